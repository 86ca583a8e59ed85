import type { Deferred } from '../core/state/store';
import type { LogCounts } from '../validation/activityLog';
import { storedAgentId } from './logScreenData';
import {
  busiestQuarterHour,
  LOOKBACK_REACH,
  lookbackSpan,
  QUARTER_HOUR_MS,
  quarterHoursOf,
  scansIn,
  shiftQuarters,
  slotsWithin,
  type QuarterHour,
} from './shiftSlots';

// What the shift summary shows, read from the table of the agent stored under "USER": the log's
// counts, the quarter hours of the shift (the 24 hours up to the newest row, across midnight), and
// the scans of the last quarter hour before now (the agent at the gate asks how it goes now, not how
// it went at the last scan).

export interface ShiftSummary {
  counts: LogCounts;
  /** null when no row has a time that can be placed in the shift. */
  shift: { quarters: QuarterHour[]; busiest: QuarterHour | null } | null;
  /** Scans made in the quarter hour up to now. */
  recentScans: number;
}

/** null when the log could not be read. */
export const loadShiftSummary =
  (): Deferred<ShiftSummary | null> =>
  async (_dispatch, _getState, { settings, activityLog, log, now }) => {
    try {
      const agentId = await storedAgentId(settings);
      const until = now();
      const lastQuarter = { start: until - QUARTER_HOUR_MS + 1, end: until + 1 };
      // Submitted together: the database answers them in turn while nothing waits in between. The
      // shift's slots come with the newest time, so no second read waits on it.
      const [counts, around, recent] = await Promise.all([
        activityLog.countLogByStatus(agentId),
        activityLog.countLogAroundNewest(agentId, LOOKBACK_REACH),
        activityLog.countLogBySlot(agentId, {
          from: lastQuarter.start,
          to: lastQuarter.end,
          slotMs: QUARTER_HOUR_MS,
        }),
      ]);
      if (counts === null || around === null || recent === null) return null;
      const recentScans = quarterHoursOf(lastQuarter, recent).reduce((sum, q) => sum + scansIn(q), 0);
      if (around === undefined) return { counts, shift: null, recentScans };
      const lookback = lookbackSpan(around.newest);
      // A span the read missed (a time zone off the quarter hours) is read on its own.
      const slots =
        slotsWithin(lookback, around.window, around.slots) ??
        (await activityLog.countLogBySlot(agentId, {
          from: lookback.start,
          to: lookback.end,
          slotMs: QUARTER_HOUR_MS,
        }));
      if (slots === null) return null;
      const quarters = shiftQuarters(lookback, slots);
      const shift = quarters.length === 0 ? null : { quarters, busiest: busiestQuarterHour(quarters) };
      return { counts, shift, recentScans };
    } catch (error) {
      // The store reports failures as null; a rejection would otherwise escape to the screen.
      log.error('error', error);
      return null;
    }
  };
