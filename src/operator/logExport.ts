import type { Deferred } from '../core/state/store';
import type { ShareOutcome } from '../platform/fileShare';
import type { CsvProgress } from '../validation/activityLog';
import { exportFileName } from './exportFileName';
import { storedAgentId, storedEventName } from './logScreenData';

// "Export CSV": the rows the log lists for the search text (all of them when it is empty), newest
// first, as one CSV file handed to the share sheet or the downloads. The activity log writes the file
// beside its database, off the page's thread, and tells how far it got, so the screen stays smooth
// on a slow handheld and can show the agent the export going.

export type ExportResult =
  | { kind: Exclude<ShareOutcome, 'failed'>; fileName: string }
  /** No row to write: no file is made. */
  | { kind: 'empty' }
  /** The log could not be read, or the file could not be handed on. */
  | { kind: 'failed' }
  /** The screen was left before the file was ready. */
  | { kind: 'stopped' };

export const exportLogCsv =
  (
    searchText: string,
    signal?: AbortSignal,
    onProgress?: (progress: CsvProgress) => void,
  ): Deferred<ExportResult> =>
  async (_dispatch, _getState, { settings, activityLog, files, log, now }) => {
    try {
      const [agentId, eventName] = [await storedAgentId(settings), await storedEventName(settings)];
      const written = await activityLog.exportLogCsv(agentId, searchText, { signal, onProgress });
      if (signal?.aborted) return { kind: 'stopped' };
      if (written === null) return { kind: 'failed' };
      if (written.rows === 0) return { kind: 'empty' };
      const fileName = exportFileName(eventName, now());
      const outcome = await files.share(new File([written.csv], fileName, { type: 'text/csv' }));
      return outcome === 'failed' ? { kind: 'failed' } : { kind: outcome, fileName };
    } catch (error) {
      // Out of memory for the file, or a store that broke its promise: the agent is told, not left waiting.
      log.error('error', error);
      return { kind: 'failed' };
    }
  };
