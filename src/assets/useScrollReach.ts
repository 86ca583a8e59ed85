// A scrolling area with more than it shows must be reachable from the keyboard even when it holds
// nothing to press: while it overflows it is a named region that Tab stops at, so the arrow keys
// scroll it. When everything fits it is no stop at all. Looked at once the area is drawn, so that a
// panel's first frame never waits for it.
import { useState, type HTMLAttributes, type RefObject } from 'react';
import { useMeasureAfterPaint } from './useMeasureAfterPaint';

/** Fractional layouts leave a pixel or so. */
const OVERFLOW_SLACK_PX = 1;

export function useScrollReach(
  scroller: RefObject<HTMLElement | null>,
  name: string,
): Pick<HTMLAttributes<HTMLElement>, 'tabIndex' | 'role' | 'aria-label'> {
  const [overflows, setOverflows] = useState(false);
  useMeasureAfterPaint(
    scroller,
    (element) => setOverflows(element.scrollHeight - element.clientHeight > OVERFLOW_SLACK_PX),
    [],
    (element) => [...element.children],
  );
  return overflows ? { tabIndex: 0, role: 'region', 'aria-label': name } : {};
}
