// Dates as agents read them: the device's local time, English month abbreviations whatever the
// chosen language, two-digit day, hour and minute, 24-hour clock. The numeric patterns serve files.

export type DatePattern =
  | 'DD MMM YYYY'
  | 'HH:mm'
  | 'DD MMM YYYY, HH:mm'
  | 'HH:mm, DD MMM YYYY'
  | 'DD MMM YYYY HH:mm'
  | 'YYYY-MM-DD'
  /** ISO 8601 local time with its offset from UTC, such as 2027-03-05T07:04:00.000+07:00. */
  | 'YYYY-MM-DDTHH:mm:ss.SSSZ';

/** Shown in place of a date that cannot be read, such as one the platform sent in a form it does not use. */
export const UNREADABLE_DATE = '-';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const TOKENS = /YYYY|MMM|MM|DD|HH|mm|ss|SSS|Z/g;

const two = (n: number): string => String(n).padStart(2, '0');

/** The local offset from UTC at that instant, as +HH:MM or -HH:MM. */
function utcOffset(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const size = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}

/**
 * An instant of the app's own (a Date, or Unix milliseconds) in `pattern`, in local time;
 * UNREADABLE_DATE ("-") when it is no valid instant. The platform's date-times go through
 * formatPlatformDate, which reads them strictly first.
 */
export function formatDate(value: Date | number, pattern: DatePattern): string {
  const date = new Date(value instanceof Date ? value.getTime() : value);
  if (!Number.isFinite(date.getTime())) return UNREADABLE_DATE;
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()).padStart(4, '0'),
    MMM: MONTHS[date.getMonth()],
    MM: two(date.getMonth() + 1),
    DD: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
    SSS: String(date.getMilliseconds()).padStart(3, '0'),
    Z: utcOffset(date),
  };
  return pattern.replace(TOKENS, (token) => parts[token]);
}
