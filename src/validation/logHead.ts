import type { LogCounts, LogRow, SlotReach, SlotsAroundNewest } from '../core/activityLogService';
import type { QuietMoment } from '../platform/quietMoment';
import { logTableName } from './activityLog';

// The counts, the newest rows and the shift's slot counts of the log in use, kept on the page, so that
// the log screen and the shift summary draw them in the frame after the tap instead of a frame later. A kept answer is given out only while no
// request that may change a table has gone to the database since its read went: the database runs
// the requests in the order they come, so such a read saw every change asked for before it. A change
// makes the page read the head again at the next quiet moment. Only one log is kept: naming another
// agent's (a sign-in of another account) forgets the one before at once.

interface Kept<T> {
  table: string;
  /** The changes asked for when the read went. */
  asOf: number;
  value: T;
}

/** The slots around the newest row (undefined: no row has a time), at the one reach kept. */
interface KeptSlots {
  around: SlotsAroundNewest | undefined;
}

interface KeptRows {
  rows: readonly LogRow[];
  /** The limit of the read; fewer rows than that are the whole table. */
  limit: number;
}

export interface LogHead {
  /** A request that may change a table is going out. */
  changing(): void;
  /** The log of `agentId` is the one in use (its table is being made): its head is read when quiet. */
  use(agentId: unknown): void;
  /** The counts as kept, if they still hold. */
  counts(agentId: unknown): LogCounts | undefined;
  /** The newest `limit` rows of an empty search (every row when no limit), if what is kept holds them. */
  rows(agentId: unknown, limit?: number): readonly LogRow[] | undefined;
  /** Called as a count goes out: keeps its answer. */
  countsRead(agentId: unknown): (counts: LogCounts | null) => void;
  /** Called as an empty search goes out: keeps the head of its answer. */
  rowsRead(agentId: unknown, limit?: number): (rows: readonly LogRow[] | null) => void;
  /** The slots around the newest row as kept, if they still hold and were read at `reach`. */
  slots(agentId: unknown, reach: SlotReach): KeptSlots | undefined;
  /** Called as a read of the slots around the newest row goes out: keeps its answer at the kept reach. */
  slotsRead(agentId: unknown, reach: SlotReach): (around: SlotsAroundNewest | undefined | null) => void;
}

export interface LogHeadShape {
  /** How many of the newest rows to keep. */
  headRows: number;
  /** The one reach whose slots around the newest row are kept. */
  slotReach: SlotReach;
}

const sameReach = (a: SlotReach, b: SlotReach) =>
  a.slotMs === b.slotMs && a.beforeMs === b.beforeMs && a.afterMs === b.afterMs;

/**
 * @param reread reads the counts, the head and the slots of that agent's log again, through countsRead,
 * rowsRead and slotsRead
 */
export function logHead(
  quiet: QuietMoment,
  { headRows, slotReach }: LogHeadShape,
  reread: (agentId: unknown) => void,
): LogHead {
  let changes = 0;
  let inUse: { agentId: unknown; table: string } | null = null;
  let counts: Kept<LogCounts> | null = null;
  let head: Kept<KeptRows> | null = null;
  let slots: Kept<KeptSlots> | null = null;
  let cancel: (() => void) | null = null;

  const holds = <T>(kept: Kept<T> | null, agentId: unknown): T | undefined =>
    kept !== null && kept.asOf === changes && kept.table === logTableName(agentId) ? kept.value : undefined;

  const stale = () =>
    inUse !== null &&
    (holds(counts, inUse.agentId) === undefined ||
      holds(head, inUse.agentId) === undefined ||
      holds(slots, inUse.agentId) === undefined);

  const readWhenQuiet = () => {
    cancel?.();
    cancel = null;
    if (!stale()) return;
    const { agentId } = inUse as { agentId: unknown };
    cancel = quiet(() => {
      cancel = null;
      reread(agentId);
    });
  };

  /** Makes `table` the log in use, forgetting what was kept of another. */
  const using = (agentId: unknown): string | null => {
    const table = logTableName(agentId);
    if (table === null) return null;
    if (inUse?.table !== table) {
      counts = null;
      head = null;
      slots = null;
    }
    inUse = { agentId, table };
    return table;
  };

  return {
    changing() {
      changes += 1;
      readWhenQuiet();
    },
    use(agentId) {
      if (using(agentId) !== null) readWhenQuiet();
    },
    counts: (agentId) => holds(counts, agentId),
    rows(agentId, limit) {
      const kept = holds(head, agentId);
      if (kept === undefined) return undefined;
      const whole = kept.rows.length < kept.limit;
      if (limit === undefined) return whole ? kept.rows : undefined;
      if (limit <= kept.rows.length)
        return limit === kept.rows.length ? kept.rows : kept.rows.slice(0, limit);
      return whole ? kept.rows : undefined;
    },
    countsRead(agentId) {
      const asOf = changes;
      return (value) => {
        const table = value === null ? null : using(agentId);
        if (table !== null && value !== null && asOf === changes) counts = { table, asOf, value };
      };
    },
    rowsRead(agentId, limit) {
      const asOf = changes;
      return (value) => {
        const table = value === null ? null : using(agentId);
        if (table === null || value === null || asOf !== changes) return;
        const kept = limit === undefined || limit > headRows ? headRows : limit;
        // A longer list gives its head; a shorter read than what is kept leaves it.
        if (holds(head, agentId) !== undefined && (head as Kept<KeptRows>).value.limit > kept) return;
        head = {
          table,
          asOf,
          value: { rows: value.length > kept ? value.slice(0, kept) : value, limit: kept },
        };
      };
    },
    slots: (agentId, reach) => (sameReach(reach, slotReach) ? holds(slots, agentId) : undefined),
    slotsRead(agentId, reach) {
      const asOf = changes;
      return (around) => {
        if (around === null || !sameReach(reach, slotReach)) return;
        const table = using(agentId);
        if (table !== null && asOf === changes) slots = { table, asOf, value: { around } };
      };
    },
  };
}
