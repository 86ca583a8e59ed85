// What a screen's subtree knows about where it stands in the navigation tree.
import { createContext } from 'react';
import type { Navigation, NavigatorNode, Route } from './types';

/** Where a navigator rendered here hooks into the tree: under a screen's route, or as the container's root. */
export interface NavigatorSlot {
  parent: NavigatorNode | null;
  attach(child: NavigatorNode): () => void;
}

export const SlotContext = createContext<NavigatorSlot | null>(null);
export const NavigationContext = createContext<Navigation | null>(null);
export const RouteContext = createContext<Route | null>(null);
/** True outside any screen, so the root navigator counts as focused. */
export const FocusContext = createContext(true);
