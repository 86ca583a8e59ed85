// The look the screens' header bars share: a bare button around an icon, and the centred title.
import type { CSSProperties } from 'react';
import { FONT } from './fonts';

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

/** The bar's title between its side buttons; long titles wrap rather than push the buttons out. */
export const headerTitle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  textAlign: 'center',
  color: '#ffffff',
  fontFamily: FONT.bold,
  fontSize: 18,
  fontWeight: 'normal',
  overflowWrap: 'anywhere',
};
