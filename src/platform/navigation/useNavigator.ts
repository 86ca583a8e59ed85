// The part every navigator shares: reading its <Screen> children, creating its node once and hooking it
// into the tree. Route lists are read when the navigator mounts; the tree is rebuilt to change them.
import { useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FocusContext, SlotContext } from './contexts';
import { createNavigatorNode } from './navigatorNode';
import { readScreens, type ScreenList } from './Screen';
import type { NavigatorNode, Router } from './types';

export interface NavigatorProps {
  /** The first route shown; the first <Screen> when it is absent or names no screen. */
  initialRouteName?: string;
  children: ReactNode;
}

export function useNavigator<S>(
  router: Router<S>,
  { initialRouteName, children }: NavigatorProps,
): { node: NavigatorNode; state: S; screens: ScreenList; focused: boolean } {
  const slot = useContext(SlotContext);
  if (!slot) throw new Error('A navigator must be rendered inside a NavigationContainer');
  const screens = useMemo(() => readScreens(children), [children]);
  const [{ node, store }] = useState(() =>
    createNavigatorNode(slot.parent, router, router.initial(screens.names, initialRouteName)),
  );
  useLayoutEffect(() => slot.attach(node), [slot, node]);
  const state = useSyncExternalStore(store.subscribe, store.get);
  return { node, state, screens, focused: useContext(FocusContext) };
}
