/*
 * Pins the exact wording of elapsed times with one table, each row passed through `relativeTime`
 * and compared as a whole string. Rows without a `now` or a `language` of their own are measured
 * from NOW and worded in English. Together they cover the switch from minutes to hours to calendar
 * days, the tolerance for clocks that run ahead, and input that yields the empty text.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from './records';
import { relativeTime } from './relativeTime';

// Built with local-time constructors: the cases hold in any time zone.
const local = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2027, 0, day, hour, minute, second).getTime();
/**
 * 15 January 2027, 10:00 local time, far enough into the day that hours-ago rows can stay on the
 * same date.
 */
const NOW = local(15, 10);

describe('relative time', () => {
  // The rows around midnight fix which rule wins. From 23:50 to 00:30 is 40 minutes, under an
  // hour, so minutes are given before dates are compared; 22:00 to 00:30 is just 2.5 hours but
  // crosses one date, so it reads "yesterday".
  it.each<{ name: string; then: unknown; now?: number; language?: LanguageCode; words: string }>([
    { name: 'the same instant', then: NOW, words: 'just now' },
    { name: '59 s ago', then: NOW - 59_000, words: 'just now' },
    { name: 'one minute ago', then: NOW - 60_000, words: '1 min ago' },
    { name: 'just under an hour', then: local(15, 9, 0, 1), words: '59 min ago' },
    { name: 'one hour ago', then: local(15, 9), words: '1 h ago' },
    { name: 'early the same day', then: local(15, 0, 5), words: '9 h ago' },
    {
      name: 'an ISO text from the platform',
      then: new Date(local(15, 9, 58)).toISOString(),
      words: '2 min ago',
    },
    { name: 'minutes across midnight', then: local(15, 23, 50), now: local(16, 0, 30), words: '40 min ago' },
    { name: 'late last night', then: local(15, 22), now: local(16, 0, 30), words: 'yesterday' },
    { name: 'early yesterday', then: local(14, 0, 10), now: local(15, 23), words: 'yesterday' },
    { name: 'two calendar days', then: local(13, 23), now: local(15, 0, 30), words: '2 days ago' },
    { name: 'more than a year', then: new Date(2025, 11, 11, 10).getTime(), words: '400 days ago' },
    { name: 'a little ahead of this clock', then: NOW + 2 * 60_000, words: 'just now' },
    { name: 'far in the future', then: NOW + 10 * 60_000, words: '' },
    { name: 'a text that is no date', then: 'soon', words: '' },
    { name: 'a text the browser would read as 2001', then: 'Gate 3', words: '' },
    { name: 'no time at all', then: undefined, words: '' },
    { name: 'a record', then: { scan_time: NOW }, words: '' },
    { name: 'in Thai', then: local(15, 7), language: 'TH', words: '3 ชม. ที่แล้ว' },
    { name: 'yesterday in Thai', then: local(14, 7), language: 'TH', words: 'เมื่อวาน' },
    { name: 'in Burmese', then: local(15, 9, 55), language: 'MY', words: '5 မိနစ်က' },
    { name: 'days in Burmese', then: local(11, 7), language: 'MY', words: '4 ရက်က' },
  ])('$name: "$words"', ({ then, now = NOW, language = 'EN', words }) => {
    expect(relativeTime(then, now, language)).toBe(words);
  });
});
