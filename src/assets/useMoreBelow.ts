// Whether a scrolling element holds more than it shows below its visible part: followed through scrolls
// and through changes of its own size or of its content, the one element it holds.
import { useLayoutEffect, useState, type RefObject } from 'react';

/** Less than this left to scroll is the end: fractional layouts leave a pixel or so. */
const END_SLACK_PX = 2;

export function useMoreBelow(scroller: RefObject<HTMLElement | null>): boolean {
  const [more, setMore] = useState(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const read = () =>
      setMore(element.scrollHeight - element.scrollTop - element.clientHeight > END_SLACK_PX);
    read();
    element.addEventListener('scroll', read, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(element);
    if (element.firstElementChild !== null) observer?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', read);
      observer?.disconnect();
    };
  }, [scroller]);
  return more;
}
