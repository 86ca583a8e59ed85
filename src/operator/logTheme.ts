// Colours and column grid shared by the counts, the list header and the entries, so the columns of
// the header line up with the entries below it.
import type { ColourTokens } from '../assets/tokens';
import { useTokens } from '../assets/useTokens';

export interface LogColours {
  success: string;
  failed: string;
  used: string;
  text: string;
  label: string;
  separator: string;
  background: string;
  band: string;
}

/** The log's colours among the display's tokens. */
export function logColours(color: ColourTokens): LogColours {
  return {
    success: color.logSuccess,
    failed: color.logFailed,
    used: color.logUsed,
    text: color.logText,
    label: color.logLabel,
    separator: color.logLine,
    background: color.logBackground,
    band: color.logBand,
  };
}

export function useLogColours(): LogColours {
  return logColours(useTokens().color);
}

const columns = (status: string) => `46px minmax(0, 1fr) minmax(0, 1.3fr) ${status} 16px`;
/**
 * time, order number, entrant code, status, indicator: the status column as wide as the longest of
 * the header's title and the status texts (see logStatusColumn.css), in the header and the entries.
 */
export const LOG_COLUMNS = columns('max-content');
export const LOG_COLUMN_GAP_PX = 6;
export const LOG_SIDE_PADDING_PX = 12;
