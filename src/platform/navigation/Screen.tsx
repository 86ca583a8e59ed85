// Routes are declared as <Screen> children of a navigator, as in react-navigation.
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import type { RouteParams, ScreenConfig } from './types';

/** Declares a route of the navigator it is placed in; it renders nothing by itself. */
export function Screen<P extends object = RouteParams>(config: ScreenConfig<P>): null {
  void config;
  return null;
}

export interface ScreenList {
  names: readonly string[];
  byName: ReadonlyMap<string, ScreenConfig>;
}

/** The <Screen> children in order; fragments are looked into and anything else (false, null) skipped. */
export function readScreens(children: ReactNode): ScreenList {
  const byName = new Map<string, ScreenConfig>();
  const visit = (nodes: ReactNode) => {
    Children.forEach(nodes, (child) => {
      if (!isValidElement<{ children?: ReactNode }>(child)) return;
      if (child.type === Fragment) return visit(child.props.children);
      if (child.type !== Screen) return;
      // A screen's own params type is erased here; its component gets back what navigate() was given.
      const config = child.props as unknown as ScreenConfig;
      if (byName.has(config.name)) throw new Error(`Two screens of one navigator are named "${config.name}"`);
      byName.set(config.name, config);
    });
  };
  visit(children);
  return { names: [...byName.keys()], byName };
}
