// Measuring an element of the page without holding up its first frame: the first look is taken once
// that frame is drawn, the next ones whenever the element's size changes (a turned device, new text),
// as the browser reports it after laying the page out. Where nothing is drawn or sizes are never
// reported (tests without a layout), it looks at once.
import { useLayoutEffect, useRef, type DependencyList, type RefObject } from 'react';
import { afterNextPaint } from '../platform/afterPaint';

export function useMeasureAfterPaint(
  element: RefObject<HTMLElement | null>,
  measure: (element: HTMLElement) => void,
  deps: DependencyList,
  /** Further elements whose size changes count as well (the content of a scrolling box). */
  alsoObserve: (element: HTMLElement) => readonly Element[] = () => [],
): void {
  const latest = useRef(measure);
  useLayoutEffect(() => {
    latest.current = measure;
  });

  useLayoutEffect(() => {
    const at = element.current;
    if (at === null) return;
    let live = true;
    const look = () => {
      if (live && at.isConnected) latest.current(at);
    };
    if (typeof ResizeObserver === 'undefined') {
      look();
      return () => {
        live = false;
      };
    }
    afterNextPaint(look);
    // Its first report, as it starts observing, comes before that frame is drawn: only changes count.
    let started = false;
    const observer = new ResizeObserver(() => {
      if (started) look();
      started = true;
    });
    observer.observe(at);
    for (const other of alsoObserve(at)) observer.observe(other);
    return () => {
      live = false;
      observer.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the measure depends on
  }, [element, ...deps]);
}
