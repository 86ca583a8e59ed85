// The press-and-hold veil over the camera picture: codes are taken only while a finger is on it.
// The pointer is captured on the way down, so lifting the finger is seen even when the result overlay
// has come up over the veil in the meantime.
import { useEffect, type PointerEvent } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { FONT } from '../assets/fonts';
import { IMAGES } from '../assets/images';
import { useTokens } from '../assets/useTokens';
import { TYPE, SPACE, px } from '../assets/tokens';

export interface HoldAreaProps {
  label: string;
  onPressingChange: (pressing: boolean) => void;
}

export function HoldArea({ label, onPressingChange }: HoldAreaProps) {
  // Press and hold switched off with a finger down: no press outlives the veil.
  useEffect(() => () => onPressingChange(false), [onPressingChange]);
  const { color } = useTokens();
  const down = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onPressingChange(true);
  };
  const up = () => onPressingChange(false);
  return (
    <div
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      onLostPointerCapture={up}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: SPACE.s,
        background: color.holdVeil,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <AssetImage source={IMAGES.hold.src} width={34} height={32} />
      <span
        style={{
          color: color.text,
          fontFamily: FONT.regular,
          fontSize: TYPE.base,
          textAlign: 'center',
          padding: px(0, SPACE.l),
        }}
      >
        {label}
      </span>
    </div>
  );
}
