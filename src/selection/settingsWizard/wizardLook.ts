// Colours and sizes the two wizard steps share.
import { useTokens } from '../../assets/useTokens';

/** The wizard's colours among the display's tokens. */
export function useWizardColours() {
  const { color } = useTokens();
  return {
    screen: color.screen,
    header: color.header,
    text: color.text,
    muted: color.textMuted,
    line: color.line,
    usable: color.action,
    onUsable: color.onAction,
    link: color.link,
    unusable: color.wizardUnusable,
    unusableText: color.onWizardUnusable,
    box: color.checkBox,
    tick: color.tick,
  };
}

export const HEADER_HEIGHT_PX = 48;
export const HEADER_SIDE_WIDTH_PX = 72;
export const TIME_ROW_HEIGHT_PX = 48;
export const TICKET_ROW_HEIGHT_PX = 60;
export const WIZARD_BUTTON_HEIGHT_PX = 48;
