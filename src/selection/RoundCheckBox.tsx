import type { MouseEvent } from 'react';
import { useTokens } from '../assets/useTokens';

interface RoundCheckBoxProps {
  checked: boolean;
  /** The accessible name: what is being chosen. */
  label: string;
  /** Reports the opposite of the current state; the owner decides what happens. */
  onChange: (checked: boolean) => void;
}

const DIAMETER = 32;
/** The touch area reaches this far beyond each side of the circle. */
const TOUCH_MARGIN = 8;

/** A circular check box: a grey ring when unchecked, a blue disc with a white tick when checked. */
export function RoundCheckBox({ checked, label, onChange }: RoundCheckBoxProps) {
  const { color } = useTokens();
  const press = (event: MouseEvent) => {
    // The box sits inside a row that reacts to taps too; one tap must count once.
    event.stopPropagation();
    onChange(!checked);
  };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={press}
      style={{
        flex: 'none',
        width: DIAMETER + 2 * TOUCH_MARGIN,
        height: DIAMETER + 2 * TOUCH_MARGIN,
        padding: TOUCH_MARGIN,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <svg
        width={DIAMETER}
        height={DIAMETER}
        viewBox="0 0 32 32"
        aria-hidden="true"
        focusable="false"
        style={{ display: 'block' }}
      >
        <circle
          cx={16}
          cy={16}
          r={15.25}
          fill={checked ? color.checked : 'transparent'}
          stroke={checked ? color.checked : color.unchecked}
          strokeWidth={1.5}
        />
        {checked && (
          <path
            d="M9 16.5 L14 21.5 L23 11.5"
            fill="none"
            stroke={color.tick}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </svg>
    </button>
  );
}
