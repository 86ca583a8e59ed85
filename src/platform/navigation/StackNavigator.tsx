// A stack without header bars: screens draw their own. Screens under the top stay mounted (hidden) while
// the stack lives, except those with unmountOnBlur, which exist only while focused.
import { useEffect, useRef } from 'react';
import { fill } from './layout';
import { Scene } from './Scene';
import { StackLayer } from './StackLayer';
import { stackRouter } from './stackRouter';
import { useNavigator, type NavigatorProps } from './useNavigator';

export type StackNavigatorProps = NavigatorProps;

export function StackNavigator(props: StackNavigatorProps) {
  const { node, state, screens, focused } = useNavigator(stackRouter, props);
  // Keys already on screen at the last commit: only a newly pushed top slides in, not the first screen
  // nor an unmountOnBlur screen built again when the focus comes back.
  const shownKeys = useRef<ReadonlySet<string>>(new Set(state.routes.map((route) => route.key)));
  useEffect(() => {
    shownKeys.current = new Set(state.routes.map((route) => route.key));
  }, [state.routes]);

  const topIndex = state.routes.length - 1;
  return (
    <div style={fill}>
      {state.routes.map((route, index) => {
        const screen = screens.byName.get(route.name);
        const routeFocused = focused && index === topIndex;
        if (!screen || (screen.options?.unmountOnBlur && !routeFocused)) return null;
        return (
          <StackLayer
            key={route.key}
            visible={index === topIndex}
            slideIn={index > 0 && index === topIndex && !shownKeys.current.has(route.key)}
          >
            <Scene node={node} route={route} focused={routeFocused} component={screen.component} />
          </StackLayer>
        );
      })}
    </div>
  );
}
