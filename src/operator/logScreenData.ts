import { parseAccount } from '../core/answerParsers';
import type { Id } from '../core/records';
import { storedValue, type SettingsStore } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { Deferred } from '../core/state/store';
import type { LogCounts, LogRow } from '../validation/activityLog';

// What the activity log screen reads: always the table of the agent stored under "USER", never the
// `user` slice, which holds the last account of a multi-event sign-in. null = nothing could be read.

/** The agent_id of the stored account; anything else is left for the log store to refuse. */
export async function storedAgentId(settings: SettingsStore): Promise<Id | undefined> {
  return parseAccount(storedValue(await settings.getItem(STORAGE_KEYS.USER)))?.data?.agent_id;
}

export const loadLogCounts =
  (): Deferred<LogCounts | null> =>
  async (_dispatch, _getState, { settings, activityLog, log }) => {
    try {
      return await activityLog.countLogByStatus(await storedAgentId(settings));
    } catch (error) {
      // The store reports failures as null; a rejection would otherwise escape to the screen.
      log.error('error', error);
      return null;
    }
  };

/**
 * Rows whose order number or entrant code contains `text` (every row when empty), newest first;
 * only the newest `limit` rows when a limit is given.
 */
export const searchLogRows =
  (text: string, limit?: number): Deferred<LogRow[] | null> =>
  async (_dispatch, _getState, { settings, activityLog, log }) => {
    try {
      return await activityLog.searchLog(await storedAgentId(settings), text, limit);
    } catch (error) {
      log.error('error', error);
      return null;
    }
  };

/** The name of the stored account's event; empty when the account holds none. */
export async function storedEventName(settings: SettingsStore): Promise<string> {
  const name = parseAccount(storedValue(await settings.getItem(STORAGE_KEYS.USER)))?.event_detail?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * Whether the stored account's activity log can be kept on this device; when it cannot (no database,
 * or an agent_id that names no table), the screen says so.
 */
export const checkLogKept =
  (): Deferred<boolean> =>
  async (_dispatch, _getState, { settings, activityLog }) =>
    activityLog.isKept(await storedAgentId(settings));
