// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeResizeObserver, resized } from '../testing/fakeResizeObserver';
import { useBoxSize, type BoxSize } from './useBoxSize';

/**
 * Hands `seen` the size of each render, so its last call holds the size drawn most recently.
 */
function Sized({ guess, seen }: { guess?: BoxSize; seen: (size: BoxSize) => void }) {
  const [box, size] = useBoxSize<HTMLDivElement>(guess);
  seen(size);
  return <div ref={box} data-testid="box" />;
}

let uninstall: () => void;
let laidOut: BoxSize;
const reads = vi.fn();
beforeEach(() => {
  // Has to be in place before a render: where `ResizeObserver` is undefined the hook stops after
  // its first read, and a guess would never be corrected.
  uninstall = installFakeResizeObserver();
  laidOut = { width: 336, height: 40 };
  reads.mockClear();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
    () => (reads(), new DOMRect(0, 0, laidOut.width, laidOut.height)),
  );
});
afterEach(() => {
  cleanup();
  uninstall();
  vi.restoreAllMocks();
});

describe('the size of a box', () => {
  it.each([
    { case: 'without a guess', guess: undefined, first: { width: 336, height: 40 }, readBeforePaint: true },
    {
      case: 'with a guess',
      guess: { width: 300, height: 0 },
      first: { width: 300, height: 0 },
      readBeforePaint: false,
    },
  ])(
    '$case: is drawn first at $first.width, then follows the page',
    async ({ guess, first, readBeforePaint }) => {
      const seen = vi.fn();
      const view = render(<Sized guess={guess} seen={seen} />);
      // What the first paint shows: the render before any report of the page.
      expect(reads.mock.calls.length > 0).toBe(readBeforePaint);
      // Without a guess the layout effect has already read 336 and rendered again by now; with
      // one, the 300 still stands and nothing has been measured.
      expect(seen.mock.lastCall?.[0]).toEqual(first);

      // Lets the observer's first report arrive, which is what turns the guessed 300 by 0 into 336
      // by 40.
      await act(async () => undefined);
      expect(seen.mock.lastCall?.[0]).toEqual({ width: 336, height: 40 });

      // Changing the layout alone renders nothing; the hook reads 776 only once the resize is
      // reported.
      laidOut = { width: 776, height: 40 };
      act(() => resized(view.getByTestId('box')));
      expect(seen.mock.lastCall?.[0]).toEqual({ width: 776, height: 40 });
    },
  );
});
