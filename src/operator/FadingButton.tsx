import { useState, type CSSProperties, type ReactNode } from 'react';
import { FONT } from '../assets/fonts';
import { TYPE, SPACE, px } from '../assets/tokens';

// A full-width action button of the operator screens. Usable, it vanishes while the finger is down,
// so the agent sees the press land; unusable, it shows only its grey face and ignores presses.

export interface ButtonFace {
  background: string;
  color: string;
}

export interface FadingButtonProps {
  enabled: boolean;
  enabledFace: ButtonFace;
  disabledFace: ButtonFace;
  onPress: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

export function FadingButton({
  enabled,
  enabledFace,
  disabledFace,
  onPress,
  style,
  children,
}: FadingButtonProps) {
  const [pressed, setPressed] = useState(false);
  const face = enabled ? enabledFace : disabledFace;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onPress();
      }}
      onPointerDown={() => setPressed(enabled)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        display: 'block',
        width: '100%',
        height: 45,
        padding: px(0, SPACE.m),
        border: 'none',
        borderRadius: 8,
        background: face.background,
        color: face.color,
        fontFamily: FONT.bold,
        fontSize: TYPE.xl,
        opacity: enabled && pressed ? 0 : 1,
        transition: enabled ? 'opacity 150ms' : 'none',
        cursor: enabled ? 'pointer' : 'default',
        // The browser's own tap flash would be press feedback on a button that must give none.
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
