// The frame of every vector glyph of the app: decoration only, hidden from assistive technology, and
// letting touches through to the button that holds it.
import type { CSSProperties, ReactNode } from 'react';

const glyphStyle: CSSProperties = { display: 'block', flexShrink: 0, pointerEvents: 'none' };

interface GlyphProps {
  size: number;
  style?: CSSProperties;
  children: ReactNode;
}

export function Glyph({ size, style, children }: GlyphProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      style={style ? { ...glyphStyle, ...style } : glyphStyle}
    >
      {children}
    </svg>
  );
}
