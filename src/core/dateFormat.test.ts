// Local time is New York's (set for every test): UTC-5 in winter, UTC-4 in summer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDate, type DatePattern } from './dateFormat';

describe('formatDate', () => {
  it.each<{ pattern: DatePattern; expected: string }>([
    { pattern: 'DD MMM YYYY', expected: '05 Mar 2027' },
    { pattern: 'HH:mm', expected: '07:04' },
    { pattern: 'DD MMM YYYY, HH:mm', expected: '05 Mar 2027, 07:04' },
    { pattern: 'HH:mm, DD MMM YYYY', expected: '07:04, 05 Mar 2027' },
    { pattern: 'DD MMM YYYY HH:mm', expected: '05 Mar 2027 07:04' },
    { pattern: 'YYYY-MM-DD', expected: '2027-03-05' },
    { pattern: 'YYYY-MM-DDTHH:mm:ss.SSSZ', expected: '2027-03-05T07:04:00.000-05:00' },
  ])('writes $pattern in local time with two-digit fields', ({ pattern, expected }) => {
    // Months count from 0 in Date.UTC, so 2 is March. 12:04 UTC less New York's five winter hours
    // is 07:04.
    expect(formatDate(Date.UTC(2027, 2, 5, 12, 4), pattern)).toBe(expected);
  });

  it.each([
    {
      instant: Date.UTC(2027, 0, 1, 4, 30),
      expected: '31 Dec 2026, 23:30',
      why: 'local midnight moves the day and year',
    },
    { instant: Date.UTC(2027, 1, 15, 4, 59), expected: '14 Feb 2027, 23:59', why: '24-hour clock' },
    { instant: new Date(Date.UTC(2027, 11, 9, 5)), expected: '09 Dec 2027, 00:00', why: 'a Date' },
  ])('$why: $instant', ({ instant, expected }) => {
    // In the first row 04:30 UTC on 1 January less five hours is 23:30 on 31 December 2026, so
    // day, month and year all have to come from local time.
    expect(formatDate(instant, 'DD MMM YYYY, HH:mm')).toBe(expected);
  });

  it('names every month in English', () => {
    // Built from local fields, so each date is the first of its month where it is formatted.
    // Midnight UTC would still be the last day of the month before in New York.
    const months = Array.from({ length: 12 }, (_, month) =>
      formatDate(new Date(2027, month, 1), 'DD MMM YYYY'),
    );
    // Characters 3 to 5 follow the two-digit day and its space: '05 Mar 2027' gives 'Mar'.
    expect(months.map((text) => text.slice(3, 6))).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });

  it('takes a Unix time in milliseconds', () => {
    expect(formatDate(Date.UTC(2027, 0, 15, 12, 0), 'DD MMM YYYY, HH:mm')).toBe('15 Jan 2027, 07:00');
  });

  describe('the offset of an ISO time', () => {
    // Takes the faked offset off Date.prototype again, which would otherwise carry over into later
    // tests.
    afterEach(() => void vi.restoreAllMocks());

    it.each([
      {
        season: 'winter',
        instant: Date.UTC(2027, 0, 15, 4, 5, 6, 7),
        expected: '2027-01-14T23:05:06.007-05:00',
      },
      {
        season: 'summer',
        instant: Date.UTC(2027, 6, 15, 4, 5, 6, 7),
        expected: '2027-07-15T00:05:06.007-04:00',
      },
    ])('follows the clock change: $expected in $season', ({ instant, expected }) => {
      // The same UTC time of day gives different local days: 04:05 less five hours is 23:05 the
      // day before, less four it is 00:05 the same day.
      expect(formatDate(instant, 'YYYY-MM-DDTHH:mm:ss.SSSZ')).toBe(expected);
    });

    // The offset a zone keeps at that instant, as the Date reports it (minutes behind UTC).
    it.each([
      { zone: 'Kathmandu', behind: -345, offset: '+05:45' },
      { zone: "St John's", behind: 210, offset: '-03:30' },
      { zone: 'UTC', behind: 0, offset: '+00:00' },
    ])('keeps the minutes of $zone: $offset', ({ behind, offset }) => {
      // The sign is the reverse of the written one: -345 minutes behind is 345 ahead, 5 × 60 + 45,
      // hence +05:45.
      vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(behind);
      // Only the last six characters, the offset, are compared, since the fake replaces nothing
      // but the offset getter.
      expect(formatDate(Date.UTC(2027, 0, 15), 'YYYY-MM-DDTHH:mm:ss.SSSZ').slice(-6)).toBe(offset);
    });
  });

  it.each([
    { value: Number.NaN },
    { value: Number.POSITIVE_INFINITY },
    { value: 8.64e15 + 1 },
    { value: new Date('not a date') },
  ])('gives "-" for $value', ({ value }) => {
    // 8.64e15 milliseconds is the furthest instant a Date can hold, so one more makes it invalid,
    // just like NaN.
    expect(formatDate(value, 'DD MMM YYYY')).toBe('-');
  });
});
