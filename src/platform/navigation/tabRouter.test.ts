/*
 * Drives the tab router as pure state transitions, with no rendering: each case builds a state
 * with initial, passes actions through reduce and reads the outcome through focused. A null from
 * reduce means the action is left to the parent navigator.
 */
import { describe, expect, it } from 'vitest';
import { tabRouter } from './tabRouter';
import type { NavigationAction } from './types';

const names = ['HomeStack', 'Main', 'LogStack'];

describe('tab router', () => {
  it.each([
    { initialRouteName: undefined, expected: 'HomeStack' },
    { initialRouteName: 'LogStack', expected: 'LogStack' },
    { initialRouteName: 'Missing', expected: 'HomeStack' },
  ])('starts on $expected with initial route $initialRouteName', ({ initialRouteName, expected }) => {
    const state = tabRouter.initial(names, initialRouteName);
    expect(tabRouter.focused(state)?.name).toBe(expected);
    expect(state.visited).toEqual([expected]);
  });

  it.each<{ title: string; action: NavigationAction; focused: string | undefined }>([
    {
      title: 'navigate selects',
      action: { type: 'NAVIGATE', name: 'LogStack' },
      focused: 'LogStack',
    },
    {
      title: 'navigate to an unknown name',
      action: { type: 'NAVIGATE', name: 'Log' },
      focused: undefined,
    },
    { title: 'back', action: { type: 'GO_BACK' }, focused: undefined },
    { title: 'a drawer action', action: { type: 'CLOSE_DRAWER' }, focused: undefined },
  ])('$title gives $focused', ({ action, focused }) => {
    // A refused action gives null, which becomes undefined here so that handled and refused
    // actions fit one table. 'Log' is refused although 'LogStack' begins with it, because names
    // are matched whole.
    const next = tabRouter.reduce(tabRouter.initial(names), action);
    expect(next ? tabRouter.focused(next)?.name : undefined).toBe(focused);
  });

  it('remembers the tabs shown and keeps params until new ones come', () => {
    let state = tabRouter.initial(names);
    state = tabRouter.reduce(state, { type: 'NAVIGATE', name: 'Main', params: { data: 1 } })!;
    state = tabRouter.reduce(state, { type: 'NAVIGATE', name: 'LogStack' })!;
    // Main is already in visited, so the list keeps the order of first showing, and a NAVIGATE
    // without params leaves the earlier { data: 1 } in place.
    state = tabRouter.reduce(state, { type: 'NAVIGATE', name: 'Main' })!;
    expect(state.visited).toEqual(['HomeStack', 'Main', 'LogStack']);
    expect(tabRouter.focused(state)?.params).toEqual({ data: 1 });
  });
});
