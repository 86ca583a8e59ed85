import { SHIFT_SLOT_REACH } from '../core/activityLogService';
import type { Deferred } from '../core/state/store';
import type { LogCounts } from '../validation/activityLog';
import { storedAgentId } from './logScreenData';
import {
  busiestQuarterHour,
  lookbackSpan,
  QUARTER_HOUR_MS,
  quarterHoursOf,
  scansIn,
  shiftQuarters,
  slotsWithin,
  type QuarterHour,
} from './shiftSlots';

// What the shift summary shows, read from the table of the agent stored under "USER": the log's
// counts and the quarter hours of the shift (the 24 hours up to the newest row, across midnight),
// which the page keeps as the log changes; and the scans of the last quarter hour before now (the
// agent at the gate asks how it goes now, not how it went at the last scan), read apart, as it is
// never kept: it moves with the clock.

export interface ShiftSummary {
  counts: LogCounts;
  /** null when no row has a time that can be placed in the shift. */
  shift: { quarters: QuarterHour[]; busiest: QuarterHour | null } | null;
}

/** null when the log could not be read. */
export const loadShiftSummary =
  (): Deferred<ShiftSummary | null> =>
  async (_dispatch, _getState, { settings, activityLog, log }) => {
    try {
      const agentId = await storedAgentId(settings);
      // Submitted together: the database answers them in turn while nothing waits in between. The
      // shift's slots come with the newest time, so no second read waits on it.
      const [counts, around] = await Promise.all([
        activityLog.countLogByStatus(agentId),
        activityLog.countLogAroundNewest(agentId, SHIFT_SLOT_REACH),
      ]);
      if (counts === null || around === null) return null;
      if (around === undefined) return { counts, shift: null };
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
      return { counts, shift };
    } catch (error) {
      // The store reports failures as null; a rejection would otherwise escape to the screen.
      log.error('error', error);
      return null;
    }
  };

/** The scans made in the quarter hour up to now; null when the log could not be read. */
export const loadRecentScans =
  (): Deferred<number | null> =>
  async (_dispatch, _getState, { settings, activityLog, log, now }) => {
    try {
      const until = now();
      const lastQuarter = { start: until - QUARTER_HOUR_MS + 1, end: until + 1 };
      const recent = await activityLog.countLogBySlot(await storedAgentId(settings), {
        from: lastQuarter.start,
        to: lastQuarter.end,
        slotMs: QUARTER_HOUR_MS,
      });
      return recent === null
        ? null
        : quarterHoursOf(lastQuarter, recent).reduce((sum, q) => sum + scansIn(q), 0);
    } catch (error) {
      log.error('error', error);
      return null;
    }
  };
