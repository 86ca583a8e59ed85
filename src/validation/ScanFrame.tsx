// The fixed parts laid over the camera picture: the header bar with the drawer button and the title, the
// hint bar under it, and the bottom block with the torch button and the way to manual validation.
import type { ReactNode } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { FONT } from '../assets/fonts';
import { plainButton } from '../assets/plainButton';
import { MenuIcon } from '../assets/icons';
import { IMAGES } from '../assets/images';
import { useTokens } from '../assets/useTokens';

import {
  BOTTOM_BLOCK_HEIGHT_PX,
  HEADER_HEIGHT_PX,
  HINT_HEIGHT_PX,
  MANUAL_BAR_HEIGHT_PX,
} from './scanFrameSizes';
import { TYPE, SPACE, px } from '../assets/tokens';

/**
 * The bar keeps no state: the screen that draws it supplies the words and decides what a press on
 * the menu button does.
 */
export interface ScanHeaderProps {
  title: string;
  /** The menu button's name. */
  menuLabel: string;
  onMenu: () => void;
  /** A button at the right end of the bar. */
  right?: ReactNode;
  /** Stacking order, where the bar must lie over a layer drawn before it. */
  zIndex?: number;
}

/**
 * Both ends are positioned absolutely and are 48 px wide, while the title is centred between
 * paddings of 52 px. So the title stays in the middle whether or not `right` is given, and a long
 * one ends in an ellipsis 4 px short of the buttons. A wider button needs a wider padding on both
 * sides. An undefined `right` draws no box, but null still draws an empty one.
 */
export function ScanHeader({ title, menuLabel, onMenu, right, zIndex }: ScanHeaderProps) {
  const { color } = useTokens();
  return (
    <header
      style={{
        position: 'absolute',
        zIndex,
        top: 0,
        left: 0,
        right: 0,
        height: HEADER_HEIGHT_PX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 52px',
        background: color.header,
      }}
    >
      <button
        type="button"
        aria-label={menuLabel}
        onClick={onMenu}
        style={{ ...plainButton, position: 'absolute', left: 0, top: 0, width: 48, height: HEADER_HEIGHT_PX }}
      >
        <MenuIcon />
      </button>
      <h1
        style={{
          margin: 0,
          color: color.text,
          fontFamily: FONT.bold,
          fontSize: TYPE.xl,
          fontWeight: 'normal',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      {right !== undefined && (
        <div style={{ position: 'absolute', right: 0, top: 0, width: 48, height: HEADER_HEIGHT_PX }}>
          {right}
        </div>
      )}
    </header>
  );
}

/**
 * It is placed by the header's height and not by the page flow, so it meets the bar's lower edge
 * only while both use HEADER_HEIGHT_PX. Its own height is fixed too: text wraps in lines of 16 px,
 * even inside a long word, and whatever does not fit is clipped.
 */
export function HintBar({ hint, zIndex }: { hint: string; zIndex?: number }) {
  const { color } = useTokens();
  return (
    <div
      style={{
        position: 'absolute',
        zIndex,
        top: HEADER_HEIGHT_PX,
        left: 0,
        right: 0,
        height: HINT_HEIGHT_PX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: px(0, SPACE.m),
        background: color.screen,
        overflow: 'hidden',
      }}
    >
      <p
        style={{
          margin: 0,
          color: color.text,
          fontFamily: FONT.regular,
          fontSize: TYPE.sm,
          lineHeight: '16px',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {hint}
      </p>
    </div>
  );
}

/**
 * The torch state belongs to the caller. A press is only reported through `onTorch`; the picture
 * and the pressed state change when `torchOn` comes back changed.
 */
export interface BottomBlockProps {
  torchOn: boolean;
  /** The torch button's name. */
  torchLabel: string;
  onTorch: () => void;
  manualLabel: string;
  onManual: () => void;
}

/**
 * The manual bar keeps its fixed height at the bottom, and the torch row takes what
 * BOTTOM_BLOCK_HEIGHT_PX leaves above it. `pointerEvents: 'none'` is inherited, so each button
 * turns touches back on for itself; a control added here without `'auto'` would be drawn but never
 * get a press.
 */
export function BottomBlock({ torchOn, torchLabel, onTorch, manualLabel, onManual }: BottomBlockProps) {
  // Each picture brings its own width and height, so the two may differ in size while the 48 px
  // button around them stays the same.
  const flash = torchOn ? IMAGES.flashOn : IMAGES.flashOff;
  const { color } = useTokens();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: BOTTOM_BLOCK_HEIGHT_PX,
        display: 'flex',
        flexDirection: 'column',
        // Only the buttons take touches: the rest of the block lets them through to the press area.
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          padding: px(0, SPACE.m),
        }}
      >
        <button
          type="button"
          aria-label={torchLabel}
          aria-pressed={torchOn}
          onClick={onTorch}
          style={{ ...plainButton, width: 48, height: 48, pointerEvents: 'auto' }}
        >
          <AssetImage source={flash.src} width={flash.width} height={flash.height} />
        </button>
      </div>
      <button
        type="button"
        onClick={onManual}
        style={{
          ...plainButton,
          flex: 'none',
          gap: SPACE.m,
          width: '100%',
          height: MANUAL_BAR_HEIGHT_PX,
          padding: px(0, SPACE.l),
          background: color.manualBar,
          pointerEvents: 'auto',
        }}
      >
        <AssetImage source={IMAGES.manual.src} width={IMAGES.manual.width} height={IMAGES.manual.height} />
        <span
          style={{ color: color.text, fontFamily: FONT.regular, fontSize: TYPE.base, lineHeight: '20px' }}
        >
          {manualLabel}
        </span>
      </button>
    </div>
  );
}
