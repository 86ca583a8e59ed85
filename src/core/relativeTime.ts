// How long ago something happened, in the words an agent says at the gate: "just now", "5 min ago",
// "3 h ago", "yesterday", "4 days ago". Days are counted by the device's local calendar, so a scan late
// last night is "yesterday" this morning.
import { text } from './catalogue';
import { parsePlatformDate } from './platformDate';
import type { LanguageCode } from './records';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Device and platform clocks disagree a little: a time this far ahead still reads as "just now". */
export const CLOCK_SKEW_MS = 5 * MINUTE_MS;

/** Days between the local calendar dates of two instants, whatever daylight saving did in between. */
function calendarDaysBetween(earlier: Date, later: Date): number {
  const dayNumber = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
  return dayNumber(later) - dayNumber(earlier);
}

/**
 * The time from `value` (a date-time of the platform) to `nowMs`, in words of `language`; the empty
 * text when `value` is no date in a form the platform uses, or lies further ahead than the clocks
 * can disagree.
 */
export function relativeTime(value: unknown, nowMs: number, language: LanguageCode | null): string {
  const then = parsePlatformDate(value);
  if (then === null || !Number.isFinite(nowMs)) return '';
  const ago = nowMs - then.getTime();
  const words = (key: 'minago' | 'hourago' | 'daysago', n: number) =>
    text(language, 'scan', key).replace('{n}', String(n));
  if (ago < -CLOCK_SKEW_MS) return '';
  if (ago < MINUTE_MS) return text(language, 'scan', 'justnow');
  if (ago < HOUR_MS) return words('minago', Math.floor(ago / MINUTE_MS));
  const days = calendarDaysBetween(then, new Date(nowMs));
  if (days <= 0) return words('hourago', Math.floor(ago / HOUR_MS));
  if (days === 1) return text(language, 'scan', 'yesterday');
  return words('daysago', days);
}
