// The shapes shared by the navigators, the hooks and the screens. Modelled on react-navigation so that a
// native shell could swap this module for it without touching the screens.
import type { ComponentType, ReactNode } from 'react';

/** Params as a screen reads them when it does not name their type (`useRoute<{ data: Row }>()` does). */
export type RouteParams = Readonly<Record<string, unknown>>;

export interface Route<P extends object = RouteParams> {
  /** Unique within its navigator; a stack gives each push a new key, so a screen pushed again is new. */
  readonly key: string;
  readonly name: string;
  readonly params: Readonly<P> | undefined;
}

export interface Navigation {
  /** Goes to the route by name here, else in the nearest ancestor navigator that has it (directly or in a
   * child navigator). A stack route already in the stack is popped back to; given params replace its own. */
  navigate(name: string, params?: object): void;
  /** Pops the stack, else goes back to the previous drawer route; closes the drawer when it is open. */
  goBack(): void;
  openDrawer(): void;
  closeDrawer(): void;
  /** The navigation of the navigator that holds this one, if any. */
  getParent(): Navigation | undefined;
}

export interface ScreenProps<P extends object = RouteParams> {
  navigation: Navigation;
  route: Route<P>;
}

export interface ScreenOptions {
  /** The screen exists only while focused: it is unmounted on blur and built afresh on focus. */
  unmountOnBlur?: boolean;
}

export interface ScreenConfig<P extends object = RouteParams> {
  name: string;
  /** Declare it at module level: a new component on every render would rebuild the screen each time. */
  component: ComponentType<ScreenProps<P>>;
  options?: ScreenOptions;
  /** Tab navigators: the accessible name of the tab button (the button shows the icon only). */
  label?: string;
  /** Tab navigators: the content of the tab button. */
  icon?: (active: boolean) => ReactNode;
}

export type NavigationAction =
  | { type: 'NAVIGATE'; name: string; params?: object }
  | { type: 'GO_BACK' }
  | { type: 'POP_TO_TOP' }
  | { type: 'OPEN_DRAWER' }
  | { type: 'CLOSE_DRAWER' };

/** Pure state transitions of one navigator kind. `reduce` gives null for an action it does not handle,
 * which then goes on to the parent navigator. */
export interface Router<S> {
  initial(routeNames: readonly string[], initialRouteName?: string): S;
  reduce(state: S, action: NavigationAction): S | null;
  focused(state: S): Route | undefined;
  routeNames(state: S): readonly string[];
}

/** A navigator at run time, linked to its parent and to the navigators nested in its screens. */
export interface NavigatorNode {
  readonly parent: NavigatorNode | null;
  readonly navigation: Navigation;
  routeNames(): readonly string[];
  /** Applies the action to this navigator alone; false when it does not handle it. */
  apply(action: NavigationAction): boolean;
  /** The navigator nested in the named route, once that route's screen has rendered one. */
  child(routeName: string): NavigatorNode | undefined;
  children(): Iterable<[string, NavigatorNode]>;
  focusedChild(): NavigatorNode | undefined;
  attachChild(routeName: string, child: NavigatorNode): () => void;
}

export interface StateStore<S> {
  get(): S;
  subscribe(listener: () => void): () => void;
}
