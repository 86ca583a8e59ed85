import type { Deferred } from '../core/state/store';
import type { ShareOutcome } from '../platform/fileShare';
import type { LogCursor } from '../validation/activityLog';
import { exportFileName } from './exportFileName';
import { csvLine, LOG_CSV_HEADER, logCsvLines, UTF8_BOM } from './logCsv';
import { storedAgentId, storedEventName } from './logScreenData';

// "Export CSV": the rows the log lists for the search text (all of them when it is empty), newest
// first, as one CSV file handed to the share sheet or the downloads. The rows come a page at a time
// and each page is written before the next is asked for, so the screen is never frozen for long.

/** Rows per page: small enough that reading and writing one page never holds the screen up. */
export const EXPORT_PAGE_ROWS = 4000;

export type ExportResult =
  | { kind: Exclude<ShareOutcome, 'failed'>; fileName: string }
  /** No row to write: no file is made. */
  | { kind: 'empty' }
  /** The log could not be read, or the file could not be handed on. */
  | { kind: 'failed' }
  /** The screen was left before the file was ready. */
  | { kind: 'stopped' };

export const exportLogCsv =
  (searchText: string, signal?: AbortSignal): Deferred<ExportResult> =>
  async (_dispatch, _getState, { settings, activityLog, files, log, now }) => {
    try {
      const [agentId, eventName] = [await storedAgentId(settings), await storedEventName(settings)];
      const encoder = new TextEncoder();
      const parts: BlobPart[] = [encoder.encode(UTF8_BOM + csvLine(LOG_CSV_HEADER))];
      let after: LogCursor | null = null;
      let rows = 0;
      do {
        const page = await activityLog.searchLogPage(agentId, searchText, after, EXPORT_PAGE_ROWS);
        if (signal?.aborted) return { kind: 'stopped' };
        if (page === null) return { kind: 'failed' };
        if (page.rows.length > 0) parts.push(encoder.encode(logCsvLines(page.rows)));
        rows += page.rows.length;
        after = page.next;
      } while (after !== null);
      if (rows === 0) return { kind: 'empty' };
      const fileName = exportFileName(eventName, now());
      const outcome = await files.share(new File(parts, fileName, { type: 'text/csv' }));
      return outcome === 'failed' ? { kind: 'failed' } : { kind: outcome, fileName };
    } catch (error) {
      // Out of memory for the file, or a store that broke its promise: the agent is told, not left waiting.
      log.error('error', error);
      return { kind: 'failed' };
    }
  };
