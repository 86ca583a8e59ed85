// Colours and column grid shared by the counts, the list header and the entries, so the columns of
// the header line up with the entries below it.

export const LOG_COLOUR = {
  success: '#00B36A',
  failed: '#81171B',
  used: '#4a4a4a',
  text: '#4a4a4a',
  label: '#767676',
  separator: '#e1e1e1',
  background: '#ffffff',
  band: '#e6e6e6',
} as const;

/** time, order number, entrant code, status, indicator. */
export const LOG_COLUMNS = '46px minmax(0, 1fr) minmax(0, 1.3fr) minmax(0, 0.9fr) 16px';
export const LOG_COLUMN_GAP_PX = 6;
export const LOG_SIDE_PADDING_PX = 12;
