// Where an action goes in the tree of navigators.
import type { NavigationAction, NavigatorNode } from './types';

/** The navigator itself first, then the nearest ancestor that has the route, directly or nested. */
export function navigateFrom(node: NavigatorNode, name: string, params?: object): boolean {
  for (let at: NavigatorNode | null = node; at; at = at.parent) {
    if (navigateWithin(at, name, params)) return true;
  }
  return false;
}

function navigateWithin(node: NavigatorNode, name: string, params?: object): boolean {
  if (node.routeNames().includes(name)) return node.apply({ type: 'NAVIGATE', name, params });
  for (const [routeName, child] of node.children()) {
    if (contains(child, name)) {
      node.apply({ type: 'NAVIGATE', name: routeName });
      return navigateWithin(child, name, params);
    }
  }
  return false;
}

function contains(node: NavigatorNode, name: string): boolean {
  if (node.routeNames().includes(name)) return true;
  for (const [, child] of node.children()) if (contains(child, name)) return true;
  return false;
}

/** The navigator itself, else the first ancestor that handles the action. */
export function bubble(node: NavigatorNode, action: NavigationAction): boolean {
  for (let at: NavigatorNode | null = node; at; at = at.parent) if (at.apply(action)) return true;
  return false;
}

/** The device's back key: an open drawer on the visible path closes first; otherwise the innermost
 * visible navigator goes back, or its nearest ancestor that can. */
export function pressBack(root: NavigatorNode): boolean {
  for (let at: NavigatorNode | undefined = root; at; at = at.focusedChild()) {
    if (at.apply({ type: 'CLOSE_DRAWER' })) return true;
  }
  let innermost = root;
  for (let at = root.focusedChild(); at; at = at.focusedChild()) innermost = at;
  return bubble(innermost, { type: 'GO_BACK' });
}
