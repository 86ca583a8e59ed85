// The thin bar across the top of a success panel in hands-free mode: it runs out while the panel waits,
// then closes it, so the next entrant needs no tap.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTokens } from '../assets/useTokens';

/** How long a success panel stays up in hands-free mode. */
export const AUTO_CLOSE_MS = 2000;

const BAR_HEIGHT_PX = 4;

export interface AutoCloseBarProps {
  /** Closes the panel; called once, when the time is up. */
  onDone: () => void;
  durationMs?: number;
  /** Its name for screen readers. */
  label: string;
  /** The colour of the panel it closes; the success panel's by default. */
  colour?: string;
}

export function AutoCloseBar({ onDone, durationMs = AUTO_CLOSE_MS, label, colour }: AutoCloseBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const { color } = useTokens();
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
      aria-label={label}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        height: BAR_HEIGHT_PX,
        background: color.autoCloseTrack,
        pointerEvents: 'none',
      }}
    >
      <div
        ref={bar}
        style={{ height: '100%', background: colour ?? color.autoClose, transformOrigin: 'left center' }}
      />
    </div>
  );
}
