// Inline styles of the navigators. Every navigator fills its parent as a flex column, and so does each
// scene in it: a screen's root fills it with flex: 1.
import type { CSSProperties } from 'react';

export const fill: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  height: '100%',
  overflow: 'hidden',
};

export const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

export const SLIDE_MS = 250;
export const DRAWER_MS = 200;

export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** A scene of a tab or drawer navigator: the others stay mounted but out of the layout. */
export function switchScene(shown: boolean): CSSProperties {
  return { ...fill, display: shown ? 'flex' : 'none' };
}
