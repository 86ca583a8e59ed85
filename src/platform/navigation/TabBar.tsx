// The bottom tab bar: one icon-only button per tab, named for assistive technology by its label.
import type { CSSProperties } from 'react';
import type { Route, ScreenConfig } from './types';

export const TAB_BAR_HEIGHT_PX = 56;

/** The bar behind the tabs, the selected tab's button and the others'. */
export interface TabBarColours {
  bar: string;
  selected: string;
  other: string;
}

/** What the bar looks like when the app gives it no colours of its own. */
export const DEFAULT_TAB_BAR_COLOURS: TabBarColours = {
  bar: '#333333',
  selected: '#333333',
  other: '#4a4a4a',
};

const bar: CSSProperties = {
  display: 'flex',
  flexShrink: 0,
  boxSizing: 'border-box',
  height: `calc(${TAB_BAR_HEIGHT_PX}px + env(safe-area-inset-bottom, 0px))`,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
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
  colours: TabBarColours;
  /** The name of the bar's navigation landmark. */
  label?: string;
}

export function TabBar({ routes, index, screens, onPress, colours, label }: TabBarProps) {
  return (
    // A landmark of its own, laid out as if it were not there.
    <nav aria-label={label} style={{ display: 'contents' }}>
      <div role="tablist" style={{ ...bar, background: colours.bar }}>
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
              style={{ ...button, background: active ? colours.selected : colours.other }}
              onClick={() => onPress(route.name)}
            >
              {screen?.icon?.(active)}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
