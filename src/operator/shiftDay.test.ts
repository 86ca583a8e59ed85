// Local time is New York's (set for every test), which keeps daylight saving time: 8 Mar 2026 has 23
// hours, 1 Nov 2026 has 25.

import { describe, expect, it } from 'vitest';
import {
  busiestQuarterHour,
  hourMarks,
  localDayOf,
  perMinute,
  QUARTER_HOUR_MS,
  quarterHoursOf,
  type QuarterHour,
} from './shiftDay';

const HOUR_MS = 3_600_000;
/**
 * The text carries no offset, so it is read as local time and each case can be written as the
 * clock shows it.
 */
const local = (text: string) => new Date(text).getTime();

describe('the local day of an instant', () => {
  it.each([
    { day: 'an ordinary day', instant: '2026-06-10T14:20:00', start: '2026-06-10T00:00:00', hours: 24 },
    {
      day: 'a minute before midnight',
      instant: '2026-06-10T23:59:00',
      start: '2026-06-10T00:00:00',
      hours: 24,
    },
    { day: 'midnight itself', instant: '2026-06-11T00:00:00', start: '2026-06-11T00:00:00', hours: 24 },
    { day: 'the spring change', instant: '2026-03-08T12:00:00', start: '2026-03-08T00:00:00', hours: 23 },
    { day: 'the autumn change', instant: '2026-11-01T12:00:00', start: '2026-11-01T00:00:00', hours: 25 },
  ])('$day: from its midnight, $hours hours long', ({ instant, start, hours }) => {
    // Both ends are local midnights, so the length is not a fixed 24 hours: 8 March runs from
    // 00:00 EST to 00:00 EDT, 23 hours of real time.
    const day = localDayOf(local(instant));
    expect(day.start).toBe(local(start));
    expect(day.end - day.start).toBe(hours * HOUR_MS);
  });
});

describe('quarter hours of a day', () => {
  it.each([
    { date: '2026-06-10', quarters: 96, hours: [...Array(24).keys()] },
    { date: '2026-03-08', quarters: 92, hours: [0, 1, ...Array.from({ length: 21 }, (_, i) => i + 3)] },
    { date: '2026-11-01', quarters: 100, hours: [0, 1, 1, ...Array.from({ length: 22 }, (_, i) => i + 2)] },
  ])('$date has $quarters, each hour marked where the clock shows it', ({ date, quarters, hours }) => {
    // Noon names the day while staying clear of both midnights and of the hour that changes. With
    // no counts given the quarters are still laid out, at zero: 25 hours × 4 = 100 on 1 November.
    const all = quarterHoursOf(localDayOf(local(`${date}T12:00:00`)), []);
    expect(all).toHaveLength(quarters);
    expect(hourMarks(all).map((mark) => mark.hour)).toEqual(hours);
  });

  it('puts each count in its quarter and status, leaving out other slots and statuses', () => {
    const day = localDayOf(local('2026-06-10T12:00:00'));
    // An ordinary day has slots 0 to 95, so 96 and -1 find no quarter. Slot 3 exists, but 'void'
    // is not one of the three counted statuses.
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
    // 2 + 1 + 4 = 7; a nine that slipped in anywhere would raise the sum.
    expect(quarters.reduce((sum, q) => sum + q.success + q.used + q.failed, 0)).toBe(7);
  });

  it('starts the quarters after the spring change on the new hour', () => {
    const quarters = quarterHoursOf(localDayOf(local('2026-03-08T12:00:00')), []);
    // Slot 8 is 8 × 15 = 120 minutes after midnight, the moment the clock goes from 02:00 to
    // 03:00.
    const third = new Date(quarters[8].start);
    expect([third.getHours(), third.getMinutes()]).toEqual([3, 0]);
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
    // In the first case the second quarter wins with 1 + 1 + 2 = 4 over 3. A tie at 2 keeps the
    // earlier one, as a later quarter needs strictly more to replace it.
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
    // 7 / 15 is about 0.47, rounded to 0.5; 15 / 15 gives '1' because a whole number is printed
    // without a decimal.
    expect(perMinute(scans)).toBe(rate);
  });
});
