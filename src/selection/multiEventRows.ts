import type { AgentAccount, EventOwned, MultiEventRow } from '../core/records';
import { storedValue } from '../core/settingsStore';
import {
  parseOwnedEventLists,
  parseStoredAccounts,
  parseStoredRows,
  type OwnedEventLists,
  type StoredRow,
} from '../core/storedParsers';
import { STORAGE_KEYS } from '../core/storageKeys';
import { setMultiEvent } from '../core/state/preferences';
import type { Deferred } from '../core/state/store';

// The rows of a multi-event sign-in: one per account, each with its own event's lists, built once
// after the sign-in and from then on taken, with the agent's selections, from "USER_SELECT".

export function buildMultiEventRow(account: AgentAccount, lists: OwnedEventLists): MultiEventRow {
  const eventId: unknown = account.data.event_id;
  // An account without an event id owns nothing, not every record that lacks one too.
  const ofEvent = <T>(owned: readonly EventOwned<T>[]): T[] =>
    eventId === undefined || eventId === null
      ? []
      : owned.filter((record) => record.eventId === eventId).map((record) => record.stored);
  // Only an account that has no bundle type list at all goes without bundles; an empty list still
  // takes its event's bundles.
  const hasBundleTypes = Array.isArray(account.data.bundle_type_id);
  return {
    user: account,
    timeAll: ofEvent(lists.eventTimes),
    bundle: hasBundleTypes ? ofEvent(lists.bundles) : [],
    allTicket: ofEvent(lists.ticketTypes),
    allTime: ofEvent(lists.ticketTimes),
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

    const lists = parseOwnedEventLists({
      ticketTimes: storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME)),
      ticketTypes: storedValue(await settings.getItem(STORAGE_KEYS.TICKET_TYPE)),
      eventTimes: storedValue(await settings.getItem(STORAGE_KEYS.EVENT_TIME_ALL)),
      bundles: storedValue(await settings.getItem(STORAGE_KEYS.BUNDLE)),
    });
    // Without accounts there is nothing to select; writing an empty selection would only hide the
    // next load's chance to build the rows.
    if (accounts.length === 0) return null;
    const rows = accounts.map((account) => buildMultiEventRow(account, lists));
    await settings.setItem(STORAGE_KEYS.SETTING_USER_SELECT, rows);
    if (!stillWanted()) return null;
    void dispatch(setMultiEvent(rows));
    return rows;
  };
