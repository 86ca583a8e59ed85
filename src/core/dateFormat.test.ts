// Local time is Bangkok (UTC+7, no daylight saving) so that the expected texts hold on any machine.
process.env.TZ = 'Asia/Bangkok';

import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, type DatePattern } from './dateFormat';

describe('formatDate', () => {
  it.each<{ pattern: DatePattern; expected: string }>([
    { pattern: 'DD MMM YYYY', expected: '05 Mar 2027' },
    { pattern: 'HH:mm', expected: '07:04' },
    { pattern: 'DD MMM YYYY, HH:mm', expected: '05 Mar 2027, 07:04' },
    { pattern: 'HH:mm, DD MMM YYYY', expected: '07:04, 05 Mar 2027' },
    { pattern: 'DD MMM YYYY HH:mm', expected: '05 Mar 2027 07:04' },
    { pattern: 'YYYY-MM-DD', expected: '2027-03-05' },
    { pattern: 'YYYY-MM-DDTHH:mm:ss.SSSZ', expected: '2027-03-05T07:04:00.000+07:00' },
  ])('writes $pattern in local time with two-digit fields', ({ pattern, expected }) => {
    expect(formatDate('2027-03-05T00:04:00.000Z', pattern)).toBe(expected);
  });

  it.each([
    {
      instant: '2026-12-31T17:30:00Z',
      expected: '01 Jan 2027, 00:30',
      why: 'local midnight moves the day and year',
    },
    { instant: '2027-02-14T16:59:00Z', expected: '14 Feb 2027, 23:59', why: '24-hour clock' },
    { instant: '2027-12-09T12:00:00+07:00', expected: '09 Dec 2027, 12:00', why: 'an offset in the text' },
  ])('$why: $instant', ({ instant, expected }) => {
    expect(formatDate(instant, 'DD MMM YYYY, HH:mm')).toBe(expected);
  });

  it('names every month in English', () => {
    const months = Array.from({ length: 12 }, (_, month) =>
      formatDate(new Date(2027, month, 1), 'DD MMM YYYY'),
    );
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
    expect(formatDate(Date.UTC(2027, 0, 15, 12, 0), 'DD MMM YYYY, HH:mm')).toBe('15 Jan 2027, 19:00');
  });

  describe('the offset of an ISO time follows the zone at that instant', () => {
    afterEach(() => {
      process.env.TZ = 'Asia/Bangkok';
    });

    it.each([
      {
        zone: 'America/New_York',
        instant: Date.UTC(2027, 0, 15, 4, 5, 6, 7),
        expected: '2027-01-14T23:05:06.007-05:00',
      },
      {
        zone: 'America/New_York',
        instant: Date.UTC(2027, 6, 15, 4, 5, 6, 7),
        expected: '2027-07-15T00:05:06.007-04:00',
      },
      {
        zone: 'Asia/Kathmandu',
        instant: Date.UTC(2027, 0, 15, 4, 5, 6, 7),
        expected: '2027-01-15T09:50:06.007+05:45',
      },
      {
        zone: 'America/St_Johns',
        instant: Date.UTC(2027, 0, 15, 4, 5, 6, 7),
        expected: '2027-01-15T00:35:06.007-03:30',
      },
      { zone: 'UTC', instant: Date.UTC(2027, 0, 15, 4, 5, 6, 7), expected: '2027-01-15T04:05:06.007+00:00' },
    ])('$zone: $expected', ({ zone, instant, expected }) => {
      process.env.TZ = zone;
      expect(formatDate(instant, 'YYYY-MM-DDTHH:mm:ss.SSSZ')).toBe(expected);
    });
  });

  it.each([
    { value: 'not a date' },
    { value: '' },
    { value: undefined },
    { value: null },
    { value: Number.NaN },
    { value: { start: '2027-01-15T12:00:00Z' } },
  ])('gives "-" for $value', ({ value }) => {
    expect(formatDate(value, 'DD MMM YYYY')).toBe('-');
  });
});
