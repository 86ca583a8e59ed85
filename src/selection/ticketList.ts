import { formatPlatformDate } from '../core/platformDate';
import type { EventTime, Id, Items, TicketType } from '../core/records';
import { isRecord } from '../core/records';
import { asList } from '../core/settingsStore';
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

/** The record a stored Items wrapper holds, if it holds one. */
function itemOf<T>(wrapper: Items<T> | unknown): Partial<T> | undefined {
  if (!isRecord(wrapper) || !Array.isArray(wrapper.Items)) return undefined;
  const item: unknown = wrapper.Items[0];
  return isRecord(item) ? (item as Partial<T>) : undefined;
}

function nameOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function timeLine(time: Partial<EventTime> | undefined): string {
  return time === undefined ? '' : formatPlatformDate(time.start, TIME_LINE);
}

/** The last ticket time whose event time is the first of the ticket type's event times. */
function ticketTypeTime(ticketType: Partial<TicketType>, ticketTimes: Items<EventTime>[]): string {
  const first: unknown = asList(ticketType.event_times)[0];
  if (!isRecord(first) || first.event_time_id === undefined) return '';
  const wanted = first.event_time_id;
  let found: Partial<EventTime> | undefined;
  for (const wrapper of ticketTimes) {
    const time = itemOf<EventTime>(wrapper);
    if (time !== undefined && time.event_time_id === wanted) found = time;
  }
  return timeLine(found);
}

export function ticketList({
  ticketTypes,
  ticketTimes,
  account,
  bundles,
}: TicketListSource): TicketListEntry[] {
  const accountData: unknown = isRecord(account) ? account.data : undefined;
  const bundleTypeIds = asList<Id>(isRecord(accountData) ? accountData.bundle_type_id : undefined);
  const times = asList<Items<EventTime>>(ticketTimes);
  const types = asList<Items<TicketType>>(ticketTypes)
    .map((wrapper) => itemOf<TicketType>(wrapper))
    .filter((item) => item !== undefined);

  if (types.length > 0) {
    return types.map((ticketType): TicketTypeEntry => {
      const bundleNames: string[] = [];
      const ownId = ticketType.ticket_type_id;
      for (const bundle of bundles) {
        if (ownId === undefined || bundle.ticket_type_id !== ownId) continue;
        for (const id of bundleTypeIds)
          if (id === bundle.bundle_type_id) bundleNames.push(nameOf(bundle.name));
      }
      return {
        kind: 'ticketType',
        name: nameOf(ticketType.name),
        bundleNames,
        time: ticketTypeTime(ticketType, times),
      };
    });
  }

  const firstTime = timeLine(itemOf<EventTime>(times[0]));
  const entries: BundleEntry[] = [];
  for (const id of bundleTypeIds) {
    for (const bundle of bundles) {
      if (bundle.bundle_type_id === id)
        entries.push({ kind: 'bundle', name: nameOf(bundle.name), time: firstTime });
    }
  }
  return entries;
}
