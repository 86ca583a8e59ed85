// A large white spinner. SVG's own animation turns it, so it needs no style sheet.
export function LoadingIndicator() {
  // The arc runs from the top (18, 3) to the right (33, 18), a quarter of the faint ring under it.
  // Both share the centre (18, 18), which the rotation turns about; another centre would make the
  // arc wobble off the ring.
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
      style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
    >
      <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true" focusable="false">
        <circle cx={18} cy={18} r={15} fill="none" stroke="#ffffff" strokeOpacity={0.25} strokeWidth={4} />
        <path d="M18 3 A15 15 0 0 1 33 18" fill="none" stroke="#ffffff" strokeWidth={4} strokeLinecap="round">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 18 18"
            to="360 18 18"
            dur="0.8s"
            repeatCount="indefinite"
          />
        </path>
      </svg>
    </div>
  );
}
