import type { ApiClient } from './apiClient';
import type { SettingsStore } from './settingsStore';
import type { DiagnosticLog } from '../platform/diagnosticLog';
import type { Vibration } from '../platform/vibration';
import type { ActivityLog } from '../validation/activityLog';
import type { PendingScans } from '../validation/pendingScans';

/** What deferred actions may use; handed to them by the store, so tests pass fakes. */
export interface Services {
  settings: SettingsStore;
  api: ApiClient;
  log: DiagnosticLog;
  vibration: Vibration;
  activityLog: ActivityLog;
  /** Codes sent, then their rows, until the activity log has them. */
  pendingScans: PendingScans;
  /** Unix time in milliseconds. */
  now: () => number;
}
