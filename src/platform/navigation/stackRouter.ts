// A stack of screens: navigate pushes, or pops back to the route when it is already in the stack.
import { makeRoute, pickInitial, withParams } from './routeList';
import type { Route, Router } from './types';

/**
 * A name appears at most once in the routes, because navigating to one already there pops back to
 * it.
 */
export interface StackState {
  readonly routeNames: readonly string[];
  /** Bottom first; the last one is shown. */
  readonly routes: readonly Route[];
  /**
   * Goes up with each push and is never lowered by a pop, so a key is not used twice within one
   * stack.
   */
  readonly nextKey: number;
}

export const stackRouter: Router<StackState> = {
  initial(routeNames, initialRouteName) {
    const first = pickInitial(routeNames, initialRouteName);
    return { routeNames, routes: first === undefined ? [] : [makeRoute(`${first}-0`, first)], nextKey: 1 };
  },

  reduce(state, action) {
    switch (action.type) {
      case 'NAVIGATE': {
        if (!state.routeNames.includes(action.name)) return null;
        const at = state.routes.findIndex((route) => route.name === action.name);
        if (at === -1) {
          const pushed = makeRoute(`${action.name}-${state.nextKey}`, action.name, action.params);
          return { ...state, routes: [...state.routes, pushed], nextKey: state.nextKey + 1 };
        }
        // Returning the same object counts as handled but notifies no listener; null would send
        // the action on to other navigators.
        if (at === state.routes.length - 1 && action.params === undefined) return state;
        // From Home, HomeDetail, Other, navigating to Home finds index 0 and keeps one route; its
        // old params stay unless new ones are given.
        return { ...state, routes: withParams(state.routes.slice(0, at + 1), at, action.params) };
      }
      case 'GO_BACK':
        return state.routes.length > 1 ? { ...state, routes: state.routes.slice(0, -1) } : null;
      case 'POP_TO_TOP':
        // Unlike GO_BACK, a stack already at its first screen returns its state, so the action
        // counts as handled and does not bubble.
        return state.routes.length > 1 ? { ...state, routes: state.routes.slice(0, 1) } : state;
      default:
        return null;
    }
  },

  focused: (state) => state.routes.at(-1),
  routeNames: (state) => state.routeNames,
};
