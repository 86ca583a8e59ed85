import { idOf, textOf } from './answerParsers';
import type { AgentAccount, MultiEventRow, NamedBundle, NamedTicketType, TicketTypeNames } from './records';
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
