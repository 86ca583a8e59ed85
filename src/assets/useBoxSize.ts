// The laid-out size of an element, read before the first paint and again whenever it changes. The
// element is handed over through the returned ref, so one that appears later is followed too.
import { useLayoutEffect, useState } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

const UNKNOWN: BoxSize = { width: 0, height: 0 };

export function useBoxSize<T extends HTMLElement>(): [ref: (element: T | null) => void, size: BoxSize] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState(UNKNOWN);
  useLayoutEffect(() => {
    if (element === null) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}
