// Hands-free reading: the ticket just validated is often still in front of the camera when its panel
// closes. Its code is not taken again until it has been seen gone for a while; any other code is taken
// at once. Only frames the camera actually looked at count as gone: while a panel is up nothing is
// read, so nothing is known about what was in view meanwhile.

/** How long the last code must be out of view before it is taken again. */
export const REPEAT_AWAY_MS = 1500;

export interface RepeatGuard {
  /** The code of the last panel, or null before the first. */
  code: string | null;
  /** When a frame without that code was first seen since it was last in view; null while in view or
   * not yet looked for. */
  awaySince: number | null;
}

export const NO_REPEAT_GUARD: RepeatGuard = { code: null, awaySince: null };

/** A code was taken: it is in view now. */
export const guardCode = (code: string): RepeatGuard => ({ code, awaySince: null });

/** A frame held no code: the last code is out of view from now, unless it already was. */
export function nothingInView(guard: RepeatGuard, nowMs: number): RepeatGuard {
  if (guard.code === null || guard.awaySince !== null) return guard;
  return { ...guard, awaySince: nowMs };
}

/**
 * A frame held this code: whether it may be taken, and the guard after seeing it. The last code seen
 * again before it was away long enough is refused, and its time away starts over.
 */
export function codeInView(
  guard: RepeatGuard,
  code: string,
  nowMs: number,
): { take: boolean; guard: RepeatGuard } {
  if (code !== guard.code) return { take: true, guard };
  const awayLongEnough = guard.awaySince !== null && nowMs - guard.awaySince >= REPEAT_AWAY_MS;
  return awayLongEnough ? { take: true, guard } : { take: false, guard: guardCode(code) };
}
