// Tabs over a bottom tab bar. A tab is built when first selected and keeps its state afterwards; the
// bar is hidden while the on-screen keyboard is shown, so that it does not ride up over the keyboard.
import { fill, switchScene } from './layout';
import { Scene } from './Scene';
import { DEFAULT_TAB_BAR_COLOURS, TabBar, type TabBarColours } from './TabBar';
import { tabRouter } from './tabRouter';
import { useNavigator, type NavigatorProps } from './useNavigator';

export interface TabNavigatorProps extends NavigatorProps {
  /** Fed by the app from its keyboard module. */
  keyboardVisible?: boolean;
  /** The app's colours for the tab bar. */
  tabBarColours?: TabBarColours;
  /** The accessible name of the tab bar. */
  tabBarLabel?: string;
}

export function TabNavigator({
  keyboardVisible = false,
  tabBarColours = DEFAULT_TAB_BAR_COLOURS,
  tabBarLabel,
  ...props
}: TabNavigatorProps) {
  const { node, state, screens, focused } = useNavigator(tabRouter, props);
  const selected = state.routes[state.index];

  const press = (name: string) => {
    // Pressing the selected tab again takes its stack back to its first screen.
    if (name === selected?.name) node.child(name)?.apply({ type: 'POP_TO_TOP' });
    else node.apply({ type: 'NAVIGATE', name });
  };

  return (
    <div style={fill}>
      <div style={fill}>
        {state.routes.map((route, index) => {
          const screen = screens.byName.get(route.name);
          const shown = index === state.index;
          const routeFocused = focused && shown;
          if (!screen || !state.visited.includes(route.name)) return null;
          if (screen.options?.unmountOnBlur && !routeFocused) return null;
          return (
            <div key={route.key} style={switchScene(shown)}>
              <Scene node={node} route={route} focused={routeFocused} component={screen.component} />
            </div>
          );
        })}
      </div>
      {!keyboardVisible && (
        <TabBar
          routes={state.routes}
          index={state.index}
          screens={screens.byName}
          onPress={press}
          colours={tabBarColours}
          label={tabBarLabel}
        />
      )}
    </div>
  );
}
