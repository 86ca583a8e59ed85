import { idOf, textOf } from './answerParsers';
import type {
  AgentAccount,
  EventTime,
  Items,
  MultiEventRow,
  NamedBundle,
  NamedTicketType,
  TicketType,
  TicketTypeNames,
} from './records';
import { isRecord } from './records';

// The stored lists as the scan outcomes (and the event summary, for bundles) read them, decided once where they are read. The lists keep
// one entry for every stored one, so that a list holding odd entries still counts as loaded.

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A ticket type list ("TICKET_TYPE" and its kin): per `Items` wrapper, its first item; null when that is no record. */
export function parseTicketTypeNames(value: unknown): TicketTypeNames {
  return listOf(value).map((wrapper) => {
    const first = isRecord(wrapper) ? listOf(wrapper.Items)[0] : undefined;
    if (!isRecord(first)) return null;
    const named: NamedTicketType = { name: textOf(first.name) };
    const id = idOf(first.ticket_type_id);
    if (id !== undefined) named.ticket_type_id = id;
    return named;
  });
}

/** A bundle list ("BUNDLE" and its kin, a multi-event row's `bundle`). */
export function parseBundleNames(value: unknown): NamedBundle[] {
  return listOf(value).map((bundle) => {
    const fields = isRecord(bundle) ? bundle : {};
    const named: NamedBundle = {};
    const name = idOf(fields.name);
    const ticketTypeId = idOf(fields.ticket_type_id);
    const bundleTypeId = idOf(fields.bundle_type_id);
    if (name !== undefined) named.name = name;
    if (ticketTypeId !== undefined) named.ticket_type_id = ticketTypeId;
    if (bundleTypeId !== undefined) named.bundle_type_id = bundleTypeId;
    return named;
  });
}

/**
 * "ALL_USER" as the app reads it. `entries` counts everything the list keeps, as the work's mode is
 * decided by it (more than one is multi-event work, whatever the entries hold); `accounts` are those
 * that can stand for an event (a record with a `data` record), in their stored form, as the rows that
 * keep them are written back whole.
 */
export interface StoredAccounts {
  entries: number;
  accounts: AgentAccount[];
}

export function parseStoredAccounts(value: unknown): StoredAccounts {
  const entries = listOf(value);
  return {
    entries: entries.length,
    accounts: entries.filter((account) => isRecord(account) && isRecord(account.data)) as AgentAccount[],
  };
}

/**
 * One entry of a stored row list ("USER_SELECT", "SETTING_USER_SELECT"). The rows are written back
 * whole, so the entry is kept as stored: `row` is it when it is a record with an account record (its
 * lists as stored, unchecked), else null; `eventId` is its account's `data` `event_id`, undefined when
 * it names none.
 */
export interface StoredRow {
  stored: unknown;
  row: MultiEventRow | null;
  eventId: unknown;
}

/** A stored row list, every entry in its place; null when no list is stored. */
export function parseStoredRows(value: unknown): StoredRow[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((stored: unknown) => {
    // The row as it was stored; its lists are read by those who use them.
    const asStored = stored as MultiEventRow;
    if (!isRecord(stored) || !isRecord(stored.user)) return { stored, row: null, eventId: undefined };
    const data = stored.user.data;
    return { stored, row: asStored, eventId: isRecord(data) ? data.event_id : undefined };
  });
}

const isId = (value: unknown): boolean => typeof value === 'number' || typeof value === 'string';

/** The first item of a stored `Items` wrapper, when the wrapper is a record holding a list. */
const firstItemOf = (wrapper: unknown): unknown => (isRecord(wrapper) ? listOf(wrapper.Items)[0] : undefined);

/**
 * The event times the settings wizards offer ("SETTING_EVENT_TIME"): per wrapper, its first item when
 * that is a record with an id (a number or a text); others are not offered. Each is the stored record
 * itself, as the chosen times are written back whole: only its id is checked, its start is read by the
 * date format, which shows what it cannot read as unreadable.
 */
export function parseStoredEventTimes(value: unknown): EventTime[] {
  const times: EventTime[] = [];
  for (const wrapper of listOf(value)) {
    const time = firstItemOf(wrapper);
    if (isRecord(time) && isId(time.event_time_id)) times.push(time as unknown as EventTime);
  }
  return times;
}

/** A ticket type the settings wizards can offer, with its stored wrapper, which a choice writes back whole. */
export interface StoredTicketType {
  stored: Items<TicketType>;
  ticketType: TicketType;
  /** The id of its first event time, the only one that counts for the offer; undefined for none. */
  firstEventTimeId: unknown;
}

/**
 * The ticket types of "SETTING_TICKET_TYPE", in stored order: per wrapper, its first item when that is a
 * record with an id (without one a choice could not be sent with a scan); others are not offered.
 */
export function parseStoredTicketTypes(value: unknown): StoredTicketType[] {
  const ticketTypes: StoredTicketType[] = [];
  for (const wrapper of listOf(value)) {
    const ticketType = firstItemOf(wrapper);
    if (!isRecord(ticketType) || !isId(ticketType.ticket_type_id)) continue;
    const firstTime: unknown = listOf(ticketType.event_times)[0];
    ticketTypes.push({
      stored: wrapper as Items<TicketType>,
      ticketType: ticketType as unknown as TicketType,
      firstEventTimeId: isRecord(firstTime) ? firstTime.event_time_id : undefined,
    });
  }
  return ticketTypes;
}
