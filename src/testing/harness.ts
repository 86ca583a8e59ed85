/*
 * Builds an app store wired to real services (API client, settings, pending scans, kept answers,
 * queue drainer) whose device edges are in-memory or inert fakes, each replaceable through an
 * option. Stored values go in as JSON texts, the settings read and write them there, and the test
 * reads them back from the same key-value store. Vibrations and cues land in arrays, while timers
 * and reachability move when the test drives them. The drainer is created but not started here:
 * `queueDevice` does that by dispatching `attachQueueDrainer` on the store.
 */
import { createApiClient } from '../core/apiClient';
import { createSettingsStore } from '../core/settingsStore';
import type { Services } from '../core/services';
import { createAppStore } from '../core/state/store';
import { immediateAfterPaint, type AfterPaint } from '../platform/afterPaint';
import type { Cue } from '../platform/audio';
import { memoryLog } from '../platform/diagnosticLog';
import { memoryFileShare, type FileShare } from '../platform/fileShare';
import type { HttpClient } from '../platform/http';
import { memoryStore } from '../platform/keyValueStore';
import { noLastingSends, type LastingSends } from '../platform/lastingSends';
import type { Reachability } from '../platform/reachability';
import type { Timers } from '../platform/timers';
import type { ActivityLog } from '../validation/activityLog';
import type { OfflineQueue } from '../validation/offlineQueue';
import { createKeptAnswers } from '../validation/keptAnswers';
import { createPendingScans } from '../validation/pendingScans';
import { createQueueDrainer } from '../validation/queueDrainer';
import { manualTimers } from './manualTimers';

// A real application state over fakes of the device: tests drive it as the app would.

export const nullActivityLog: ActivityLog = {
  // Writes claim success though nothing is kept, and reads find an empty log, so code that logs
  // carries on as normal; the null queue below fails instead.
  isKept: async () => true,
  ensureLogTable: async () => undefined,
  appendLogRow: async () => true,
  countLogByStatus: async () => ({ total: 0, success: 0, used: 0, failed: 0 }),
  searchLog: async () => [],
  searchLogPage: async () => ({ rows: [], next: null }),
  newestLogTime: async () => undefined,
  countLogBySlot: async () => [],
  countLogAroundNewest: async () => undefined,
  exportLogCsv: async () => ({ rows: 0, csv: new Blob([]) }),
};

/** A database that keeps nothing: every queue operation reports a failure. */
export const nullOfflineQueue: OfflineQueue = {
  add: async () => null,
  keep: async () => null,
  oldest: async () => null,
  after: async () => null,
  entry: async () => null,
  // Null and not 0, so a failed count can't pass for an empty queue.
  count: async () => null,
  earlierScan: async () => null,
  appendUnlessQueued: async () => false,
  // Resolves to undefined, as `dismiss` does, so these two give the caller no sign of failure.
  markSent: async () => undefined,
  moveBehind: async () => null,
  settle: async () => false,
  settleMany: async () => null,
  giveUp: async () => null,
  checkedCounts: async () => null,
  reviewList: async () => null,
  dismiss: async () => undefined,
  shiftCounts: async () => null,
};

export interface HarnessOptions {
  http?: HttpClient;
  /**
   * Decoded values by key, not JSON texts: `{ OFFLINE_QUEUE: 'on' }` is stored as `"on"` with its
   * quotes. A text that is already JSON would be encoded twice.
   */
  stored?: Record<string, unknown>;
  activityLog?: ActivityLog;
  files?: FileShare;
  now?: () => number;
  offlineQueue?: OfflineQueue;
  timers?: Timers;
  offlineAfterMs?: number;
  /** When work waiting for the next frame runs; at once by default. */
  afterPaint?: AfterPaint;
  loadFonts?: Services['loadFonts'];
  lastingSends?: LastingSends;
}

export function createHarness(options: HarnessOptions = {}) {
  const texts = Object.fromEntries(
    Object.entries(options.stored ?? {}).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const kv = memoryStore(texts);
  const log = memoryLog();
  const vibrations: number[] = [];
  /** The pattern of each vibration, undefined for the default buzz. */
  const vibrationPatterns: (readonly number[] | undefined)[] = [];
  const cues: Cue[] = [];
  const http: HttpClient = options.http ?? {
    send: async () => Promise.reject(new Error('no network in this test')),
  };
  const settings = createSettingsStore(kv, log);
  // One instance serves both the drainer and the services. The result exposes it as plain
  // `Timers`, so a test that needs `advance` passes in its own `manualTimers()` and keeps hold of
  // it.
  const timers = options.timers ?? manualTimers();
  // The browser's reachability reports, sent by the test.
  const reachabilityListeners = new Set<(connected: boolean | null) => void>();
  const reachability: Reachability = (report) => {
    // Registering reports nothing yet; a listener first hears of the network at the next
    // `reportReachability`.
    reachabilityListeners.add(report);
    return () => reachabilityListeners.delete(report);
  };
  const reportReachability = (connected: boolean | null) => {
    for (const report of reachabilityListeners) report(connected);
  };
  // The default `now` is a constant that advancing the timers doesn't move; a test that needs the
  // clock to run passes its own.
  const services: Services = {
    settings,
    api: createApiClient(http, log, 1000),
    log,
    vibration: {
      // The sign tells the kinds apart: a default buzz is recorded as a positive timestamp, a
      // pattern as minus its length, so `[100, 50, 100]` gives -3.
      vibrate: (pattern) => vibrations.push(pattern === undefined ? Date.now() : -pattern.length),
    },
    audio: { play: (cue) => cues.push(cue) },
    activityLog: options.activityLog ?? nullActivityLog,
    files: options.files ?? memoryFileShare(),
    pendingScans: createPendingScans(settings),
    now: options.now ?? (() => 1_767_225_600_000),
    offlineQueue: options.offlineQueue ?? nullOfflineQueue,
    keptAnswers: createKeptAnswers(settings),
    drainer: createQueueDrainer(timers, reachability),
    lastingSends: options.lastingSends ?? noLastingSends,
    timers,
    reachability,
    offlineAfterMs: options.offlineAfterMs ?? 3000,
    afterPaint: options.afterPaint ?? immediateAfterPaint,
    loadFonts: options.loadFonts ?? (async () => undefined),
  };
  const store = createAppStore(services);
  /** The decoded value stored under a key, or undefined when never written. */
  const stored = (key: string): unknown =>
    kv.texts.has(key) ? JSON.parse(kv.texts.get(key) as string) : undefined;
  /** Waits until every storage operation issued so far has completed. */
  const flush = () => kv.read('');
  return {
    kv,
    log,
    vibrations,
    vibrationPatterns,
    cues,
    services,
    store,
    stored,
    flush,
    timers,
    reportReachability,
  };
}
