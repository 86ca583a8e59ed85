import { idOf, parseAccount, platformTimeOf, textOf } from './answerParsers';
import type {
  Account,
  AgentAccount,
  Bundle,
  EventOwned,
  EventTime,
  Items,
  LaidOverFields,
  MultiEventRow,
  NamedBundle,
  NamedTicketType,
  PlatformTime,
  RestrictionFields,
  SentRestriction,
  StoredJson,
  StoredKey,
  SummaryEventTime,
  SummaryTicketTime,
  SummaryTicketType,
  TicketTime,
  TicketTimes,
  TicketType,
  TicketTypeNames,
} from './records';
import { isRecord } from './records';

// The stored values as their readers take them (the scan outcomes, the event summary, the multi-event
// rows, the settings wizards, the loaders), decided once where they are read. Each reader keeps the
// rules it has always had: the scan outcomes keep one entry for every stored one, so that a list
// holding odd entries still counts as loaded; what is written back is kept as stored.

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

/** "EVENT_TIME" as the state keeps it: per entry, its wrapper's first item, null when that is no record. */
export function parseTicketTimes(value: unknown): TicketTimes {
  return listOf(value).map((wrapper) => {
    const first = firstItemOf(wrapper);
    if (!isRecord(first)) return null;
    const time: TicketTime = {};
    const id = idOf(first.event_time_id);
    const eventId = idOf(first.event_id);
    const start = platformTimeOf(first.start);
    if (id !== undefined) time.event_time_id = id;
    if (eventId !== undefined) time.event_id = eventId;
    if (start !== undefined) time.start = start;
    return time;
  });
}

/** The fields a value lays over the `eventtimeall` slice: a record's (JSON read back), none for others. */
export const parseLaidOverFields = (value: unknown): LaidOverFields =>
  isRecord(value) ? (value as LaidOverFields) : {};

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
  eventId: StoredJson | undefined;
}

/** One row as stored (or handed to a screen as its parameter). */
export function parseStoredRow(stored: unknown): StoredRow {
  // The row as it was stored; its lists are read by those who use them.
  const asStored = stored as MultiEventRow;
  if (!isRecord(stored) || !isRecord(stored.user)) return { stored, row: null, eventId: undefined };
  const data = stored.user.data;
  // Rows are JSON read back (or handed on from the rows read), so their ids are JSON values.
  return {
    stored,
    row: asStored,
    eventId: isRecord(data) ? (data.event_id as StoredJson | undefined) : undefined,
  };
}

/** A stored row list, every entry in its place; null when no list is stored. */
export function parseStoredRows(value: unknown): StoredRow[] | null {
  return Array.isArray(value) ? value.map(parseStoredRow) : null;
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

/** A stored id as lists are matched by it: a list or a record, which can equal nothing, reads as none. */
const keyOf = (value: unknown): StoredKey | undefined =>
  typeof value === 'boolean' || value === null ? value : idOf(value);

/** The event summary's names: a text as it is, a number as its digits, anything else as the empty text. */
const summaryNameOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The record with its start, when that is a date-time in one of the platform's forms. */
function withStart<T extends { start?: PlatformTime }>(read: T, start: unknown): T {
  const time = platformTimeOf(start);
  if (time !== undefined) read.start = time;
  return read;
}

/** "EVENT_TIME_ALL" (a multi-event row's `timeAll`) as the summary's date rows: one per record. */
export const parseSummaryEventTimes = (value: unknown): SummaryEventTime[] =>
  listOf(value)
    .filter(isRecord)
    .map((time) => withStart({}, time.start));

/**
 * "EVENT_TIME" (a row's `allTime`) as the summary's ticket times: per wrapper that is a record, its
 * first item, or null when that is no record (it still counts as the first ticket time).
 */
export const parseSummaryTicketTimes = (value: unknown): (SummaryTicketTime | null)[] =>
  listOf(value)
    .filter(isRecord)
    .map((wrapper) => {
      const time = firstItemOf(wrapper);
      if (!isRecord(time)) return null;
      const read: SummaryTicketTime = {};
      const key = keyOf(time.event_time_id);
      if (key !== undefined) read.event_time_id = key;
      return withStart(read, time.start);
    });

/** "TICKET_TYPE" (a row's `allTicket`) as the summary lists it: per wrapper whose first item is a record. */
export function parseSummaryTicketTypes(value: unknown): SummaryTicketType[] {
  const ticketTypes: SummaryTicketType[] = [];
  for (const wrapper of listOf(value)) {
    const item = firstItemOf(wrapper);
    if (!isRecord(item)) continue;
    const read: SummaryTicketType = { name: summaryNameOf(item.name) };
    const id = idOf(item.ticket_type_id);
    const firstTime: unknown = listOf(item.event_times)[0];
    const firstTimeId = isRecord(firstTime) ? keyOf(firstTime.event_time_id) : undefined;
    if (id !== undefined) read.ticket_type_id = id;
    if (firstTimeId !== undefined) read.firstEventTimeId = firstTimeId;
    ticketTypes.push(read);
  }
  return ticketTypes;
}

/** One event's stored lists as the event summary reads them. */
export interface SummaryLists {
  eventTimes: SummaryEventTime[];
  ticketTimes: (SummaryTicketTime | null)[];
  ticketTypes: SummaryTicketType[];
  bundles: NamedBundle[];
}

/** The stored lists of one event, as read ("EVENT_TIME_ALL", "EVENT_TIME", "TICKET_TYPE", "BUNDLE"). */
export interface StoredLists {
  eventTimes: unknown;
  ticketTimes: unknown;
  ticketTypes: unknown;
  bundles: unknown;
}

export const parseSummaryLists = (lists: StoredLists): SummaryLists => ({
  eventTimes: parseSummaryEventTimes(lists.eventTimes),
  ticketTimes: parseSummaryTicketTimes(lists.ticketTimes),
  ticketTypes: parseSummaryTicketTypes(lists.ticketTypes),
  bundles: parseBundleNames(lists.bundles),
});

/** A multi-event row as the event summary reads it (its account and its lists); null for no record. */
export function parseSummaryRow(value: unknown): { account: Account | null; lists: SummaryLists } | null {
  if (!isRecord(value)) return null;
  return {
    account: parseAccount(value.user),
    lists: parseSummaryLists({
      eventTimes: value.timeAll,
      ticketTimes: value.allTime,
      ticketTypes: value.allTicket,
      bundles: value.bundle,
    }),
  };
}

/** The lists a multi-event sign-in stored for all its accounts, each record with the event it names. */
export interface OwnedEventLists {
  eventTimes: EventOwned<EventTime>[];
  bundles: EventOwned<Bundle>[];
  ticketTimes: EventOwned<Items<EventTime>>[];
  ticketTypes: EventOwned<Items<TicketType>>[];
}

/** The records of a stored list, with the event each names where `eventIdOf` finds it. */
function ownedBy(
  list: unknown,
  eventIdOf: (record: Record<string, unknown>) => unknown,
): EventOwned<unknown>[] {
  return listOf(list)
    .filter(isRecord)
    .map((stored) => {
      const eventId = keyOf(eventIdOf(stored));
      return eventId === undefined ? { stored } : { stored, eventId };
    });
}

const ownEventId = (record: Record<string, unknown>): unknown => record.event_id;
const wrappedEventId = (wrapper: Record<string, unknown>): unknown => {
  const item = firstItemOf(wrapper);
  return isRecord(item) ? item.event_id : undefined;
};

/**
 * "EVENT_TIME_ALL" and "BUNDLE" (records naming their event), "EVENT_TIME" and "TICKET_TYPE" (wrappers
 * whose first item names it): the records of each, as stored, as the rows keep them whole. Only the
 * event is checked; the rest is read by those who use it.
 */
export const parseOwnedEventLists = (lists: StoredLists): OwnedEventLists => ({
  eventTimes: ownedBy(lists.eventTimes, ownEventId) as EventOwned<EventTime>[],
  bundles: ownedBy(lists.bundles, ownEventId) as EventOwned<Bundle>[],
  ticketTimes: ownedBy(lists.ticketTimes, wrappedEventId) as EventOwned<Items<EventTime>>[],
  ticketTypes: ownedBy(lists.ticketTypes, wrappedEventId) as EventOwned<Items<TicketType>>[],
});

/**
 * A stored list a loader appends to and writes back: its entries as stored, whatever they hold (the
 * records of earlier accounts of the sign-in); empty when no list is stored.
 */
export const parseAppendableList = (value: unknown): readonly unknown[] => listOf(value);

/**
 * A stored list a queued code keeps with its request, to read when its answer comes: the list as
 * stored, read back from JSON, or the empty list for anything that is no list.
 */
export const parseKeptList = (value: StoredJson | undefined): StoredJson[] =>
  Array.isArray(value) ? value : [];

/**
 * A scan restriction as read ("SETTING", or a multi-event row's `setting`, or a queued code's), a
 * JSON value as stored; undefined (none given) reads as false. A record sends the fields it has.
 */
export function parseRestriction(value: unknown): SentRestriction {
  // Every source is JSON read back, so the value is one.
  const stored = value === undefined ? false : (value as StoredJson);
  if (!isRecord(value)) return { stored, sent: null };
  const fields = value as { [key: string]: StoredJson | undefined };
  const sent: RestrictionFields = {};
  if (fields.eventTimeId !== undefined) sent.eventTimeId = fields.eventTimeId;
  if (fields.tickettypeId !== undefined) sent.tickettypeId = fields.tickettypeId;
  return { stored, sent };
}
