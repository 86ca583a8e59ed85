/*
 * Checks how the rows of a multi-event sign-in are built, toggled and loaded. The pure functions
 * are tested on parsed fixture lists; the load runs against a harness store, where the returned
 * rows, the stored keys and the `multievent` state are compared with each other. The load has two
 * paths, taking the rows stored under "USER_SELECT" or building them from the accounts and lists,
 * and the cases show which path ran by what was written and what came back.
 */
import { describe, expect, it } from 'vitest';
import type { MultiEventRow } from '../core/records';
import { createHarness } from '../testing/harness';
import {
  ACCOUNTS,
  BUNDLES,
  EVENT_TIMES,
  multiAccount,
  multiSession,
  TICKET_TYPES,
} from '../testing/twoEventSession';
import { parseOwnedEventLists } from '../core/storedParsers';
import { buildMultiEventRow, loadMultiEventRows, toggleSelection } from './multiEventRows';

/**
 * Ticket times and ticket types are stored wrapped, one record inside each `Items`, while event
 * times and bundles are flat lists. The parser needs each in its own shape.
 */
const LISTS = parseOwnedEventLists({
  ticketTimes: EVENT_TIMES.map((record) => ({ Items: [record] })),
  ticketTypes: TICKET_TYPES.map((record) => ({ Items: [record] })),
  eventTimes: EVENT_TIMES,
  bundles: BUNDLES,
});

const timeIds = (row: MultiEventRow) => row.timeAll.map((record) => record.event_time_id);

describe('buildMultiEventRow', () => {
  it.each([
    { event: 1, times: [31, 32], ticketTypes: [11, 12], bundles: ['Poster'] },
    { event: 2, times: [41], ticketTypes: [21], bundles: ['Programme'] },
    // Ids compare by value and type: the same digits as text belong to no stored record.
    { event: '1', times: [], ticketTypes: [], bundles: [] },
  ])('event $event takes only its own records, in stored order', ({ event, times, ticketTypes, bundles }) => {
    const row = buildMultiEventRow(multiAccount(60, event, 'Any', []), LISTS);
    expect(timeIds(row)).toEqual(times);
    // The flat and the wrapped list are both made from EVENT_TIMES, so the two must give the same
    // ids, here 31 and 32 for event 1.
    expect(row.allTime.map((wrapper) => wrapper.Items[0].event_time_id)).toEqual(times);
    expect(row.allTicket.map((wrapper) => wrapper.Items[0].ticket_type_id)).toEqual(ticketTypes);
    expect(row.bundle.map((bundle) => bundle.name)).toEqual(bundles);
    expect(row).toMatchObject({ select: true, setting: false });
  });

  // Event 1 does have a bundle, so an empty result can only come from the missing type list. The
  // contents of that list are not compared with the bundles: 99 matches nothing and 'Poster' still
  // appears.
  it.each([
    { case: 'no bundle type list at all', bundleTypes: undefined, bundles: [] },
    { case: 'an empty bundle type list', bundleTypes: [], bundles: ['Poster'] },
    { case: 'a bundle type list of other types', bundleTypes: [99], bundles: ['Poster'] },
  ])('an account with $case gets bundles $bundles', ({ bundleTypes, bundles }) => {
    const row = buildMultiEventRow(multiAccount(60, 1, 'Any', bundleTypes), LISTS);
    expect(row.bundle.map((bundle) => bundle.name)).toEqual(bundles);
  });

  // Bad entries are dropped one by one, so the single good wrapper and the single good bundle
  // survive beside them. A value that is no list at all gives an empty list and does not affect
  // the other three.
  it('skips what is not a record and survives lists that are not lists', () => {
    const row = buildMultiEventRow(
      multiAccount(60, 1, 'Any', []),
      parseOwnedEventLists({
        ticketTimes: [null, { Items: [] }, { Items: 'x' }, { Items: [EVENT_TIMES[0]] }],
        ticketTypes: false,
        eventTimes: '',
        bundles: [7, BUNDLES[1]],
      }),
    );
    expect(row.allTime).toEqual([{ Items: [EVENT_TIMES[0]] }]);
    expect(row.allTicket).toEqual([]);
    expect(row.timeAll).toEqual([]);
    expect(row.bundle).toEqual([BUNDLES[1]]);
  });
  // Stored lists as the device may hold them: each record keeps its place by the event id it names.
  const owned = [
    { event_id: 1, n: 'number' },
    { event_id: '1', n: 'text' },
    { event_id: null, n: 'null' },
    { event_id: true, n: 'true' },
    { event_id: { id: 1 }, n: 'record' },
    { n: 'none' },
  ];
  // Each ticket time wrapper carries a second record, of event 1. Were ownership read from any
  // item but the first, event 1 would claim all the wrappers. The entries that are arrays around a
  // record check that an array is not taken for a record.
  const ODD = parseOwnedEventLists({
    eventTimes: [...owned, null, [owned[0]]],
    bundles: [...owned, 'x'],
    ticketTimes: [...owned.map((record) => ({ Items: [record, owned[0]] })), { Items: [[owned[0]]] }, null],
    ticketTypes: [...owned.map((record) => ({ Items: [record] })), { Items: 'x' }, { Items: [] }],
  });
  // Null and undefined own nothing, although the lists hold a record with a null id and one with
  // none. The `{ id: 1 }` account owns nothing either, because two separate objects are not
  // strictly equal even when their contents match.
  it.each([
    { event: 1, names: ['number'] },
    { event: '1', names: ['text'] },
    { event: true, names: ['true'] },
    { event: null, names: [] },
    { event: undefined, names: [] },
    { event: { id: 1 }, names: [] },
  ])('an account of event $event owns the records naming it, as stored', ({ event, names }) => {
    const account = multiAccount(60, 1, 'Any', []);
    // The cast lets ids through that the declared type forbids but a stored account may still
    // hold.
    const row = buildMultiEventRow({ ...account, data: { ...account.data, event_id: event as never } }, ODD);
    const named = (records: unknown[]) => records.map((record) => (record as { n: string }).n);
    expect(named(row.timeAll)).toEqual(names);
    expect(named(row.bundle)).toEqual(names);
    expect(named(row.allTime.map((wrapper) => wrapper.Items[0]))).toEqual(names);
    expect(named(row.allTicket.map((wrapper) => wrapper.Items[0]))).toEqual(names);
    // A wrapper is kept whole, with its second record, though only the first decided the owner.
    // For events that own nothing the list is empty and this holds trivially.
    expect(row.allTime.every((wrapper) => wrapper.Items.length === 2)).toBe(true);
  });
});

describe('toggleSelection', () => {
  // The rows differ only in `select`, so the results depend on nothing but the selection and the
  // tapped index.
  const rowsOf = (selection: boolean[]) =>
    selection.map((select) => ({ ...buildMultiEventRow(ACCOUNTS[0], LISTS), select }));

  // With [false, true] one row is selected, so tapping row 1 leaves it selected, while [true,
  // true, true] has three and row 2 flips to false. With none selected the tapped row becomes
  // selected. Index 5 meets no row, so nothing changes.
  it.each([
    { before: [true, true], tap: 0, after: [false, true] },
    { before: [false, true], tap: 0, after: [true, true] },
    { before: [false, true], tap: 1, after: [false, true] },
    { before: [true, true, true], tap: 2, after: [true, true, false] },
    { before: [false, false], tap: 1, after: [false, true] },
    { before: [true, false], tap: 5, after: [true, false] },
  ])('$before, tap on $tap: $after', ({ before, tap, after }) => {
    const rows = rowsOf(before);
    expect(toggleSelection(rows, tap).map((row) => row.select)).toEqual(after);
    // The list as shown is not changed in place.
    expect(rows.map((row) => row.select)).toEqual(before);
  });
});

describe('loadMultiEventRows', () => {
  it('after a sign-in builds one row per account, all selected, and stores them under both keys', async () => {
    const { store, stored, flush } = createHarness({ stored: multiSession() });
    const rows = await store.dispatch(loadMultiEventRows());
    // The load does not wait for its `setMultiEvent` dispatch, so what that writes is read only
    // after the flush.
    await flush();

    expect(rows?.map((row) => row.user.event_detail.name)).toEqual(['Night Run', 'Day Walk']);
    expect(rows?.map(timeIds)).toEqual([[31, 32], [41]]);
    // The second account has no bundle type list: no bundles, although its event has some.
    expect(rows?.map((row) => row.bundle.length)).toEqual([1, 0]);
    expect(rows?.every((row) => row.select === true && row.setting === false)).toBe(true);
    expect(stored('SETTING_USER_SELECT')).toEqual(rows);
    // The load itself writes only "SETTING_USER_SELECT"; this copy comes from putting the rows in
    // force.
    expect(stored('USER_SELECT')).toEqual(rows);
    expect(store.getState().multievent.data).toEqual(rows);
  });

  it('takes stored rows as they are, with their selections and restrictions, and builds nothing', async () => {
    const built = ACCOUNTS.map((account) => buildMultiEventRow(account, LISTS));
    // Each kept row differs from a freshly built one, by a deselection or by a restriction with an
    // emptied ticket list, so a rebuild would show in the comparison.
    const kept = [
      { ...built[0], select: false },
      { ...built[1], setting: { eventTimeId: 41, tickettypeId: [21] }, allTicket: [] },
    ];
    const { store, stored, flush } = createHarness({ stored: { ...multiSession(), USER_SELECT: kept } });
    const rows = await store.dispatch(loadMultiEventRows());
    await flush();

    expect(rows).toEqual(kept);
    expect(store.getState().multievent.data).toEqual(kept);
    // Only the building path writes this key, so its absence proves that path was not taken.
    expect(stored('SETTING_USER_SELECT')).toBeUndefined();
  });

  // Two stored rows face three accounts in the first case and no readable account in the second.
  // The lengths differ, so the load answers null, but only after it has dispatched the stored
  // rows.
  it.each([
    { case: 'fewer stored rows than accounts', allUsers: [...ACCOUNTS, multiAccount(54, 3, 'Third')] },
    { case: 'an unreadable account list', allUsers: false },
  ])('keeps what is shown with $case, yet puts the stored rows in force', async ({ allUsers }) => {
    const kept = ACCOUNTS.map((account) => buildMultiEventRow(account, LISTS));
    const { store, flush } = createHarness({
      stored: { ...multiSession(), ALL_USER: allUsers, USER_SELECT: kept },
    });
    expect(await store.dispatch(loadMultiEventRows())).toBeNull();
    await flush();
    expect(store.getState().multievent.data).toEqual(kept);
  });

  // None of these gives a drawable list, so each falls through to building one row for each of the
  // two accounts.
  it.each([
    { case: 'an empty list', selection: [] },
    { case: 'rows without accounts', selection: [{ select: true }] },
    { case: 'a record', selection: { select: true } },
  ])('builds the rows afresh when "USER_SELECT" holds $case', async ({ selection }) => {
    const { store, flush } = createHarness({ stored: { ...multiSession(), USER_SELECT: selection } });
    const rows = await store.dispatch(loadMultiEventRows());
    await flush();
    expect(rows).toHaveLength(2);
    expect(store.getState().multievent.data).toEqual(rows);
  });

  it('without readable accounts shows nothing new and writes nothing', async () => {
    const { store, stored, flush } = createHarness({ stored: { ...multiSession(), ALL_USER: 'garbage' } });
    expect(await store.dispatch(loadMultiEventRows())).toBeNull();
    await flush();
    expect(stored('SETTING_USER_SELECT')).toBeUndefined();
    // False is the value the session was seeded with. An empty list written here would show as []
    // instead.
    expect(stored('USER_SELECT')).toBe(false);
    expect(store.getState().multievent.data).toBeNull();
  });

  // Both paths ask whether the load is still wanted before they dispatch, so each needs its own
  // case.
  it.each([
    { case: 'stored rows', selection: ACCOUNTS.map((account) => buildMultiEventRow(account, LISTS)) },
    { case: 'rows built afresh', selection: false },
  ])('a load no longer wanted leaves $case out of force', async ({ selection }) => {
    const { store, flush } = createHarness({ stored: { ...multiSession(), USER_SELECT: selection } });
    expect(await store.dispatch(loadMultiEventRows(() => false))).toBeNull();
    await flush();
    expect(store.getState().multievent.data).toBeNull();
  });
});
