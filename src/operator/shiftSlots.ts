import { formatDate } from '../core/dateFormat';
import type { SlotCount, SlotWindow } from '../validation/activityLog';

// A shift seen as quarter hours of local time: the rows of the 24 hours up to the newest one, whichever
// days they fall on, from the local hour of the first to the end of the local hour of the last. Quarter
// hours are counted from a local hour in real time, so a night with a clock change has an hour more or
// less of them and each still starts on a local quarter hour (clocks move by whole quarter hours).

export const QUARTER_HOUR_MS = 15 * 60_000;
const HOUR_MS = 4 * QUARTER_HOUR_MS;
/**
 * How far back from the newest row the chart and the busiest quarter hour look; the slots read around
 * the newest row (SHIFT_SLOT_REACH) hold it, out to whole local hours.
 */
export const SHIFT_LOOKBACK_MS = 24 * HOUR_MS;
const MINUTES_PER_QUARTER_HOUR = 15;

/** From `start` up to `end`, in Unix milliseconds. */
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

/** A bar of the chart: one quarter hour, or several merged, from `start` up to `end`. */
export interface ScanSlot extends QuarterHour {
  end: number;
}

/** The start of the local hour that holds the instant `ms`. */
export function localHourStart(ms: number): number {
  const date = new Date(ms);
  return ms - (date.getMinutes() * 60_000 + date.getSeconds() * 1000 + date.getMilliseconds());
}

/** Where the shift's rows are looked for: the 24 hours before the newest row, out to whole local hours. */
export function lookbackSpan(newestMs: number): TimeSpan {
  const lastHour = localHourStart(newestMs);
  return { start: lastHour - SHIFT_LOOKBACK_MS, end: lastHour + HOUR_MS };
}

export const scansIn = (quarter: QuarterHour): number => quarter.success + quarter.used + quarter.failed;

/**
 * Slot counts of a wider window as counts taken from the span's start, when the window holds the
 * whole span in slots that start where its quarter hours do; null when it does not.
 */
export function slotsWithin(
  span: TimeSpan,
  window: SlotWindow,
  counts: readonly SlotCount[],
): SlotCount[] | null {
  const offset = (span.start - window.from) / QUARTER_HOUR_MS;
  const fits =
    window.slotMs === QUARTER_HOUR_MS &&
    Number.isInteger(offset) &&
    window.from <= span.start &&
    span.end <= window.to;
  return fits ? counts.map((count) => ({ ...count, slot: count.slot - offset })) : null;
}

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

/**
 * The quarter hours of the shift: those of the span from the local hour of the first quarter with a
 * scan to the end of the local hour of the last one; none when no quarter has a scan.
 */
export function shiftQuarters(span: TimeSpan, counts: readonly SlotCount[]): QuarterHour[] {
  const quarters = quarterHoursOf(span, counts);
  const first = quarters.findIndex((quarter) => scansIn(quarter) > 0);
  if (first < 0) return [];
  const last = quarters.findLastIndex((quarter) => scansIn(quarter) > 0);
  const from = localHourStart(quarters[first].start);
  const until = localHourStart(quarters[last].start) + HOUR_MS;
  return quarters.filter((quarter) => quarter.start >= from && quarter.start < until);
}

/** The quarter hour with the most scans, the earliest of equals; null when none has any. */
export function busiestQuarterHour(quarters: readonly QuarterHour[]): QuarterHour | null {
  let busiest: QuarterHour | null = null;
  for (const quarter of quarters) {
    if (scansIn(quarter) > (busiest === null ? 0 : scansIn(busiest))) busiest = quarter;
  }
  return busiest;
}

/** How many quarter hours a bar may hold: one, two (half hours) or four (hours). */
export type QuartersPerSlot = 1 | 2 | 4;
const SLOT_SIZES: readonly QuartersPerSlot[] = [1, 2, 4];

/**
 * The fewest quarter hours per bar that give every bar at least `minSlotPx` of a plot `plotPx` wide;
 * hours when even they do not.
 */
export function quartersPerSlot(quarterCount: number, plotPx: number, minSlotPx: number): QuartersPerSlot {
  return SLOT_SIZES.find((size) => Math.ceil(quarterCount / size) * minSlotPx <= plotPx) ?? 4;
}

/** The quarter hours merged `size` at a time, from the first (which begins a local hour). */
export function mergedSlots(quarters: readonly QuarterHour[], size: QuartersPerSlot): ScanSlot[] {
  const slots: ScanSlot[] = [];
  for (let index = 0; index < quarters.length; index += size) {
    const group = quarters.slice(index, index + size);
    slots.push({
      start: group[0].start,
      end: group[group.length - 1].start + QUARTER_HOUR_MS,
      success: group.reduce((sum, quarter) => sum + quarter.success, 0),
      used: group.reduce((sum, quarter) => sum + quarter.used, 0),
      failed: group.reduce((sum, quarter) => sum + quarter.failed, 0),
    });
  }
  return slots;
}

/** Scans per minute over a quarter hour, to one decimal ("0.5", "12"). */
export function perMinute(scans: number): string {
  const rate = Math.round((scans / MINUTES_PER_QUARTER_HOUR) * 10) / 10;
  return String(rate);
}

/** The bars that begin a local hour, with that hour: the marks of the chart's axis. */
export function hourMarks(slots: readonly { start: number }[]): { index: number; hour: number }[] {
  return slots.flatMap((slot, index) => {
    const date = new Date(slot.start);
    return date.getMinutes() === 0 ? [{ index, hour: date.getHours() }] : [];
  });
}

/** "07:15 – 08:00": a span of time in local hours and minutes. */
export function timeRange(start: number, end: number): string {
  return `${formatDate(start, 'HH:mm')} – ${formatDate(end, 'HH:mm')}`;
}

/** "07:15 – 07:30": the quarter hour from its start, in local time. */
export const quarterHourRange = (start: number): string => timeRange(start, start + QUARTER_HOUR_MS);

/** "14 Jan 2027", or "14 Jan 2027 – 15 Jan 2027" for a span across midnight. */
export function dateRange({ start, end }: TimeSpan): string {
  const first = formatDate(start, 'DD MMM YYYY');
  const last = formatDate(Math.max(start, end - 1), 'DD MMM YYYY');
  return first === last ? first : `${first} – ${last}`;
}
