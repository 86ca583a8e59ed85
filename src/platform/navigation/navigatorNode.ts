// A navigator at run time: its state, its place in the tree and the navigation object its screens get.
// Nodes are linked parent to child so that actions can go up (bubbling) and down (into nested navigators).
import { bubble, navigateFrom } from './routing';
import type { NavigatorNode, Router, StateStore } from './types';

export function createNavigatorNode<S>(
  parent: NavigatorNode | null,
  router: Router<S>,
  initial: S,
): { node: NavigatorNode; store: StateStore<S> } {
  let state = initial;
  const listeners = new Set<() => void>();
  const nested = new Map<string, NavigatorNode>();

  const node: NavigatorNode = {
    parent,
    navigation: {
      navigate(name, params) {
        // import.meta.env is absent when the module runs outside Vite (node scripts).
        if (!navigateFrom(node, name, params) && import.meta.env?.DEV) {
          console.warn(`navigate: no mounted navigator has a route named "${name}"`);
        }
      },
      goBack: () => void bubble(node, { type: 'GO_BACK' }),
      openDrawer: () => void bubble(node, { type: 'OPEN_DRAWER' }),
      closeDrawer: () => void bubble(node, { type: 'CLOSE_DRAWER' }),
      getParent: () => parent?.navigation,
    },
    routeNames: () => router.routeNames(state),
    apply(action) {
      const next = router.reduce(state, action);
      if (next === null) return false;
      if (next !== state) {
        state = next;
        listeners.forEach((listener) => listener());
      }
      return true;
    },
    child: (routeName) => nested.get(routeName),
    children: () => nested.entries(),
    focusedChild() {
      const focused = router.focused(state);
      return focused && nested.get(focused.name);
    },
    attachChild(routeName, child) {
      nested.set(routeName, child);
      return () => {
        if (nested.get(routeName) === child) nested.delete(routeName);
      };
    },
  };

  const store: StateStore<S> = {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { node, store };
}
