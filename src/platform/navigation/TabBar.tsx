// The bottom tab bar: one icon-only button per tab, named for assistive technology by its label.
import type { CSSProperties } from 'react';
import type { Route, ScreenConfig } from './types';

export const TAB_BAR_HEIGHT_PX = 56;
const BAR_COLOUR = '#333333';
const SELECTED_TAB_COLOUR = '#333333';
const OTHER_TAB_COLOUR = '#4a4a4a';

const bar: CSSProperties = {
  display: 'flex',
  flexShrink: 0,
  boxSizing: 'border-box',
  height: `calc(${TAB_BAR_HEIGHT_PX}px + env(safe-area-inset-bottom, 0px))`,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  background: BAR_COLOUR,
};

const button: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  padding: 0,
  border: 'none',
  cursor: 'pointer',
};

interface TabBarProps {
  routes: readonly Route[];
  index: number;
  screens: ReadonlyMap<string, ScreenConfig>;
  onPress(name: string): void;
}

export function TabBar({ routes, index, screens, onPress }: TabBarProps) {
  return (
    <div role="tablist" style={bar}>
      {routes.map((route, at) => {
        const active = at === index;
        const screen = screens.get(route.name);
        return (
          <button
            key={route.key}
            type="button"
            role="tab"
            aria-selected={active}
            aria-label={screen?.label ?? route.name}
            style={{ ...button, background: active ? SELECTED_TAB_COLOUR : OTHER_TAB_COLOUR }}
            onClick={() => onPress(route.name)}
          >
            {screen?.icon?.(active)}
          </button>
        );
      })}
    </div>
  );
}
