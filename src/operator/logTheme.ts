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

/**
 * The status column is as wide as the longest status text of the language shown: the list header
 * measures it and hands it to the entries through this property.
 */
export const STATUS_WIDTH_PROPERTY = '--log-status-width';

const columns = (status: string) => `46px minmax(0, 1fr) minmax(0, 1.3fr) ${status} 16px`;
/** time, order number, entrant code, status, indicator. */
export const LOG_COLUMNS = columns(`var(${STATUS_WIDTH_PROPERTY}, max-content)`);
/** The header's status column takes the width of its widest text, the status texts included. */
export const LOG_HEADER_COLUMNS = columns('max-content');
export const LOG_COLUMN_GAP_PX = 6;
export const LOG_SIDE_PADDING_PX = 12;
