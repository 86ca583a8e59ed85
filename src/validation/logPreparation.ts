import { isRecord } from '../core/records';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { Deferred } from '../core/state/store';

/**
 * Readies the activity log of the account stored under "USER", at sign-in and when a stored session
 * is restored: makes its table, so the first scan's row need not wait for it, then writes a failed row
 * for every code whose validation was cut off last time (a reload or a closed page during the
 * request). Such a code is forgotten once its row is written; one that cannot be written yet stays
 * for the next time. Callers do not wait for it.
 */
export const prepareActivityLog =
  (): Deferred =>
  async (_dispatch, _getState, { settings, activityLog, pendingScans, log, now }) => {
    try {
      const user = await settings.getItem(STORAGE_KEYS.USER);
      const agentId = isRecord(user) && isRecord(user.data) ? user.data.agent_id : undefined;
      // The database runs statements in the order they come, so the rows are sent at once, before
      // the log screen's first count can be: it finds them, whatever its own timing.
      const ensured = activityLog.ensureLogTable(agentId);
      const interrupted = await pendingScans.takeInterrupted();
      const writes = interrupted.map(async (scan) => {
        const written = await activityLog.appendLogRow(agentId, {
          status: 'failed',
          code: scan.code,
          time: scan.time || String(now()),
          eventName: scan.eventName,
        });
        if (written) await pendingScans.remove(scan);
      });
      await Promise.all([ensured, ...writes]);
    } catch (error) {
      log.error('error', error);
    }
  };
