import { isRecord } from '../core/records';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { Deferred } from '../core/state/store';
import type { LogEntry } from './activityLog';

/**
 * Readies the activity log of the account stored under "USER", at sign-in and when a stored session
 * is restored: makes its table, so the first scan's row need not wait for it, then writes what the
 * last run left among the pending scans: the row of an outcome the page closed on before the database
 * had it, and a failed row for a code whose validation was cut off (a reload or a closed page during
 * the request), with the time it was sent. Each is forgotten once written; one that cannot be written
 * yet stays for the next time. Callers do not wait for it.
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
      const leftOver = await pendingScans.takeLeftOver();
      const writes = leftOver.map(async ({ scan, row }) => {
        const cutOff: LogEntry = {
          status: 'failed',
          code: scan.code,
          time: scan.time || String(now()),
          eventName: scan.eventName,
        };
        // The database may have had the row before the page closed, just not told this run so.
        const written = row
          ? await activityLog.appendLogRow(agentId, row, { unlessPresent: true })
          : await activityLog.appendLogRow(agentId, cutOff);
        if (written) await pendingScans.remove(scan);
      });
      await Promise.all([ensured, ...writes]);
    } catch (error) {
      log.error('error', error);
    }
  };
