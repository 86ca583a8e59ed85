/*
 * Runs the drawer reducer as a plain function, with nothing rendered. Each table case builds a
 * starting state, applies one action and compares only the history and the open flag. A case
 * without a history expects null, the router's way of saying it did not handle the action, which
 * lets the action bubble to the parent navigator. Params are checked separately, because the table
 * comparison leaves routes out.
 */
import { describe, expect, it } from 'vitest';
import { drawerRouter, type DrawerState } from './drawerRouter';
import type { NavigationAction } from './types';

const names = ['tabNavigator', 'TicketSetting', 'Other'];
/**
 * Takes the routes from the real initial state and overrides the rest. The last name in the
 * history is the route shown, so a history should hold names from the list above, oldest first.
 * Visited shares the same array, which is fine as the reducer copies instead of mutating.
 */
function drawer(history: string[], open = false): DrawerState {
  return { ...drawerRouter.initial(names), history, open, visited: history };
}

describe('drawer router', () => {
  it('starts closed on the initial route', () => {
    const state = drawerRouter.initial(names, 'tabNavigator');
    expect({ focused: drawerRouter.focused(state)?.name, open: state.open }).toEqual({
      focused: 'tabNavigator',
      open: false,
    });
  });

  it.each<{ title: string; from: DrawerState; action: NavigationAction; history?: string[]; open?: boolean }>(
    [
      {
        title: 'navigate shows and closes',
        from: drawer(['tabNavigator'], true),
        action: { type: 'NAVIGATE', name: 'TicketSetting' },
        history: ['tabNavigator', 'TicketSetting'],
        open: false,
      },
      {
        title: 'navigate to an earlier route',
        from: drawer(['tabNavigator', 'TicketSetting', 'Other']),
        action: { type: 'NAVIGATE', name: 'tabNavigator' },
        history: ['tabNavigator'],
        open: false,
      },
      {
        title: 'navigate to an unknown name',
        from: drawer(['tabNavigator']),
        action: { type: 'NAVIGATE', name: 'Home' },
      },
      {
        title: 'back with the drawer open',
        from: drawer(['tabNavigator', 'TicketSetting'], true),
        action: { type: 'GO_BACK' },
        history: ['tabNavigator', 'TicketSetting'],
        open: false,
      },
      {
        title: 'back from a later route',
        from: drawer(['tabNavigator', 'TicketSetting']),
        action: { type: 'GO_BACK' },
        history: ['tabNavigator'],
        open: false,
      },
      {
        title: 'back on the initial route',
        from: drawer(['tabNavigator']),
        action: { type: 'GO_BACK' },
      },
      {
        title: 'open',
        from: drawer(['tabNavigator']),
        action: { type: 'OPEN_DRAWER' },
        history: ['tabNavigator'],
        open: true,
      },
      {
        title: 'open when open',
        from: drawer(['tabNavigator'], true),
        action: { type: 'OPEN_DRAWER' },
        history: ['tabNavigator'],
        open: true,
      },
      {
        title: 'close',
        from: drawer(['tabNavigator'], true),
        action: { type: 'CLOSE_DRAWER' },
        history: ['tabNavigator'],
        open: false,
      },
      {
        title: 'close when closed',
        from: drawer(['tabNavigator']),
        action: { type: 'CLOSE_DRAWER' },
      },
    ],
  )('$title gives $history, open $open', ({ from, action, history, open }) => {
    // Going back with the drawer open only clears the flag and keeps both history entries; the
    // same action with it closed drops the last entry, and with one entry left it gives null.
    const next = drawerRouter.reduce(from, action);
    expect(next && { history: next.history, open: next.open }).toEqual(
      history === undefined ? null : { history, open },
    );
  });

  it('replaces the params of the route navigated to', () => {
    const state = drawerRouter.reduce(drawer(['tabNavigator']), {
      type: 'NAVIGATE',
      name: 'TicketSetting',
      params: { data: 7 },
    });
    // TicketSetting sits at index 1, so withParams replaces only that route and keeps its key. The
    // lookup through focused also shows that the history now ends with it.
    expect(drawerRouter.focused(state!)?.params).toEqual({ data: 7 });
  });
});
