// Codes the platform could not be asked about, kept on the device until it answers, as the actions
// see them.

import type { LogEntry } from './activityLogService';
import type { Id, StoredJson } from './records';
import type { CheckedAfterOutage } from './state/outage';

/** How a code was sent, as it was at the moment it was read. */
export interface QueuedRequest {
  /** The bearer token of the account the code is checked with. */
  token: string;
  /** The scan restriction in force then, as it was stored, or false. */
  restriction: StoredJson;
  /** That account (the chosen event's in multi-event work), for its bundle types, as stored. */
  account: StoredJson | undefined;
  /** The ticket types and bundles of that event, for the row's details, as stored. */
  ticketTypes: StoredJson;
  bundles: StoredJson;
}

export interface NewQueueEntry {
  code: string;
  /** When the code was read, Unix milliseconds as decimal text, as log rows keep it. */
  time: string;
  eventName: string;
  request: QueuedRequest;
  /** Sends already made that got no answer (the first one, cut short for the panel). */
  sends: number;
}

export interface QueueEntry extends NewQueueEntry {
  /** Rising in the order the codes were read. */
  id: number;
  /** False when the stored request cannot be read: the code can then only be given up as failed. */
  readable: boolean;
}

/** A code checked after an outage. */
export interface CheckedCode {
  code: string;
  time: string;
  eventName: string;
  status: 'success' | 'used' | 'failed';
  /** The result code of a failure. */
  resultCode: string | null;
  /** The platform's time of the earlier scan of a used ticket. */
  earlierScan: string | null;
  /** It had been sent before without an answer: the platform may have taken it then. */
  unsure: boolean;
}

/** An answered entry: its log row and its check. */
export interface Settled {
  id: number;
  row: LogEntry;
  checked: CheckedCode;
}

/** What became of a code offered to the queue. */
export type Kept = { id: number } | { earlier: number };

export interface OfflineQueue {
  /** Keeps a code; its entry id once the database has it, null when it could not be kept. */
  add(agentId: Id | undefined, entry: NewQueueEntry): Promise<number | null>;
  /**
   * Keeps a code unless this device let it in (a success row of the event) or queued it for the
   * event already; then the latest of those times, and nothing is kept. Looked up and kept in one
   * transaction, so two reads of one code at once keep it once. null when the database failed.
   */
  keep(agentId: Id | undefined, entry: NewQueueEntry): Promise<Kept | null>;
  /** The entry read first; undefined when none waits, null when the queue could not be read. */
  oldest(agentId: Id | undefined): Promise<QueueEntry | undefined | null>;
  /** Up to `limit` entries read after the one of `afterId`, in scan order; null when it failed. */
  after(agentId: Id | undefined, afterId: number, limit: number): Promise<QueueEntry[] | null>;
  /** The entry of this id; undefined when it waits no more. */
  entry(agentId: Id | undefined, id: number): Promise<QueueEntry | undefined | null>;
  count(agentId: Id | undefined): Promise<number | null>;
  /**
   * The latest time this device let the code in (a success row of the event) or queued it for the
   * event; undefined when it did neither, null when that could not be looked up.
   */
  earlierScan(
    agentId: Id | undefined,
    code: string,
    eventName: string,
    options?: { queuedOnly?: boolean },
  ): Promise<number | undefined | null>;
  /**
   * Writes the row of a code whose validation was cut off, unless the queue holds that code read at
   * that time (the queue then checks it). Submitted at once, in order with other statements. False
   * when the database failed.
   */
  appendUnlessQueued(agentId: Id | undefined, row: LogEntry): Promise<boolean>;
  /** Counts a send of the entry before it starts, so a send cut off by a closed page is known later. */
  markSent(agentId: Id | undefined, id: number): Promise<void>;
  /**
   * Moves entries, in the order given, behind every code queued so far: they keep their scan times
   * and sends, and are read last. Gives their new ids (of those still waiting), null when it failed.
   */
  moveBehind(agentId: Id | undefined, ids: readonly number[]): Promise<number[] | null>;
  /**
   * Writes the entry's log row, keeps the check and forgets the entry, in one transaction. False when
   * the entry was settled already (a sign-out gave it up meanwhile) or the database failed.
   */
  settle(
    agentId: Id | undefined,
    id: number,
    row: LogEntry,
    checked: CheckedCode,
    checkedAt: string,
  ): Promise<boolean>;
  /** Settles several entries in one transaction, each as `settle` does; how many were still waiting. */
  settleMany(agentId: Id | undefined, settled: readonly Settled[], checkedAt: string): Promise<number | null>;
  /** Writes every waiting code as a failed row of the agent's log and empties the queue; how many. */
  giveUp(agentId: Id | undefined): Promise<number | null>;
  /** The checks not dismissed yet; null when there are none, or they could not be read. */
  checkedCounts(agentId: Id | undefined): Promise<CheckedAfterOutage | null>;
  /** The checks not dismissed yet that were not valid, in the order the codes were read. */
  reviewList(agentId: Id | undefined): Promise<CheckedCode[] | null>;
  /** The notice was read: its checks leave it (the shift summary keeps counting them). */
  dismiss(agentId: Id | undefined): Promise<void>;
  /** Codes read at `since` or later that were checked later, and how many of them were not valid. */
  shiftCounts(agentId: Id | undefined, since: number): Promise<{ checked: number; invalid: number } | null>;
}
