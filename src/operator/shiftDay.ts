import { formatDate } from '../core/dateFormat';
import type { SlotCount } from '../validation/activityLog';

// A shift seen as quarter hours of one local calendar day. Quarter hours are counted from the day's
// own midnight in real time, so a day on which the clocks change has 92 or 100 of them and each
// still starts on a local quarter hour (clocks move by whole quarter hours).

export const QUARTER_HOUR_MS = 15 * 60_000;
const MINUTES_PER_QUARTER_HOUR = 15;

/** From `start` up to `end`, in Unix milliseconds; a local day runs from midnight to midnight. */
export interface TimeSpan {
  start: number;
  end: number;
}

export interface QuarterHour {
  start: number;
  success: number;
  used: number;
  failed: number;
}

/** The local calendar day that holds the instant `ms`. */
export function localDayOf(ms: number): TimeSpan {
  const date = new Date(ms);
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  return { start: new Date(year, month, day).getTime(), end: new Date(year, month, day + 1).getTime() };
}

export const scansIn = (quarter: QuarterHour): number => quarter.success + quarter.used + quarter.failed;

/**
 * Every quarter hour of the span with its counts, from slot counts taken from the span's start. Slots
 * outside the span and statuses the app never writes are left out, as the log's counts leave them.
 */
export function quarterHoursOf(span: TimeSpan, counts: readonly SlotCount[]): QuarterHour[] {
  const length = Math.ceil((span.end - span.start) / QUARTER_HOUR_MS);
  const quarters = Array.from({ length }, (_, slot) => ({
    start: span.start + slot * QUARTER_HOUR_MS,
    success: 0,
    used: 0,
    failed: 0,
  }));
  for (const { slot, status, count } of counts) {
    const quarter = quarters[slot];
    if (quarter === undefined || !Number.isFinite(count)) continue;
    if (status === 'success' || status === 'used' || status === 'failed') quarter[status] += count;
  }
  return quarters;
}

/** The quarter hour with the most scans, the earliest of equals; null when none has any. */
export function busiestQuarterHour(quarters: readonly QuarterHour[]): QuarterHour | null {
  let busiest: QuarterHour | null = null;
  for (const quarter of quarters) {
    if (scansIn(quarter) > (busiest === null ? 0 : scansIn(busiest))) busiest = quarter;
  }
  return busiest;
}

/** Scans per minute over a quarter hour, to one decimal ("0.5", "12"). */
export function perMinute(scans: number): string {
  const rate = Math.round((scans / MINUTES_PER_QUARTER_HOUR) * 10) / 10;
  return String(rate);
}

/** The quarter hours that begin a local hour, with that hour: the marks of the chart's axis. */
export function hourMarks(quarters: readonly QuarterHour[]): { index: number; hour: number }[] {
  return quarters.flatMap((quarter, index) => {
    const date = new Date(quarter.start);
    return date.getMinutes() === 0 ? [{ index, hour: date.getHours() }] : [];
  });
}

/** "07:15 – 07:30": the quarter hour from its start, in local time. */
export function quarterHourRange(start: number): string {
  return `${formatDate(start, 'HH:mm')} – ${formatDate(start + QUARTER_HOUR_MS, 'HH:mm')}`;
}
