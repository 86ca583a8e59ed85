// Tabs: one route selected at a time. Tabs do not handle going back, so back goes on to the parent.
import { makeRoute, pickInitial, withParams } from './routeList';
import type { Route, Router } from './types';

export interface TabState {
  readonly routeNames: readonly string[];
  readonly routes: readonly Route[];
  readonly index: number;
  /** Tabs are built when first shown and kept afterwards. */
  readonly visited: readonly string[];
}

export const tabRouter: Router<TabState> = {
  initial(routeNames, initialRouteName) {
    const first = pickInitial(routeNames, initialRouteName);
    return {
      routeNames,
      routes: routeNames.map((name) => makeRoute(name, name)),
      index: first === undefined ? 0 : routeNames.indexOf(first),
      visited: first === undefined ? [] : [first],
    };
  },

  reduce(state, action) {
    if (action.type !== 'NAVIGATE') return null;
    const index = state.routeNames.indexOf(action.name);
    if (index === -1) return null;
    if (index === state.index && action.params === undefined) return state;
    return {
      ...state,
      routes: withParams(state.routes, index, action.params),
      index,
      visited: state.visited.includes(action.name) ? state.visited : [...state.visited, action.name],
    };
  },

  focused: (state) => state.routes[state.index],
  routeNames: (state) => state.routeNames,
};
