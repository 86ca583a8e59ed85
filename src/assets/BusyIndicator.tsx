// The white spinning ring shown while the app waits for the platform. Drawn with SVG animation, so the
// screens need no style sheet of their own.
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
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${centre} ${centre}`}
            to={`360 ${centre} ${centre}`}
            dur="0.8s"
            repeatCount="indefinite"
          />
        </path>
      </svg>
    </div>
  );
}
