/*
 * Checks that platform date-times are read strictly and shown in local time. Accepted values are
 * compared as UTC texts, so one instant written with different offsets gives one result. Refused
 * values go through both the parser and the formatter. Rows without an offset take their expected
 * instant from the device's clock and hold in any zone, while the display test has a fixed text
 * and needs a zone five hours behind UTC in January.
 */
import { describe, expect, it } from 'vitest';
import { formatPlatformDate, parsePlatformDate } from './platformDate';

/** A local time, as the device's clock shows it. */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  // Time fields left out become 0, so local(2027, 1, 15) is midnight at the start of that day.
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = parts;
  // The Date constructor counts months from 0 and reads separate fields as local time; toISOString
  // then gives the UTC text the rows compare with.
  return new Date(year, month - 1, day, hour, minute, second, ms).toISOString();
};

describe('a date-time from the platform', () => {
  // An offset is subtracted to reach UTC: 23:30 at -03:30 is -210 minutes, so 210 minutes are
  // added and the result is 03:00 the next day. Fractions are cut to three digits, not rounded,
  // and padded on the right, so ",5" is 500 ms.
  it.each([
    { form: 'UTC with milliseconds', value: '2027-01-15T12:00:00.000Z', instant: '2027-01-15T12:00:00.000Z' },
    { form: 'UTC', value: '2027-01-15T12:00:00Z', instant: '2027-01-15T12:00:00.000Z' },
    { form: 'a lower-case t and z', value: '2027-01-15t12:00:00z', instant: '2027-01-15T12:00:00.000Z' },
    { form: 'an offset', value: '2027-01-15T19:00:00+07:00', instant: '2027-01-15T12:00:00.000Z' },
    { form: 'an offset behind UTC', value: '2027-01-14T23:30:00-03:30', instant: '2027-01-15T03:00:00.000Z' },
    {
      form: 'an offset without its colon',
      value: '2027-01-15T19:00:00+0700',
      instant: '2027-01-15T12:00:00.000Z',
    },
    {
      form: 'an offset in whole hours',
      value: '2027-01-15T19:00:00+07',
      instant: '2027-01-15T12:00:00.000Z',
    },
    { form: 'no seconds', value: '2027-01-15T12:00Z', instant: '2027-01-15T12:00:00.000Z' },
    { form: 'nanoseconds', value: '2027-01-15T12:00:00.123456789Z', instant: '2027-01-15T12:00:00.123Z' },
    { form: 'a tenth, after a comma', value: '2027-01-15T12:00:00,5Z', instant: '2027-01-15T12:00:00.500Z' },
    { form: 'a leap day', value: '2028-02-29T08:00:00Z', instant: '2028-02-29T08:00:00.000Z' },
    { form: 'a local time', value: '2027-01-15T07:04:05', instant: local(2027, 1, 15, 7, 4, 5) },
    { form: 'a date alone, at local midnight', value: '2027-01-15', instant: local(2027, 1, 15) },
    { form: 'Unix milliseconds', value: 1_768_478_400_000, instant: '2026-01-15T12:00:00.000Z' },
  ])('reads $form: $value', ({ value, instant }) => {
    // A null from the parser becomes undefined here, so a refused form fails as a mismatch with
    // its instant rather than as a thrown error.
    expect(parsePlatformDate(value)?.toISOString()).toBe(instant);
  });

  // 2027-02-30 fits the ISO pattern and is refused only by the month length check; without that,
  // the date setters would roll it over to 2 March. Seconds such as 1_768_478_400 fall below the
  // lower bound of 1e12.
  it.each([
    // Texts the browser's own parser turns into dates.
    { case: 'words and a number', value: 'Gate 3' },
    { case: 'a number as text', value: '3' },
    { case: 'a year alone', value: '2027' },
    { case: 'a year and month', value: '2027-01' },
    { case: 'an English date', value: 'Jan 15 2027' },
    { case: 'an e-mail date', value: 'Fri, 15 Jan 2027 12:00:00 GMT' },
    { case: 'a day first', value: '15/01/2027' },
    { case: 'a blank for the T', value: '2027-01-15 12:00:00' },
    { case: 'blanks around it', value: ' 2027-01-15T12:00:00Z ' },
    { case: 'more after it', value: '2027-01-15T12:00:00Z Gate 3' },
    { case: 'milliseconds as text', value: '1768478400000' },
    // ISO-shaped, but no day of the calendar or time of the clock.
    { case: 'a 30 February', value: '2027-02-30' },
    { case: 'a 29 February outside a leap year', value: '2027-02-29T08:00:00Z' },
    { case: 'a month 13', value: '2027-13-01' },
    { case: 'a day 0', value: '2027-01-00' },
    { case: 'hour 24', value: '2027-01-15T24:00:00Z' },
    { case: 'minute 60', value: '2027-01-15T12:60Z' },
    { case: 'second 60', value: '2027-01-15T12:00:60Z' },
    { case: 'an offset of 25 hours', value: '2027-01-15T12:00:00+25:00' },
    { case: 'an offset on a date alone', value: '2027-01-15Z' },
    { case: 'a year of six digits', value: '+002027-01-15T12:00:00Z' },
    { case: 'the empty text', value: '' },
    // Numbers that are no present-day milliseconds.
    { case: 'a small number', value: 3 },
    { case: 'zero', value: 0 },
    { case: 'seconds, not milliseconds', value: 1_768_478_400 },
    { case: 'a negative number', value: -1_768_478_400_000 },
    { case: 'a fraction', value: 1_768_478_400_000.5 },
    { case: 'NaN', value: Number.NaN },
    { case: 'infinity', value: Number.POSITIVE_INFINITY },
    // Values of other kinds.
    { case: 'null', value: null },
    { case: 'nothing', value: undefined },
    { case: 'true', value: true },
    { case: 'a record', value: { scan_time: '2027-01-15T12:00:00Z' } },
    { case: 'a list', value: ['2027-01-15T12:00:00Z'] },
  ])('is no date for $case: $value', ({ value }) => {
    expect(parsePlatformDate(value)).toBeNull();
    expect(formatPlatformDate(value, 'DD MMM YYYY')).toBe('-');
  });

  // 03:30 UTC less five hours is 22:30 on the day before, so the date has to change along with the
  // hour.
  it('is shown in local time', () => {
    // New York: five hours behind UTC in January.
    expect(formatPlatformDate('2027-01-15T03:30:00Z', 'DD MMM YYYY, HH:mm')).toBe('14 Jan 2027, 22:30');
    // Without an offset the text is local time already, so its digits come back unshifted.
    expect(formatPlatformDate('2027-01-15T07:04', 'DD MMM YYYY, HH:mm')).toBe('15 Jan 2027, 07:04');
  });
});
