// A side drawer over its routes. The drawer's content is the app's own (a menu, not a list of routes);
// it gets the drawer's navigation. Routes are built when first shown and kept, unless unmountOnBlur.
import { useCallback, useMemo, type ReactNode } from 'react';
import { NavigationContext, SlotContext, type NavigatorSlot } from './contexts';
import { DrawerPanel } from './DrawerPanel';
import { drawerRouter } from './drawerRouter';
import { fill, switchScene } from './layout';
import { Scene } from './Scene';
import type { Navigation } from './types';
import { useNavigator, type NavigatorProps } from './useNavigator';

export interface DrawerContentProps {
  navigation: Navigation;
}

export interface DrawerNavigatorProps extends NavigatorProps {
  drawerContent: (props: DrawerContentProps) => ReactNode;
  /** The accessible name of the drawer panel. */
  drawerLabel?: string;
}

export function DrawerNavigator({ drawerContent, drawerLabel, ...props }: DrawerNavigatorProps) {
  const { node, state, screens, focused } = useNavigator(drawerRouter, props);
  const current = state.history.at(-1);
  const close = useCallback(() => void node.apply({ type: 'CLOSE_DRAWER' }), [node]);
  // Navigators inside the drawer content are not routes of the drawer: they stay out of the tree.
  const contentSlot = useMemo<NavigatorSlot>(() => ({ parent: node, attach: () => () => undefined }), [node]);

  return (
    <div style={fill}>
      {state.routes.map((route) => {
        const screen = screens.byName.get(route.name);
        const shown = route.name === current;
        const routeFocused = focused && shown;
        if (!screen || !state.visited.includes(route.name)) return null;
        if (screen.options?.unmountOnBlur && !routeFocused) return null;
        return (
          <div key={route.key} style={switchScene(shown)}>
            <Scene node={node} route={route} focused={routeFocused} component={screen.component} />
          </div>
        );
      })}
      <DrawerPanel open={state.open} label={drawerLabel} onClose={close}>
        <SlotContext value={contentSlot}>
          <NavigationContext value={node.navigation}>
            {drawerContent({ navigation: node.navigation })}
          </NavigationContext>
        </SlotContext>
      </DrawerPanel>
    </div>
  );
}
