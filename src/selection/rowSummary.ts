import { parseBundleNames } from '../core/storedParsers';
import { posterAddress } from '../core/imageRoutes';
import type { EventTime, Items, TicketType } from '../core/records';
import { isRecord } from '../core/records';
import { asList } from '../core/settingsStore';
import { parseAccount } from '../core/answerParsers';
import { EMPTY_SUMMARY, summaryAccountOf, type EventSummaryData } from './eventSummaryData';

// What the event detail shows of one multi-event row. The row arrives as a navigation parameter,
// so every field is checked: a part that is missing shows as empty rather than stopping the screen.

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const records = <T>(value: unknown): T[] => asList<unknown>(value).filter(isRecord) as T[];

export function summaryOfRow(row: unknown): EventSummaryData {
  if (!isRecord(row)) return EMPTY_SUMMARY;
  const account = parseAccount(row.user);
  return {
    eventName: textOf(account?.event_detail?.name),
    eventTimes: records<EventTime>(row.timeAll),
    username: textOf(account?.data?.username),
    ticketTypes: records<Items<TicketType>>(row.allTicket),
    ticketTimes: records<Items<EventTime>>(row.allTime),
    posterAddress: posterAddress(account),
    account: summaryAccountOf(account),
    bundles: parseBundleNames(row.bundle),
  };
}
