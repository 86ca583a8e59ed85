import { formatDate, UNREADABLE_DATE, type DatePattern } from './dateFormat';

// The date-times of the platform's answers (an event time's `start`, a ticket's `created_at`, an earlier
// scan's `scan_time`), read strictly: an ISO 8601 text in its extended form, or Unix milliseconds as a
// whole number of 13 digits. The browser's own Date parser guesses at anything ("Gate 3" is 1 March
// 2001), and an agent must never be shown a date the platform did not send.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Present-day instants: from September 2001 to the year 2286, as the activity log keeps its own. */
const MS_MIN = 1e12;
const MS_END = 1e13;

const MINUTE_MS = 60_000;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function fromIsoText(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', utc, sign] = match;
  const [offsetHours = '0', offsetMinutes = '0'] = match.slice(10);
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return null;

  // Set field by field: Date.UTC and the Date constructor read the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (utc === undefined && sign === undefined) {
    // Without an offset the text is local time; a date alone is its local midnight.
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date;
  }
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  return new Date(date.getTime() - offset * MINUTE_MS);
}

/** The instant a platform date-time stands for, or null when it is in no form the platform uses. */
export function parsePlatformDate(value: unknown): Date | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= MS_MIN && value < MS_END ? new Date(value) : null;
  }
  return typeof value === 'string' ? fromIsoText(value) : null;
}

/** A platform date-time in `pattern`, in local time; "-" when it is no date. */
export function formatPlatformDate(value: unknown, pattern: DatePattern): string {
  const date = parsePlatformDate(value);
  return date === null ? UNREADABLE_DATE : formatDate(date, pattern);
}
