// A scrolling area with more than it shows must be reachable from the keyboard even when it holds
// nothing to press: while it overflows it is a named region that Tab stops at, so the arrow keys
// scroll it. When everything fits it is no stop at all.
import { useLayoutEffect, useState, type HTMLAttributes, type RefObject } from 'react';

/** Fractional layouts leave a pixel or so. */
const OVERFLOW_SLACK_PX = 1;

export function useScrollReach(
  scroller: RefObject<HTMLElement | null>,
  name: string,
): Pick<HTMLAttributes<HTMLElement>, 'tabIndex' | 'role' | 'aria-label'> {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const read = () => setOverflows(element.scrollHeight - element.clientHeight > OVERFLOW_SLACK_PX);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);
  return overflows ? { tabIndex: 0, role: 'region', 'aria-label': name } : {};
}
