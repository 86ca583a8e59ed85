// The event a multi-event scan screen validates for. Its account, ticket types and bundles go under the
// scan keys, where the multi-event validation actions (and later the manual screen) read them.
import type { MultiEventRow } from '../core/records';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { Deferred } from '../core/state/store';

/**
 * The rows chosen for work, in slice order; none before the rows are loaded. A row's selection is read
 * back as stored, so only true itself counts.
 */
export function selectedRows(rows: readonly MultiEventRow[] | null): MultiEventRow[] {
  return rows === null ? [] : rows.filter((row) => row.select === true);
}

/** Stores the row's five scan values, always all five and in this order, each write waited for. */
export const storeScanEvent =
  (row: MultiEventRow): Deferred =>
  async (_dispatch, _getState, { settings }) => {
    await settings.setItem(STORAGE_KEYS.EVENT_TIME_SCAN, row.allTime);
    await settings.setItem(STORAGE_KEYS.TICKET_TYPE_SCAN, row.allTicket);
    await settings.setItem(STORAGE_KEYS.EVENT_TIME_ALL_SCAN, row.timeAll);
    await settings.setItem(STORAGE_KEYS.USER_SCAN, row.user);
    await settings.setItem(STORAGE_KEYS.BUNDLE_SCAN, row.bundle);
  };
