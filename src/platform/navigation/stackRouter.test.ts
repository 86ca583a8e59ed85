/*
 * Checks the stack reducer as a plain function, with states and results written as short strings
 * such as "HomeDetail:a" for a route and its data param. One helper turns the strings into a state
 * and another turns a result back, so a table case reads as a list before and after one action.
 * Keys and object identity do not show in that notation and have tests of their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { stackRouter, type StackState } from './stackRouter';
import type { NavigationAction } from './types';

const names = ['Home', 'HomeDetail', 'Other'];
/** A stack holding the named routes, bottom first, each with the params given after a colon. */
function stack(...entries: string[]): StackState {
  // Follows the router's key scheme: Home and HomeDetail:a become the keys Home-0 and
  // HomeDetail-1, with nextKey 2. The counter must start past the keys in use, or a pushed route
  // could repeat one.
  return {
    routeNames: names,
    routes: entries.map((entry, i) => {
      // Without a colon the second part is undefined, which gives a route with no params at all
      // instead of one whose data is undefined.
      const [name, data] = entry.split(':');
      return { key: `${name}-${i}`, name, params: data === undefined ? undefined : { data } };
    }),
    nextKey: entries.length,
  };
}
/**
 * A null state comes out as undefined, so the cases that expect undefined are those where the
 * reducer refuses the action.
 */
const shown = (state: StackState | null) =>
  state?.routes.map((r) => (r.params ? `${r.name}:${String(r.params.data)}` : r.name));

describe('stack router', () => {
  it.each([
    { initialRouteName: undefined, expected: ['Home'] },
    { initialRouteName: 'Other', expected: ['Other'] },
    { initialRouteName: 'Missing', expected: ['Home'] },
  ])('starts on $expected with initial route $initialRouteName', ({ initialRouteName, expected }) => {
    // Missing is not among the names, so the router falls back to the first one instead of
    // failing.
    expect(shown(stackRouter.initial(names, initialRouteName))).toEqual(expected);
  });

  it('starts empty without screens', () => {
    expect(stackRouter.focused(stackRouter.initial([]))).toBeUndefined();
  });

  it.each<{ title: string; from: string[]; action: NavigationAction; expected: string[] | undefined }>([
    {
      title: 'navigate pushes',
      from: ['Home'],
      action: { type: 'NAVIGATE', name: 'HomeDetail', params: { data: 'a' } },
      expected: ['Home', 'HomeDetail:a'],
    },
    {
      title: 'navigate pops back to a route',
      from: ['Home', 'HomeDetail', 'Other'],
      action: { type: 'NAVIGATE', name: 'Home' },
      expected: ['Home'],
    },
    {
      title: 'popping back keeps params',
      from: ['Home:x', 'HomeDetail'],
      action: { type: 'NAVIGATE', name: 'Home' },
      expected: ['Home:x'],
    },
    {
      title: 'popping back replaces params',
      from: ['Home:x', 'HomeDetail'],
      action: { type: 'NAVIGATE', name: 'Home', params: { data: 'y' } },
      expected: ['Home:y'],
    },
    {
      title: 'navigate to top replaces params',
      from: ['Home', 'HomeDetail:a'],
      action: { type: 'NAVIGATE', name: 'HomeDetail', params: { data: 'b' } },
      expected: ['Home', 'HomeDetail:b'],
    },
    {
      title: 'navigate to an unknown name',
      from: ['Home'],
      action: { type: 'NAVIGATE', name: 'Manual' },
      expected: undefined,
    },
    {
      title: 'back pops',
      from: ['Home', 'HomeDetail'],
      action: { type: 'GO_BACK' },
      expected: ['Home'],
    },
    {
      title: 'back on the first screen',
      from: ['Home'],
      action: { type: 'GO_BACK' },
      expected: undefined,
    },
    {
      title: 'pop to top',
      from: ['Home', 'HomeDetail', 'Other'],
      action: { type: 'POP_TO_TOP' },
      expected: ['Home'],
    },
    {
      title: 'a drawer action',
      from: ['Home', 'HomeDetail'],
      action: { type: 'OPEN_DRAWER' },
      expected: undefined,
    },
  ])('$title gives $expected', ({ from, action, expected }) => {
    // Refusing differs from changing nothing: back on the first screen gives null so that a parent
    // navigator can handle it, and drawer actions pass through a stack in the same way.
    expect(shown(stackRouter.reduce(stack(...from), action))).toEqual(expected);
  });

  it('gives a route pushed again a new key, so its screen is built afresh', () => {
    const pushed = stackRouter.reduce(stack('Home'), { type: 'NAVIGATE', name: 'HomeDetail' });
    const popped = stackRouter.reduce(pushed!, { type: 'GO_BACK' });
    const again = stackRouter.reduce(popped!, { type: 'NAVIGATE', name: 'HomeDetail' });
    // The first push makes HomeDetail-1 and raises the counter to 2. The pop leaves the counter
    // there, so the second push makes HomeDetail-2.
    expect(again!.routes[1].key).not.toBe(pushed!.routes[1].key);
  });

  it('gives the same state back when navigating to the top without params', () => {
    const state = stack('Home', 'HomeDetail');
    // Identity matters here, as a navigator node notifies its listeners only when the reducer
    // returns a different object.
    expect(stackRouter.reduce(state, { type: 'NAVIGATE', name: 'HomeDetail' })).toBe(state);
  });
});
