// Times this device keeps (Unix milliseconds, as a number or its digits) in the ISO form the panels'
// date rules read.

/** The instant as an ISO 8601 text; undefined for anything that is no millisecond time. */
export function isoTime(ms: unknown): string | undefined {
  const time = typeof ms === 'string' && /^\d+$/.test(ms) ? Number(ms) : ms;
  if (typeof time !== 'number' || !Number.isFinite(time)) return undefined;
  const date = new Date(time);
  return Number.isFinite(date.getTime()) ? date.toISOString() : undefined;
}
