/*
 * Draws a wide button whose colours, cursor and dimming follow `usable`, and keeps one piece of
 * state: whether a pointer is pressing it. Pointer down stores the current usability, and lifting,
 * leaving or cancelling clears it, so a finger dragged off does not leave the button dimmed.
 */
import { useState, type ReactNode } from 'react';
import { FONT } from '../../assets/fonts';
import { WIZARD_BUTTON_HEIGHT_PX, useWizardColours } from './wizardLook';
import { TYPE, SPACE, px } from '../../assets/tokens';

export interface WizardButtonProps {
  /** Blue with white text when usable; grey with dark text, no press feedback and no effect otherwise. */
  usable: boolean;
  onPress: () => void;
  children: ReactNode;
}

/** Next and Save: 90 percent of the width, rounded. */
export function WizardButton({ usable, onPress, children }: WizardButtonProps) {
  const [pressed, setPressed] = useState(false);
  const colours = useWizardColours();
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      aria-disabled={!usable}
      onClick={() => {
        // aria-disabled only announces the state, and the browser still delivers clicks, so this
        // check is what keeps an unusable button without effect.
        if (usable) onPress();
      }}
      onPointerDown={() => setPressed(usable)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        display: 'block',
        flex: 'none',
        width: '90%',
        height: WIZARD_BUTTON_HEIGHT_PX,
        margin: px(SPACE.m, 'auto'),
        border: 'none',
        borderRadius: 8,
        background: usable ? colours.usable : colours.unusable,
        color: usable ? colours.onUsable : colours.unusableText,
        fontFamily: FONT.bold,
        fontSize: TYPE.xl,
        opacity: usable && pressed ? 0.6 : 1,
        cursor: usable ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      {children}
    </button>
  );
}
