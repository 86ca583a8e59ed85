/*
 * Runs stored lists through the real load action and then picks the chosen rows from the resulting
 * state, so loading and selection are checked together.
 */
import { describe, expect, it } from 'vitest';
import { loadMultiEventRows } from '../selection/multiEventRows';
import { createHarness } from '../testing/harness';
import { account, row } from '../testing/storedLists';
import { selectedRows } from './scanEvent';

describe('the events a multi-event scan screen validates for', () => {
  // "USER_SELECT" as stored, loaded into the state as the event list loads it: only a row whose
  // `select` is true itself counts as chosen, in stored order.
  it.each([
    { case: 'all selected', selects: [true, true], chosen: [1001, 1002] },
    { case: 'one selected', selects: [false, true], chosen: [1002] },
    { case: 'none selected', selects: [false, false], chosen: [] },
    { case: 'selections of other kinds', selects: ['true', 1, null], chosen: [] },
    { case: 'a selection missing', selects: [undefined, true], chosen: [1002] },
  ])('$case', async ({ selects, chosen }) => {
    const stored = selects.map((select, at) => {
      // `select` is taken out and put back only when the case gives a value, so `undefined` yields
      // a row without the key: [undefined, true] stores 1001 without `select` and 1002 with true,
      // leaving [1002].
      const { select: _, ...rest } = row(1001 + at);
      return select === undefined ? rest : { ...rest, select };
    });
    // Both lists hold the same accounts, so the cases differ in `select` alone.
    const h = createHarness({ stored: { USER_SELECT: stored, ALL_USER: stored.map((entry) => entry.user) } });
    await h.store.dispatch(loadMultiEventRows());
    await h.flush();
    const rows = selectedRows(h.store.getState().multievent.data);
    expect(rows.map((entry) => entry.user.data.event_id)).toEqual(chosen);
  });

  it('holds none before the rows are loaded', () => {
    // Nothing is dispatched here, so the store's initial state must already be accepted and give
    // an empty list.
    expect(selectedRows(createHarness().store.getState().multievent.data)).toEqual([]);
  });

  it('keeps every entry of the rows as stored', async () => {
    // The expectation needs `row()` to select by default, and fails if loading or selecting drops
    // the additional field.
    const stored = [row(1001, { select: true }), { ...row(1002), extra: 'kept' }];
    const h = createHarness({ stored: { USER_SELECT: stored, ALL_USER: [account(1001), account(1002)] } });
    await h.store.dispatch(loadMultiEventRows());
    await h.flush();
    expect(selectedRows(h.store.getState().multievent.data)).toEqual(stored);
  });
});
