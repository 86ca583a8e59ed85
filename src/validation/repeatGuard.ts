// Hands-free reading: a ticket just validated is often still in front of the camera when its panel
// closes, and a family or a group holds several tickets up at once, each coming in and out of view.
// Every code taken lately is held back until it has been seen gone for a while; any other code is
// taken at once. Only frames the camera actually looked at count as gone: while a panel is up nothing
// is read, so nothing is known about what was in view meanwhile.

/** How long a code taken must be out of view before it is taken again. */
export const REPEAT_AWAY_MS = 1500;

/** How many codes taken are held back at most: the tickets of a large group, with room to spare. */
export const REMEMBERED_CODES = 20;

interface HeldCode {
  code: string;
  /** Time out of view over the frames looked at since it was last seen; null while in view. */
  awayMs: number | null;
}

export interface RepeatGuard {
  /** The codes taken and not yet released, the latest last. */
  held: readonly HeldCode[];
  /** When the last frame was looked at; null before the first frame since reading (re)started. */
  lastFrameMs: number | null;
}

export const NO_REPEAT_GUARD: RepeatGuard = { held: [], lastFrameMs: null };

/** Reading starts again (a panel closed, the camera came back): the time since the last frame was not
 * looked at, so it does not count as away. */
export const readingResumed = (guard: RepeatGuard): RepeatGuard =>
  guard.lastFrameMs === null ? guard : { ...guard, lastFrameMs: null };

/**
 * A frame was looked at, holding `inView` (or no code, null). Every held code not in it has been away
 * since the previous frame; one away long enough is released. The code in view is `free` when it is
 * not held back; when it is, its time away starts over.
 */
function frameLookedAt(
  guard: RepeatGuard,
  inView: string | null,
  nowMs: number,
): { free: boolean; guard: RepeatGuard } {
  const sinceLastMs = guard.lastFrameMs === null ? 0 : Math.max(0, nowMs - guard.lastFrameMs);
  const held: HeldCode[] = [];
  let heldBack = false;
  for (const entry of guard.held) {
    // Away from the first frame that lacks it, until the frame that has it again.
    const awayMs = entry.awayMs === null ? (entry.code === inView ? null : 0) : entry.awayMs + sinceLastMs;
    if (awayMs !== null && awayMs >= REPEAT_AWAY_MS) continue;
    if (entry.code === inView) {
      heldBack = true;
      held.push(entry.awayMs === null ? entry : { code: entry.code, awayMs: null });
    } else {
      held.push({ code: entry.code, awayMs });
    }
  }
  return { free: inView !== null && !heldBack, guard: { held, lastFrameMs: nowMs } };
}

/** A frame held no code: every held code is out of view in it. */
export const nothingInView = (guard: RepeatGuard, nowMs: number): RepeatGuard =>
  frameLookedAt(guard, null, nowMs).guard;

/** A frame held this code: whether it may be taken, and the guard after seeing it. */
export function codeInView(
  guard: RepeatGuard,
  code: string,
  nowMs: number,
): { take: boolean; guard: RepeatGuard } {
  const { free, guard: next } = frameLookedAt(guard, code, nowMs);
  return { take: free, guard: next };
}

/** A code was taken: it is in view now, and held back from here on. */
export function guardCode(guard: RepeatGuard, code: string): RepeatGuard {
  const others = guard.held.filter((entry) => entry.code !== code);
  return {
    ...guard,
    held: [...others, { code, awayMs: null }].slice(-REMEMBERED_CODES),
  };
}
