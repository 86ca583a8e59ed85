/*
 * Follows a shift from its newest row to the bars of the chart, one step at a time: the span to
 * search, counts moved onto that span, the quarters trimmed to the hours with scans, then the
 * merging into bars and their labels. Slots are indexes counted from the start of a span or
 * window, so most cases come down to which instant slot 0 stands for. The clock-change cases
 * assume that local time is New York's. Ends of spans are exclusive throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  busiestQuarterHour,
  dateRange,
  hourMarks,
  localHourStart,
  lookbackSpan,
  mergedSlots,
  perMinute,
  QUARTER_HOUR_MS,
  quarterHoursOf,
  quartersPerSlot,
  shiftQuarters,
  slotsWithin,
  timeRange,
  type QuarterHour,
} from './shiftSlots';

const HOUR_MS = 3_600_000;
const local = (text: string) => new Date(text).getTime();

/**
 * Both midnights are given as local dates, so the length follows the clock: 24 hours, or 23 and 25
 * on the days of a change.
 */
const wholeDay = (date: string, next: string) => ({
  start: local(`${date}T00:00:00`),
  end: local(`${next}T00:00:00`),
});

describe('the hours a shift is looked for in', () => {
  it.each([
    { case: 'an ordinary hour', instant: '2026-06-10T14:20:05', hour: '2026-06-10T14:00:00' },
    { case: 'the hour itself', instant: '2026-06-10T14:00:00', hour: '2026-06-10T14:00:00' },
    { case: 'a minute before midnight', instant: '2026-06-10T23:59:00', hour: '2026-06-10T23:00:00' },
    { case: 'the hour after the spring change', instant: '2026-03-08T03:10:00', hour: '2026-03-08T03:00:00' },
  ])('$case starts at its local hour', ({ instant, hour }) => {
    // What the clock shows past the hour is taken off the instant: 14:20:05 loses 20 minutes and 5
    // seconds.
    expect(localHourStart(local(instant))).toBe(local(hour));
  });

  it('tells the two 01:00 hours of the autumn change apart', () => {
    // Written in UTC because the local text 01:30 fits two instants on this day, and parsing it
    // would give the earlier one.
    const secondOneThirty = new Date('2026-11-01T06:30:00Z').getTime(); // 01:30 EST
    // 06:30Z less 30 minutes is 06:00Z, the second 01:00. Rebuilding a date from its local year,
    // month, day and hour would land on the first, 05:00Z.
    expect(localHourStart(secondOneThirty)).toBe(new Date('2026-11-01T06:00:00Z').getTime());
  });

  it.each([
    { case: 'an ordinary night', newest: '2026-06-11T00:05:00', from: '2026-06-10T00:00:00', hours: 25 },
    {
      case: 'across the spring change',
      newest: '2026-03-08T12:30:00',
      from: '2026-03-07T11:00:00',
      hours: 25,
    },
  ])('$case: the 24 hours before the newest row, out to whole hours', ({ newest, from, hours }) => {
    // The newest row's own hour is added to the 24 before it, hence 25. Those are hours of real
    // time: 12:00 EDT on 8 March less 24 hours is 11:00 EST on 7 March.
    const span = lookbackSpan(local(newest));
    expect(span.start).toBe(local(from));
    expect(span.end - span.start).toBe(hours * HOUR_MS);
  });
});

describe('quarter hours of a span', () => {
  it.each([
    { date: '2026-06-10', next: '2026-06-11', quarters: 96, hours: [...Array(24).keys()] },
    {
      date: '2026-03-08',
      next: '2026-03-09',
      quarters: 92,
      hours: [0, 1, ...Array.from({ length: 21 }, (_, i) => i + 3)],
    },
    {
      date: '2026-11-01',
      next: '2026-11-02',
      quarters: 100,
      hours: [0, 1, 1, ...Array.from({ length: 22 }, (_, i) => i + 2)],
    },
  ])('$date has $quarters, each hour marked where the clock shows it', ({ date, next, quarters, hours }) => {
    // The number of quarters comes from the real length of the span: 23 × 4 = 92 and 25 × 4 = 100.
    const all = quarterHoursOf(wholeDay(date, next), []);
    expect(all).toHaveLength(quarters);
    expect(hourMarks(all).map((mark) => mark.hour)).toEqual(hours);
  });

  it('puts each count in its quarter and status, leaving out other slots and statuses', () => {
    const day = wholeDay('2026-06-10', '2026-06-11');
    // Counts for the same slot add up by status, here 2 successes and 1 failure in slot 0. The
    // three nines must vanish: two lie off either end of slots 0 to 95, one has an uncounted
    // status.
    const quarters = quarterHoursOf(day, [
      { slot: 0, status: 'success', count: 2 },
      { slot: 0, status: 'failed', count: 1 },
      { slot: 95, status: 'used', count: 4 },
      { slot: 96, status: 'success', count: 9 },
      { slot: -1, status: 'success', count: 9 },
      { slot: 3, status: 'void', count: 9 },
    ]);

    expect(quarters[0]).toEqual({ start: day.start, success: 2, used: 0, failed: 1 });
    expect(quarters[95]).toEqual({ start: day.start + 95 * QUARTER_HOUR_MS, success: 0, used: 4, failed: 0 });
    expect(quarters.reduce((sum, q) => sum + q.success + q.used + q.failed, 0)).toBe(7);
  });

  it('starts the quarters after the spring change on the new hour', () => {
    const quarters = quarterHoursOf(wholeDay('2026-03-08', '2026-03-09'), []);
    // Two hours of real time after midnight there is no 02:00, so this quarter starts at 03:00.
    const third = new Date(quarters[8].start);
    expect([third.getHours(), third.getMinutes()]).toEqual([3, 0]);
  });
});

describe('counts of a wider window for a span', () => {
  const Q = QUARTER_HOUR_MS;
  // Four quarters long, placed at 100 so that a window can start before it by a plain number of
  // quarters.
  const span = { start: 100 * Q, end: 104 * Q };
  // Slot 7 lies past the four quarters of the span on purpose: moving the counts does not drop
  // any, that is left to quarterHoursOf.
  const counts = [
    { slot: 1, status: 'used', count: 3 },
    { slot: 2, status: 'success', count: 1 },
    { slot: 7, status: 'failed', count: 2 },
  ];

  it.each([
    { case: 'from the span itself', window: { from: 100 * Q, to: 104 * Q, slotMs: Q }, slots: [1, 2, 7] },
    { case: 'from two quarters before', window: { from: 98 * Q, to: 105 * Q, slotMs: Q }, slots: [-1, 0, 5] },
    { case: 'off the quarter hours', window: { from: 98 * Q + 60_000, to: 105 * Q, slotMs: Q }, slots: null },
    { case: 'starting after the span', window: { from: 101 * Q, to: 105 * Q, slotMs: Q }, slots: null },
    { case: 'ending before the span', window: { from: 98 * Q, to: 103 * Q, slotMs: Q }, slots: null },
    { case: 'in half hours', window: { from: 98 * Q, to: 106 * Q, slotMs: 2 * Q }, slots: null },
  ])('are counted from its start, read $case', ({ window, slots }) => {
    // A window from 98 starts two quarters early, so each slot loses 2: 1, 2, 7 become -1, 0, 5. A
    // window is refused when it misses part of the span, when its slots have another length, or
    // when its start is off by a minute, since its slots would then straddle two quarters.
    const within = slotsWithin(span, window, counts);
    expect(within?.map((count) => count.slot) ?? null).toEqual(slots);
    // Only the slot may change; status, count and order are carried over.
    if (within)
      expect(within.map(({ status, count }) => [status, count])).toEqual(
        counts.map(({ status, count }) => [status, count]),
      );
  });
});

describe('the quarter hours of a shift', () => {
  // The newest row at 00:40 gives a span from 00:00 on 10 June to 01:00 on 11 June, slots 0 to 99.
  const span = lookbackSpan(local('2026-06-11T00:40:00'));
  // Works for times on a quarter hour within the span: 22:45 is slot 91 and 00:30 the next day
  // slot 98. Other times would give a fraction, which finds no quarter.
  const slotOf = (time: string) => (local(time) - span.start) / QUARTER_HOUR_MS;

  it.each([
    {
      case: 'from the hour of the first scan to the end of the hour of the last, across midnight',
      counts: [
        { slot: slotOf('2026-06-10T22:45:00'), status: 'success', count: 1 },
        { slot: slotOf('2026-06-11T00:30:00'), status: 'failed', count: 1 },
      ],
      from: '2026-06-10T22:00:00',
      until: '2026-06-11T01:00:00',
    },
    {
      case: 'one hour for scans within it',
      counts: [{ slot: slotOf('2026-06-11T00:15:00'), status: 'used', count: 3 }],
      from: '2026-06-11T00:00:00',
      until: '2026-06-11T01:00:00',
    },
    {
      case: 'statuses the app never writes place nothing',
      counts: [
        { slot: slotOf('2026-06-10T01:00:00'), status: 'void', count: 3 },
        { slot: slotOf('2026-06-10T05:00:00'), status: 'success', count: 1 },
      ],
      from: '2026-06-10T05:00:00',
      until: '2026-06-10T06:00:00',
    },
  ])('$case', ({ counts, from, until }) => {
    // In the first case the scans at 22:45 and 00:30 widen to 22:00 and 01:00, keeping the empty
    // quarters between and around them.
    const quarters = shiftQuarters(span, counts);
    expect(quarters[0].start).toBe(local(from));
    // The end is exclusive, so the last quarter starts 15 minutes before it.
    expect(quarters.at(-1)?.start).toBe(local(until) - QUARTER_HOUR_MS);
    // Trimming to whole hours must not lose a counted scan.
    expect(quarters.reduce((sum, q) => sum + q.success + q.used + q.failed, 0)).toBe(
      counts.filter((c) => c.status !== 'void').reduce((sum, c) => sum + c.count, 0),
    );
  });

  it('is empty without a scan', () => {
    // Slot 3 is inside the span, but its status is not counted, so no quarter has a scan to start
    // the shift from.
    expect(shiftQuarters(span, [{ slot: 3, status: 'void', count: 1 }])).toEqual([]);
  });
});

describe('bars of the chart', () => {
  // A plot of a phone 360 px wide, and bars at least 8 px apart (6 px bar, 2 px gap).
  it.each([
    { hours: 1, plotPx: 306, size: 1 },
    { hours: 9, plotPx: 306, size: 1 },
    { hours: 10, plotPx: 306, size: 2 },
    { hours: 19, plotPx: 306, size: 2 },
    { hours: 20, plotPx: 306, size: 4 },
    { hours: 26, plotPx: 306, size: 4 },
    { hours: 26, plotPx: 100, size: 4 },
    { hours: 23, plotPx: 746, size: 1 },
    { hours: 25, plotPx: 746, size: 2 },
  ])('$hours hours in $plotPx px: $size quarter hours a bar', ({ hours, plotPx, size }) => {
    // Nine hours are 36 bars × 8 px = 288, which fits 306; ten need 320, so they go to half hours,
    // 20 × 8 = 160. At 26 hours in 100 px even hourly bars need 208, and 4 is the fallback.
    expect(quartersPerSlot(hours * 4, plotPx, 8)).toBe(size);
  });

  it('merges quarter hours into bars from the first, counts and times added up', () => {
    const start = local('2026-06-10T22:00:00');
    const quarters = [3, 0, 1, 5, 2].map((success, i) => ({
      start: start + i * QUARTER_HOUR_MS,
      success,
      used: i,
      failed: 1,
    }));

    // Five quarters in pairs leave one over: the last bar holds it alone and ends after 15
    // minutes, not 30. The second bar adds successes 1 + 5 = 6 and used 2 + 3 = 5.
    expect(mergedSlots(quarters, 2)).toEqual([
      { start, end: start + 2 * QUARTER_HOUR_MS, success: 3, used: 1, failed: 2 },
      {
        start: start + 2 * QUARTER_HOUR_MS,
        end: start + 4 * QUARTER_HOUR_MS,
        success: 6,
        used: 5,
        failed: 2,
      },
      {
        start: start + 4 * QUARTER_HOUR_MS,
        end: start + 5 * QUARTER_HOUR_MS,
        success: 2,
        used: 4,
        failed: 1,
      },
    ]);
    expect(mergedSlots(quarters, 1).map((slot) => slot.end - slot.start)).toEqual(
      Array(5).fill(QUARTER_HOUR_MS),
    );
  });

  it.each([
    { start: '2026-06-10T22:00:00', end: '2026-06-11T01:00:00', dates: '10 Jun 2026 – 11 Jun 2026' },
    { start: '2026-06-10T22:00:00', end: '2026-06-11T00:00:00', dates: '10 Jun 2026' },
  ])('a shift from $start to $end is dated $dates', ({ start, end, dates }) => {
    // The end is stepped back 1 ms before it is dated, so a shift that ends at midnight does not
    // take on the next day.
    expect(dateRange({ start: local(start), end: local(end) })).toBe(dates);
    // Characters 11 to 15 of the text are its hours and minutes. Unlike the date, the time shows
    // the end itself, so midnight reads 00:00.
    expect(timeRange(local(start), local(end))).toBe(`${start.slice(11, 16)} – ${end.slice(11, 16)}`);
  });
});

describe('the busiest quarter hour', () => {
  const quarter = (start: number, success: number, used = 0, failed = 0): QuarterHour => ({
    start,
    success,
    used,
    failed,
  });

  it.each([
    { case: 'every status counts', quarters: [quarter(0, 3), quarter(1, 1, 1, 2)], busiest: 1 },
    {
      case: 'the earliest of equals',
      quarters: [quarter(0, 1), quarter(1, 2), quarter(2, 0, 2)],
      busiest: 1,
    },
    { case: 'none without scans', quarters: [quarter(0, 0), quarter(1, 0)], busiest: null },
    { case: 'none in an empty day', quarters: [], busiest: null },
  ])('$case', ({ quarters, busiest }) => {
    // The small starts serve as names for the quarters, as only their counts are compared. With no
    // scans nothing exceeds the initial 0, so the result is null.
    expect(busiestQuarterHour(quarters)?.start ?? null).toBe(busiest);
  });
});

describe('scans per minute over a quarter hour', () => {
  it.each([
    { scans: 0, rate: '0' },
    { scans: 1, rate: '0.1' },
    { scans: 7, rate: '0.5' },
    { scans: 15, rate: '1' },
    { scans: 100, rate: '6.7' },
    { scans: 450, rate: '30' },
  ])('$scans scans: $rate', ({ scans, rate }) => {
    // 100 / 15 is about 6.67, shown as 6.7; one scan, about 0.07, still shows as 0.1.
    expect(perMinute(scans)).toBe(rate);
  });
});
