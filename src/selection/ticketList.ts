import { formatPlatformDate } from '../core/platformDate';
import type { Id, SummaryTicketTime, SummaryTicketType } from '../core/records';
import type { EventSummaryData } from './eventSummaryData';

// The ticket type list of the event summary, worked out apart from its drawing. Ids compare with ===,
// so an id sent as a number never matches the same digits sent as text.

export interface TicketTypeEntry {
  kind: 'ticketType';
  name: string;
  /** One name per bundle of this ticket type and per equal id in the account's bundle type list. */
  bundleNames: string[];
  /** "DD MMM YYYY, HH:mm", or the empty text when none of the ticket times is this ticket type's. */
  time: string;
}

/** A bundle line of an event without ticket types, with the first ticket time under it. */
export interface BundleEntry {
  kind: 'bundle';
  name: string;
  time: string;
}

export type TicketListEntry = TicketTypeEntry | BundleEntry;

export type TicketListSource = Pick<EventSummaryData, 'ticketTypes' | 'ticketTimes' | 'account' | 'bundles'>;

const TIME_LINE = 'DD MMM YYYY, HH:mm';

/** A bundle's line: its name as a text, a number as its digits, the empty text for none. */
const bundleNameOf = (name: Id | undefined): string => (name === undefined ? '' : String(name));

function timeLine(time: SummaryTicketTime | null | undefined): string {
  return time === null || time === undefined ? '' : formatPlatformDate(time.start, TIME_LINE);
}

/** The last ticket time whose event time is the first of the ticket type's event times. */
function ticketTypeTime(ticketType: SummaryTicketType, ticketTimes: TicketListSource['ticketTimes']): string {
  const wanted = ticketType.firstEventTimeId;
  if (wanted === undefined) return '';
  let found: SummaryTicketTime | undefined;
  for (const time of ticketTimes) if (time !== null && time.event_time_id === wanted) found = time;
  return timeLine(found);
}

export function ticketList({
  ticketTypes,
  ticketTimes,
  account,
  bundles,
}: TicketListSource): TicketListEntry[] {
  const bundleTypeIds = account.data.bundle_type_id ?? [];

  if (ticketTypes.length > 0) {
    return ticketTypes.map((ticketType): TicketTypeEntry => {
      const bundleNames: string[] = [];
      const ownId = ticketType.ticket_type_id;
      for (const bundle of bundles) {
        if (ownId === undefined || bundle.ticket_type_id !== ownId) continue;
        for (const id of bundleTypeIds)
          if (id === bundle.bundle_type_id) bundleNames.push(bundleNameOf(bundle.name));
      }
      return {
        kind: 'ticketType',
        name: ticketType.name,
        bundleNames,
        time: ticketTypeTime(ticketType, ticketTimes),
      };
    });
  }

  const firstTime = timeLine(ticketTimes[0]);
  const entries: BundleEntry[] = [];
  for (const id of bundleTypeIds) {
    for (const bundle of bundles) {
      if (bundle.bundle_type_id === id)
        entries.push({ kind: 'bundle', name: bundleNameOf(bundle.name), time: firstTime });
    }
  }
  return entries;
}
