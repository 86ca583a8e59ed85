// A drawer: one route shown at a time, a history of the routes passed through, and the open flag.
// Navigating to a route already in the history goes back to it, so back never cycles between routes.
import { makeRoute, pickInitial, withParams } from './routeList';
import type { Route, Router } from './types';

export interface DrawerState {
  readonly routeNames: readonly string[];
  readonly routes: readonly Route[];
  /** Names, oldest first; the last one is shown. */
  readonly history: readonly string[];
  readonly open: boolean;
  /** Routes are built when first shown and kept afterwards. */
  readonly visited: readonly string[];
}

export const drawerRouter: Router<DrawerState> = {
  initial(routeNames, initialRouteName) {
    const first = pickInitial(routeNames, initialRouteName);
    const start = first === undefined ? [] : [first];
    return {
      routeNames,
      routes: routeNames.map((name) => makeRoute(name, name)),
      history: start,
      open: false,
      visited: start,
    };
  },

  reduce(state, action) {
    switch (action.type) {
      case 'NAVIGATE': {
        const index = state.routeNames.indexOf(action.name);
        if (index === -1) return null;
        if (action.name === state.history.at(-1) && action.params === undefined && !state.open) return state;
        const at = state.history.indexOf(action.name);
        return {
          ...state,
          routes: withParams(state.routes, index, action.params),
          history: at === -1 ? [...state.history, action.name] : state.history.slice(0, at + 1),
          open: false,
          visited: state.visited.includes(action.name) ? state.visited : [...state.visited, action.name],
        };
      }
      case 'GO_BACK':
        if (state.open) return { ...state, open: false };
        return state.history.length > 1 ? { ...state, history: state.history.slice(0, -1) } : null;
      case 'OPEN_DRAWER':
        return state.open ? state : { ...state, open: true };
      case 'CLOSE_DRAWER':
        // Null when closed, so the back button can tell whether it closed something.
        return state.open ? { ...state, open: false } : null;
      default:
        return null;
    }
  },

  focused: (state) => state.routes.find((route) => route.name === state.history.at(-1)),
  routeNames: (state) => state.routeNames,
};
