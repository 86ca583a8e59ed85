import { useContext, useEffect, type EffectCallback } from 'react';
import { FocusContext, NavigationContext, RouteContext } from './contexts';
import type { Navigation, Route, RouteParams } from './types';

/** The navigation of the nearest screen (or, inside the drawer content, of the drawer). */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside a navigator');
  return navigation;
}

/** The route of the nearest screen. The params type is the caller's claim; nothing checks it. */
export function useRoute<P extends object = RouteParams>(): Route<P> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a screen');
  return route as Route<P>;
}

/** True while the screen is the one shown: top of its stack, its tab selected, its drawer route active,
 * and the same for every navigator around it. An open drawer over it does not take the focus away. */
export function useIsFocused(): boolean {
  return useContext(FocusContext);
}

/** Runs the effect when the screen gains focus; its cleanup runs when the screen loses focus or
 * unmounts. Wrap the effect in useCallback: a new function while focused runs the cleanup and again. */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
