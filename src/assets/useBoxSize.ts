// The laid-out size of an element, read before the first paint and again whenever it changes. The
// element is handed over through the returned ref, so one that appears later is followed too. Given a
// guess, the size starts as the guess and is taken only from the page's reports after each layout,
// so nothing lays the page out before the first paint (a wrong guess is put right a frame later).
import { useLayoutEffect, useState } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

const UNKNOWN: BoxSize = { width: 0, height: 0 };

export function useBoxSize<T extends HTMLElement>(
  guess?: BoxSize,
): [ref: (element: T | null) => void, size: BoxSize] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState(guess ?? UNKNOWN);
  const guessed = guess !== undefined;
  useLayoutEffect(() => {
    if (element === null) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    };
    if (!guessed) read();
    if (typeof ResizeObserver === 'undefined') return;
    // Its first report comes after the first layout, where reading the size costs nothing more.
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, guessed]);
  return [setElement, size];
}
