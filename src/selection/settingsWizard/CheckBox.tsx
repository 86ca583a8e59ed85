import type { CSSProperties } from 'react';
import { useWizardColours } from './wizardLook';

// A grey box, checked or not; a white tick on grey when checked. A real checkbox underneath, so
// assistive technology and tests read its state; its name comes from the label around it.

const tick = (colour: string) =>
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><path d="M4.5 10.5 L8.5 14.5 L15.5 6" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  );

const BOX_PX = 22;

export interface CheckBoxProps {
  checked: boolean;
  onToggle: () => void;
  /** Its name, where the label around it says more than what is checked. */
  name?: string;
}

export function CheckBox({ checked, onToggle, name }: CheckBoxProps) {
  const colours = useWizardColours();
  const style: CSSProperties = {
    appearance: 'none',
    WebkitAppearance: 'none',
    flex: 'none',
    width: BOX_PX,
    height: BOX_PX,
    margin: 0,
    borderRadius: 3,
    border: `2px solid ${colours.box}`,
    background: checked
      ? `${colours.box} url("data:image/svg+xml,${tick(colours.tick)}") center / 100% 100% no-repeat`
      : 'transparent',
    cursor: 'pointer',
  };
  return <input type="checkbox" aria-label={name} checked={checked} onChange={onToggle} style={style} />;
}
