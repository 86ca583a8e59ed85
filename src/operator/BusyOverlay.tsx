// Lies over a whole screen while a request runs: nothing under it can be pressed or reached. The screen
// places its busy indicator where it hides nothing the agent reads.

export function BusyOverlay() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        background: 'transparent',
        touchAction: 'none',
      }}
    />
  );
}
