import { idOf, textOf } from './answerParsers';
import type { AgentAccount, NamedBundle, NamedTicketType, TicketTypeNames } from './records';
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
