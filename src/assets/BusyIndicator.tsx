// The white spinning ring shown while the app waits for the platform: a faint ring and a quarter arc,
// the whole picture turned (the ring looks the same at any angle).
import './busyIndicator.css';
import { useTokens } from './useTokens';

export interface BusyIndicatorProps {
  /** The ring's outer diameter. */
  size: number;
  /** Its name for screen readers, in the agent's language. */
  label: string;
}

export function BusyIndicator({ size, label }: BusyIndicatorProps) {
  const { color } = useTokens();
  const centre = size / 2;
  const stroke = Math.max(4, Math.round(size / 11));
  const radius = centre - stroke / 2 - 1;
  return (
    <div role="progressbar" aria-label={label} aria-busy="true">
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        focusable="false"
        className="busy-indicator-turn"
        style={{ display: 'block' }}
      >
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color.busyTrack}
          strokeWidth={stroke}
        />
        <path
          d={`M${centre} ${centre - radius} A${radius} ${radius} 0 0 1 ${centre + radius} ${centre}`}
          fill="none"
          stroke={color.busyArc}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
