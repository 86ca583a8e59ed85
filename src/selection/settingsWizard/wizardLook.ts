// Colours and sizes the two wizard steps share.
export const WIZARD_COLOUR = {
  screen: '#333333',
  header: '#4a4a4a',
  text: '#ffffff',
  muted: '#9B9B9B',
  line: '#4a4a4a',
  usable: '#3bbbe6',
  unusable: '#9B9B9B',
  unusableText: '#333333',
  box: '#9B9B9B',
} as const;

export const HEADER_HEIGHT_PX = 48;
export const HEADER_SIDE_WIDTH_PX = 72;
export const TIME_ROW_HEIGHT_PX = 48;
export const TICKET_ROW_HEIGHT_PX = 60;
export const WIZARD_BUTTON_HEIGHT_PX = 48;
