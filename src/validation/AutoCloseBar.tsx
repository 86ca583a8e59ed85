// The thin bar across the top of a success panel in hands-free mode: it runs out while the panel waits,
// then closes it, so the next entrant needs no tap.
import { useEffect, useLayoutEffect, useRef } from 'react';

/** How long a success panel stays up in hands-free mode. */
export const AUTO_CLOSE_MS = 2000;

const BAR_HEIGHT_PX = 4;
const BAR_COLOUR = '#00B36A';
const TRACK_COLOUR = 'rgba(255, 255, 255, 0.15)';

export interface AutoCloseBarProps {
  /** Closes the panel; called once, when the time is up. */
  onDone: () => void;
  durationMs?: number;
  /** The colour of the panel it closes. */
  colour?: string;
}

export function AutoCloseBar({ onDone, durationMs = AUTO_CLOSE_MS, colour = BAR_COLOUR }: AutoCloseBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const latestOnDone = useRef(onDone);
  useEffect(() => {
    latestOnDone.current = onDone;
  }, [onDone]);

  // Effects run once the panel is painted: the time starts from what the agent sees.
  useEffect(() => {
    const timer = setTimeout(() => latestOnDone.current(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);

  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return;
    // Start full and let the transition run down to empty.
    element.style.transition = 'none';
    element.style.transform = 'scaleX(1)';
    void getComputedStyle(element).transform;
    element.style.transition = `transform ${durationMs}ms linear`;
    element.style.transform = 'scaleX(0)';
  }, [durationMs]);

  return (
    <div
      role="progressbar"
      aria-label="Closes by itself"
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        height: BAR_HEIGHT_PX,
        background: TRACK_COLOUR,
        pointerEvents: 'none',
      }}
    >
      <div ref={bar} style={{ height: '100%', background: colour, transformOrigin: 'left center' }} />
    </div>
  );
}
