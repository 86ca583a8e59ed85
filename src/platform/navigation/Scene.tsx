// One screen of a navigator with the contexts its subtree reads. Memoised so that a change elsewhere in
// the navigator does not render the screen again.
import { memo, useMemo, type ComponentType } from 'react';
import { FocusContext, NavigationContext, RouteContext, SlotContext, type NavigatorSlot } from './contexts';
import type { NavigatorNode, Route, ScreenProps } from './types';

interface SceneProps {
  node: NavigatorNode;
  route: Route;
  focused: boolean;
  component: ComponentType<ScreenProps>;
}

export const Scene = memo(function Scene({ node, route, focused, component: Component }: SceneProps) {
  const slot = useMemo<NavigatorSlot>(
    () => ({ parent: node, attach: (child) => node.attachChild(route.name, child) }),
    [node, route.name],
  );
  return (
    <SlotContext value={slot}>
      <NavigationContext value={node.navigation}>
        <RouteContext value={route}>
          <FocusContext value={focused}>
            <Component navigation={node.navigation} route={route} />
          </FocusContext>
        </RouteContext>
      </NavigationContext>
    </SlotContext>
  );
});
