// Lies over a whole screen while a request runs: nothing under it can be pressed or reached.

const SPINNER_SIZE_PX = 48;

export function BusyOverlay() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        touchAction: 'none',
      }}
    >
      <div role="progressbar" aria-label="Loading" aria-busy="true">
        <Spinner />
      </div>
    </div>
  );
}

function Spinner() {
  const c = SPINNER_SIZE_PX / 2;
  const r = c - 4;
  // Drawn with SVG animation so the screen needs no style sheet of its own.
  return (
    <svg
      width={SPINNER_SIZE_PX}
      height={SPINNER_SIZE_PX}
      viewBox={`0 0 ${SPINNER_SIZE_PX} ${SPINNER_SIZE_PX}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke="#ffffff"
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray={`${Math.round(Math.PI * r * 1.5)} ${Math.round(Math.PI * r * 2)}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
