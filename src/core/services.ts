import type { ApiClient } from './apiClient';
import type { SettingsStore } from './settingsStore';
import type { AfterPaint } from '../platform/afterPaint';
import type { Audio } from '../platform/audio';
import type { DiagnosticLog } from '../platform/diagnosticLog';
import type { FileShare } from '../platform/fileShare';
import type { LastingSends } from '../platform/lastingSends';
import type { LanguageCode } from './records';
import type { Reachability } from '../platform/reachability';
import type { Timers } from '../platform/timers';
import type { Vibration } from '../platform/vibration';
import type { ActivityLog } from './activityLogService';
import type { KeptAnswers } from './keptAnswersService';
import type { OfflineQueue } from './offlineQueueService';
import type { PendingScans } from './pendingScansService';
import type { QueueDrainer } from './queueDrainerService';

/** What deferred actions may use; handed to them by the store, so tests pass fakes. */
export interface Services {
  settings: SettingsStore;
  api: ApiClient;
  log: DiagnosticLog;
  vibration: Vibration;
  audio: Audio;
  activityLog: ActivityLog;
  /** Files the app made, to the share sheet or the downloads. */
  files: FileShare;
  /** Codes sent, then their rows, until the activity log has them. */
  pendingScans: PendingScans;
  /** Unix time in milliseconds. */
  now: () => number;
  /** Codes the platform did not answer, kept until it does. */
  offlineQueue: OfflineQueue;
  /** Answers of queued codes until the database has settled them. */
  keptAnswers: KeptAnswers;
  /** When the offline queue is tried again. */
  drainer: QueueDrainer;
  /** Sends of queued codes that outlive the page, where the service worker can make them. */
  lastingSends: LastingSends;
  timers: Timers;
  reachability: Reachability;
  /** With the offline queue on, how long a scan waits for its answer before its code is queued. */
  offlineAfterMs: number;
  /** Work that waits until what the agent is about to see is drawn. */
  afterPaint: AfterPaint;
  /** Loads the font faces the screens of a language draw with (none: those of the language chooser). */
  loadFonts: (language: LanguageCode | null) => Promise<void>;
}
