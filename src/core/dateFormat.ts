// Dates as agents read them: the device's local time, English month abbreviations whatever the
// chosen language, two-digit day, hour and minute, 24-hour clock.

export type DatePattern =
  'DD MMM YYYY' | 'HH:mm' | 'DD MMM YYYY, HH:mm' | 'HH:mm, DD MMM YYYY' | 'DD MMM YYYY HH:mm';

/** Shown in place of a date the platform sent in a form that cannot be read. */
export const UNREADABLE_DATE = '-';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const TOKENS = /YYYY|MMM|DD|HH|mm/g;

const two = (n: number): string => String(n).padStart(2, '0');

/** A Date, a Unix time in milliseconds, or a date-time text the platform's Date parser reads (ISO 8601). */
export function toDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') date = new Date(value);
  return date !== null && Number.isFinite(date.getTime()) ? date : null;
}

/** `value` in `pattern`, in local time; UNREADABLE_DATE ("-") when it is no readable date. */
export function formatDate(value: unknown, pattern: DatePattern): string {
  const date = toDate(value);
  if (date === null) return UNREADABLE_DATE;
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()).padStart(4, '0'),
    MMM: MONTHS[date.getMonth()],
    DD: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
  };
  return pattern.replace(TOKENS, (token) => parts[token]);
}
