import { posterAddress } from '../core/imageRoutes';
import type { Bundle, EventTime, Items, TicketType } from '../core/records';
import { isRecord } from '../core/records';
import { asList } from '../core/settingsStore';
import { EMPTY_SUMMARY, type EventSummaryData, type SummaryAccount } from './eventSummaryData';

// What the event detail shows of one multi-event row. The row arrives as a navigation parameter,
// so every field is checked: a part that is missing shows as empty rather than stopping the screen.

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const records = <T>(value: unknown): T[] => asList<unknown>(value).filter(isRecord) as T[];

export function summaryOfRow(row: unknown): EventSummaryData {
  if (!isRecord(row)) return EMPTY_SUMMARY;
  const user = isRecord(row.user) ? row.user : undefined;
  const data = user !== undefined && isRecord(user.data) ? user.data : undefined;
  const event = user !== undefined && isRecord(user.event_detail) ? user.event_detail : undefined;
  return {
    eventName: textOf(event?.name),
    eventTimes: records<EventTime>(row.timeAll),
    username: textOf(data?.username),
    ticketTypes: records<Items<TicketType>>(row.allTicket),
    ticketTimes: records<Items<EventTime>>(row.allTime),
    posterAddress: posterAddress(user),
    account: data === undefined ? EMPTY_SUMMARY.account : (user as unknown as SummaryAccount),
    bundles: records<Bundle>(row.bundle),
  };
}
