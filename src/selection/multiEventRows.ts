import type { AgentAccount, Bundle, EventTime, Items, MultiEventRow, TicketType } from '../core/records';
import { isRecord } from '../core/records';
import { asList, storedValue } from '../core/settingsStore';
import { parseStoredAccounts, parseStoredRows, type StoredRow } from '../core/storedParsers';
import { STORAGE_KEYS } from '../core/storageKeys';
import { setMultiEvent } from '../core/state/preferences';
import type { Deferred } from '../core/state/store';

// The rows of a multi-event sign-in: one per account, each with its own event's lists, built once
// after the sign-in and from then on taken, with the agent's selections, from "USER_SELECT".

/** The lists the sign-in stored for all accounts together, in account order. */
export interface StoredEventLists {
  eventTimesWrapped: unknown;
  ticketTypes: unknown;
  eventTimes: unknown;
  bundles: unknown;
}

const records = <T>(value: unknown): T[] => asList<unknown>(value).filter(isRecord) as T[];

const ownEventId = (record: Record<string, unknown>): unknown => record.event_id;

/** The event id of the record a stored Items wrapper holds. */
function wrappedEventId(wrapper: Record<string, unknown>): unknown {
  if (!Array.isArray(wrapper.Items)) return undefined;
  const item: unknown = wrapper.Items[0];
  return isRecord(item) ? item.event_id : undefined;
}

export function buildMultiEventRow(account: AgentAccount, lists: StoredEventLists): MultiEventRow {
  const eventId: unknown = account.data.event_id;
  // An account without an event id owns nothing, not every record that lacks one too.
  const ofEvent = <T>(list: unknown, idOf: (record: Record<string, unknown>) => unknown): T[] =>
    eventId === undefined || eventId === null
      ? []
      : (records<Record<string, unknown>>(list).filter((record) => idOf(record) === eventId) as T[]);
  // Only an account that has no bundle type list at all goes without bundles; an empty list still
  // takes its event's bundles.
  const hasBundleTypes = Array.isArray(account.data.bundle_type_id);
  return {
    user: account,
    timeAll: ofEvent<EventTime>(lists.eventTimes, ownEventId),
    bundle: hasBundleTypes ? ofEvent<Bundle>(lists.bundles, ownEventId) : [],
    allTicket: ofEvent<Items<TicketType>>(lists.ticketTypes, wrappedEventId),
    allTime: ofEvent<Items<EventTime>>(lists.eventTimesWrapped, wrappedEventId),
    select: true,
    setting: false,
  };
}

/**
 * A tap on row `index`: with more than one row selected it flips; otherwise it ends selected, so the
 * last selected row cannot be deselected.
 */
export function toggleSelection(rows: readonly MultiEventRow[], index: number): MultiEventRow[] {
  const selected = rows.filter((row) => row.select === true).length;
  return rows.map((row, at) =>
    at === index ? { ...row, select: selected > 1 ? row.select !== true : true } : row,
  );
}

/** Stored rows that the list can draw: a non-empty list of records, each with an account. */
function drawableRows(stored: readonly StoredRow[] | null): MultiEventRow[] | null {
  if (stored === null || stored.length === 0) return null;
  const rows = stored.map((entry) => entry.row);
  return rows.every((row) => row !== null) ? rows : null;
}

/**
 * Loads the rows to show; null when the list should keep what it shows (stored rows that do not
 * match the sign-in's accounts, nothing readable). `stillWanted` is asked once the reads are done:
 * a load overtaken by a tap, or by the list closing, must not write its older rows over newer ones.
 */
export const loadMultiEventRows =
  (stillWanted: () => boolean = () => true): Deferred<MultiEventRow[] | null> =>
  async (dispatch, _getState, { settings }) => {
    const selection = parseStoredRows(storedValue(await settings.getItem(STORAGE_KEYS.USER_SELECT)));
    const { accounts } = parseStoredAccounts(storedValue(await settings.getItem(STORAGE_KEYS.ALL_USER)));

    const kept = drawableRows(selection);
    if (kept !== null) {
      if (!stillWanted()) return null;
      void dispatch(setMultiEvent(kept));
      return kept.length === accounts.length ? kept : null;
    }

    const lists: StoredEventLists = {
      eventTimesWrapped: storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME)),
      ticketTypes: storedValue(await settings.getItem(STORAGE_KEYS.TICKET_TYPE)),
      eventTimes: storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME_ALL)),
      bundles: storedValue(await settings.getItem(STORAGE_KEYS.BUNDLE)),
    };
    // Without accounts there is nothing to select; writing an empty selection would only hide the
    // next load's chance to build the rows.
    if (accounts.length === 0) return null;
    const rows = accounts.map((account) => buildMultiEventRow(account, lists));
    await settings.setItem(STORAGE_KEYS.SETTING_USER_SELECT, rows);
    if (!stillWanted()) return null;
    void dispatch(setMultiEvent(rows));
    return rows;
  };
