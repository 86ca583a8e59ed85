/*
 * Exercises the time step as a chain of list operations: raw stored data is parsed, turned into a
 * shown and a full list, then searched, checked and tapped. The operations hand back their result,
 * so a test feeds one call's lists into the next and the order of those calls is part of what it
 * checks. A search makes the shown list narrower than the full one, which is why many expectations
 * look at both: a change made through the shown list has to reach the entry with the same id in
 * the full list.
 */
import { describe, expect, it } from 'vitest';
import type { Id } from '../../core/records';
import { parseStoredEventTimes } from '../../core/storedParsers';
import {
  checkedTimes,
  checkShown,
  distinctEventTimes as distinctOf,
  searchTimes,
  tapEachTime,
  tapOneTime,
  timeListsOf as listsOfTimes,
  type EventFilter,
  type TimeLists,
} from './timeChoices';
import { eventTime, localStart, singleEventTimes, wrap } from '../../testing/storedLists';

// The lists as the wizard's actions build them from what the store holds.
const timeListsOf = (stored: unknown, filter?: EventFilter) =>
  listsOfTimes(parseStoredEventTimes(stored), filter);
const distinctEventTimes = (stored: unknown) => distinctOf(parseStoredEventTimes(stored));

const ids = (lists: { event_time_id: Id }[]) => lists.map((time) => time.event_time_id);
/**
 * Writes each time as its id and x or -, so one comparison covers membership, order and check
 * state. Both lists are kept because they can differ after a search.
 */
const checks = (lists: TimeLists) => ({
  shown: lists.shown.map((time) => `${time.event_time_id}:${time.check ? 'x' : '-'}`),
  full: lists.full.map((time) => `${time.event_time_id}:${time.check ? 'x' : '-'}`),
});

describe('step 1 list', () => {
  // Ids are reduced to their first occurrence before they are split. ['b', 20, 'a', 10, 'b']
  // becomes b, 20, a, 10; the whole numbers are taken out and sorted to 10, 20, and b, a follow
  // unsorted. The text '7' and the number 7 are different keys, so both survive.
  it.each([
    {
      case: 'whole numbers ascending, first entry of each id kept',
      stored: [3003, 3001, 3002, 3001, 3004],
      expected: [3001, 3002, 3003, 3004],
    },
    {
      case: 'other ids after the whole numbers, in first-seen order',
      stored: ['b', 20, 'a', 10, 'b'],
      expected: [10, 20, 'b', 'a'],
    },
    {
      case: 'a digit text is not a number: no sorting, no merging with the number',
      stored: ['7', 7, '3', 3],
      expected: [3, 7, '7', '3'],
    },
    {
      case: 'fractions and negatives keep their place among the others',
      stored: [2.5, -1, 4, 1],
      expected: [1, 4, 2.5, -1],
    },
  ])('groups by id: $case', ({ stored, expected }) => {
    const list = stored.map((id, i) => wrap(eventTime(id, localStart(2027, 1, 1 + i, 10))));
    expect(ids(distinctEventTimes(list))).toEqual(expected);
  });

  it('keeps the first stored entry of an id, shows its start as "DD MMM YYYY HH:mm", unchecked', () => {
    const { shown, full } = timeListsOf(singleEventTimes);
    // Tests identity, not mere equality: nothing has been searched yet, so both fields hold one
    // array.
    expect(full).toBe(shown);
    expect(full.map((time) => [time.event_time_id, time.date, time.check])).toEqual([
      [3001, '15 Jan 2027 19:00', false],
      [3002, '16 Jan 2027 11:00', false],
      [3003, '15 Jan 2027 11:00', false],
      [3004, '20 Feb 2027 18:30', false],
    ]);
    // The choice keeps the record's raw start beside the formatted date, so later steps still have
    // the stored value.
    expect(full[0]).toMatchObject({ event_id: 1001, start: localStart(2027, 1, 15, 19) });
  });

  // The second start has the form of a date but February has no day 30, so it must not roll over
  // into March.
  it.each([{ start: 'Gate 3' }, { start: '2027-02-30T10:00:00' }])(
    'offers a time whose start is no date as "-": $start',
    ({ start }) => {
      expect(timeListsOf([wrap(eventTime(5, start))]).full.map((time) => time.date)).toEqual(['-']);
    },
  );

  it.each([
    { case: 'never written', stored: '' },
    { case: 'unreadable', stored: false },
    { case: 'not a list', stored: { Items: [] } },
  ])('is empty when "SETTING_EVENT_TIME" is $case', ({ stored }) => {
    expect(timeListsOf(stored)).toEqual({ shown: [], full: [] });
  });

  // A bad entry drops out alone: null, an empty Items, an item without an id and an object without
  // Items all go, and id 5 after them is still offered.
  it('skips entries that hold no event time with an id', () => {
    const stored = [
      null,
      { Items: [] },
      { Items: [{ start: 'x' }] },
      { other: 1 },
      wrap(eventTime(5, localStart(2027, 3, 1, 9))),
    ];
    expect(ids(timeListsOf(stored).full)).toEqual([5]);
  });

  it('offers only the times of the given event', () => {
    const stored = [
      wrap(eventTime(3102, localStart(2027, 4, 11, 12), 1002)),
      wrap(eventTime(3201, localStart(2027, 5, 1, 8), 1003)),
      wrap(eventTime(3101, localStart(2027, 4, 10, 12), 1002)),
    ];
    // Sorting comes before the filter, so 3101 precedes 3102 although it was stored last.
    expect(ids(timeListsOf(stored, { eventId: 1002 }).full)).toEqual([3101, 3102]);
    // Event ids compare with ===, so the text never matches the number 1002.
    expect(ids(timeListsOf(stored, { eventId: '1002' }).full)).toEqual([]);
    // A filter with an undefined event offers nothing, whereas leaving the filter out offers every
    // time.
    expect(ids(timeListsOf(stored, { eventId: undefined }).full)).toEqual([]);
  });
});

describe('step 1 search', () => {
  const start = () => timeListsOf(singleEventTimes);

  // The text may match anywhere in the formatted date: '5 Jan' is found inside '15 Jan 2027', so
  // 3001 and 3003 stay and the 16th drops out.
  it.each([
    { text: 'jan', expected: [3001, 3002, 3003] },
    { text: 'FEB', expected: [3004] },
    { text: '2027', expected: [3001, 3002, 3003, 3004] },
    { text: '11:00', expected: [3002, 3003] },
    { text: '5 Jan', expected: [3001, 3003] },
    { text: 'Mar', expected: [] },
  ])('"$text" shows the times whose date contains it, any case', ({ text, expected }) => {
    expect(ids(searchTimes(start(), text).shown)).toEqual(expected);
  });

  it('narrows the shown list: removing characters brings nothing back, emptying the field does', () => {
    let lists = start();
    // The first '1' keeps all four times, since 20 Feb has its 1 in 18:30. '16' leaves 3002, and
    // the second '1' searches only that remainder.
    for (const text of ['1', '16', '1']) lists = searchTimes(lists, text);
    expect(ids(lists.shown)).toEqual([3002]);
    expect(ids(lists.full)).toEqual([3001, 3002, 3003, 3004]);
    expect(ids(searchTimes(lists, '').shown)).toEqual([3001, 3002, 3003, 3004]);
  });
});

describe('Select All and Clear', () => {
  it('act on the shown times and their full-list twins; hidden times keep their state', () => {
    let lists = searchTimes(timeListsOf(singleEventTimes), 'feb');
    lists = checkShown(lists, true);
    expect(checks(lists)).toEqual({ shown: ['3004:x'], full: ['3001:-', '3002:-', '3003:-', '3004:x'] });
    // Emptying the search shows the full list again, so the x on 3004 survives only because it was
    // written there too.
    lists = searchTimes(lists, '');
    expect(checks(lists).shown).toEqual(['3001:-', '3002:-', '3003:-', '3004:x']);

    lists = checkShown(searchTimes(lists, 'jan'), true);
    // The empty search comes first to bring back every time; '16' then leaves 3002 alone to be
    // cleared. 3004 is hidden during both changes and keeps its earlier check.
    lists = checkShown(searchTimes(searchTimes(lists, ''), '16'), false);
    expect(checks(lists).full).toEqual(['3001:x', '3002:-', '3003:x', '3004:x']);
    expect(ids(checkedTimes(lists))).toEqual([3001, 3003, 3004]);
  });
});

describe('a tap on a time', () => {
  const allChecked = () => checkShown(timeListsOf(singleEventTimes), true);

  it.each([
    {
      wizard: 'scan ticket settings',
      tap: tapOneTime,
      second: ['3001:-', '3002:x', '3003:-', '3004:-'],
      afterSelectAll: ['3001:-', '3002:-', '3003:-', '3004:-'],
      again: ['3001:-', '3002:x', '3003:-', '3004:-'],
    },
    {
      wizard: 'multi-event settings',
      tap: tapEachTime,
      second: ['3001:x', '3002:x', '3003:-', '3004:-'],
      afterSelectAll: ['3001:x', '3002:-', '3003:x', '3004:x'],
      again: ['3001:x', '3002:x', '3003:x', '3004:x'],
    },
  ])('$wizard: two taps, and a tap after Select All', ({ tap, second, afterSelectAll, again }) => {
    // The first tap checks 3001 and the second 3002. With tapOneTime the second tap also unchecks
    // 3001; with tapEachTime both stay checked.
    const twoTaps = tap(tap(timeListsOf(singleEventTimes), 0), 1);
    expect(checks(twoTaps)).toEqual({ shown: second, full: second });

    // 3002 is already checked here, so the tap turns it off. tapOneTime clears the others as well,
    // leaving nothing checked until the next tap turns 3002 on.
    const afterAll = tap(allChecked(), 1);
    expect(checks(afterAll).full).toEqual(afterSelectAll);
    expect(checks(tap(afterAll, 1)).full).toEqual(again);
  });

  it.each([
    { wizard: 'scan ticket settings', tap: tapOneTime, full: ['3001:-', '3002:-', '3003:x', '3004:-'] },
    { wizard: 'multi-event settings', tap: tapEachTime, full: ['3001:x', '3002:-', '3003:x', '3004:-'] },
  ])('$wizard: a tap in a searched list reaches the same time in the full list', ({ tap, full }) => {
    // The index counts in the shown list. After the search index 0 is 3003, while index 0 of the
    // full list is still 3001, so the full list has to be updated by id and not by position.
    const lists = tap(searchTimes(tap(timeListsOf(singleEventTimes), 0), '15 Jan 2027 11'), 0);
    expect(checks(lists)).toEqual({ shown: ['3003:x'], full });
  });
});
