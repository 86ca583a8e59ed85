// Codes sent to the platform whose row is not in the activity log yet, as the actions see them.

import type { LogEntry } from './activityLogService';

export interface PendingScan {
  /** The code exactly as sent. */
  code: string;
  /** When it was sent, Unix milliseconds as decimal text as log rows keep it; empty when unknown. */
  time: string;
  /** The event the code was sent for. */
  eventName: string;
  /**
   * The agent whose log gets the row: the one signed in when the code was read, whoever is signed in
   * when the row is written. Unknown for what an older version of the app left.
   */
  agentId?: string | number;
}

/** What the last run left: a code, and its outcome row when its answer came. */
export interface LeftOverScan {
  scan: PendingScan;
  row: LogEntry | null;
}

export interface PendingScans {
  /** Keeps a code about to be sent; resolves once the store has it, or has failed to keep it. */
  add(scan: PendingScan): Promise<void>;
  /** Keeps the outcome row of a code given to `add`, in its place, until `remove`. */
  record(scan: PendingScan, row: LogEntry): Promise<void>;
  /** Forgets a code whose row is dealt with (one given to `add`, or one of `takeLeftOver`). */
  remove(scan: PendingScan): Promise<void>;
  /** What the last run left; each is handed out once, and stays stored until removed. */
  takeLeftOver(): Promise<LeftOverScan[]>;
}
