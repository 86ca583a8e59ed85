// Whether a scrolling element holds more than it shows below its visible part: followed through scrolls
// and through changes of its own size or of its content, the one element it holds. First looked at
// once the element is drawn, so it never holds up a panel's first frame.
import { useEffect, useState, type RefObject } from 'react';
import { useMeasureAfterPaint } from './useMeasureAfterPaint';

/** Less than this left to scroll is the end: fractional layouts leave a pixel or so. */
const END_SLACK_PX = 2;

export function useMoreBelow(scroller: RefObject<HTMLElement | null>): boolean {
  const [more, setMore] = useState(false);
  const read = (element: HTMLElement) =>
    setMore(element.scrollHeight - element.scrollTop - element.clientHeight > END_SLACK_PX);
  useMeasureAfterPaint(scroller, read, [], (element) =>
    element.firstElementChild === null ? [] : [element.firstElementChild],
  );
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const onScroll = () => read(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return more;
}
