// The bare button the screens use around an icon or a short text.
import type { CSSProperties } from 'react';

/** A button that shows only its content, centred, with no tap flash. */
export const plainButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
