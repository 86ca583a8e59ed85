// The grey bar at the top of the screens: an icon button at each side (or an empty place as wide, so the
// title stays centred) and the screen's title between them.
import type { CSSProperties, ReactNode } from 'react';
import { FONT } from './fonts';
import { plainButton } from './plainButton';
import { useTokens } from './useTokens';
import { TYPE } from './tokens';

const HEADER_BAR_HEIGHT_PX = 48;
const SIDE_WIDTH_PX = 48;

/** The bar's title between its side buttons; long titles wrap rather than push the buttons out. */
const headerTitle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  textAlign: 'center',
  fontFamily: FONT.bold,
  fontSize: TYPE.xl,
  fontWeight: 'normal',
  overflowWrap: 'anywhere',
};

export interface HeaderButton {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  /** Pressing leaves the focus where it is, so a text field keeps its keyboard. */
  keepFocus?: boolean;
}

export interface HeaderBarProps {
  title: string;
  left?: HeaderButton;
  right?: HeaderButton;
}

export function HeaderBar({ title, left, right }: HeaderBarProps) {
  const { color } = useTokens();
  return (
    <header
      style={{
        flex: 'none',
        height: HEADER_BAR_HEIGHT_PX,
        display: 'flex',
        alignItems: 'center',
        background: color.header,
      }}
    >
      <Side button={left} />
      <h1 style={{ ...headerTitle, color: color.text }}>{title}</h1>
      <Side button={right} />
    </header>
  );
}

function Side({ button }: { button: HeaderButton | undefined }) {
  if (button === undefined) return <div aria-hidden="true" style={{ flex: 'none', width: SIDE_WIDTH_PX }} />;
  return (
    <button
      type="button"
      aria-label={button.label}
      onMouseDown={button.keepFocus ? (event) => event.preventDefault() : undefined}
      onClick={button.onPress}
      style={{ ...plainButton, flex: 'none', width: SIDE_WIDTH_PX, height: HEADER_BAR_HEIGHT_PX }}
    >
      {button.icon}
    </button>
  );
}
