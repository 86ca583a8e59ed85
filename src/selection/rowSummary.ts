import { parseSummaryRow } from '../core/storedParsers';
import { EMPTY_SUMMARY, summaryOf, type EventSummaryData } from './eventSummaryData';

// What the event detail shows of one multi-event row. The row arrives as a navigation parameter,
// so it is read as it may be: a part that is missing shows as empty rather than stopping the screen.

export function summaryOfRow(row: unknown): EventSummaryData {
  const read = parseSummaryRow(row);
  return read === null ? EMPTY_SUMMARY : summaryOf(read.account, read.lists);
}
