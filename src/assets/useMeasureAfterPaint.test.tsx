// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeResizeObserver, resized } from '../testing/fakeResizeObserver';
import { useMeasureAfterPaint } from './useMeasureAfterPaint';

function Measured({ measure, text }: { measure: (element: HTMLElement) => void; text: string }) {
  const element = useRef<HTMLDivElement>(null);
  // The text is the only dependency, so new text starts the effect over, while a new `measure`
  // alone would not.
  useMeasureAfterPaint(element, measure, [text]);
  return <div ref={element}>{text}</div>;
}

/** The next frame is drawn, and what waited for it runs. */
const frameDrawn = () => act(() => vi.advanceTimersByTime(20));

let uninstall: () => void;
beforeEach(() => {
  // Only timers and animation frames are faked; promises stay real, so the awaited `act` calls
  // below still settle without the clock moving.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // Without an observer the hook would measure at once instead of waiting for the frame.
  uninstall = installFakeResizeObserver();
});
afterEach(() => {
  cleanup();
  uninstall();
  vi.useRealTimers();
});

describe('measuring after the frame is drawn', () => {
  it('takes its first look once the first frame is drawn, not while the element comes up', async () => {
    const measure = vi.fn();
    render(<Measured measure={measure} text="A" />);
    // The observer's own first report comes before the frame: it does not count.
    await act(async () => undefined);
    expect(measure).not.toHaveBeenCalled();
    frameDrawn();
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('looks again when the element changes size, and for new content, and no more once gone', async () => {
    const measure = vi.fn();
    const view = render(<Measured measure={measure} text="A" />);
    await act(async () => undefined);
    frameDrawn();
    const element = view.getByText('A');
    // This is the second report to the same observer, so it counts: one look after the frame plus
    // this one makes two.
    act(() => resized(element));
    expect(measure).toHaveBeenCalledTimes(2);

    // New text disconnects the old observer and starts a new one, whose first report is again
    // ignored; only the look after the frame adds to the count, giving three and not four.
    view.rerender(<Measured measure={measure} text="B" />);
    await act(async () => undefined);
    frameDrawn();
    expect(measure).toHaveBeenCalledTimes(3);

    view.unmount();
    // The element is kept from before the unmount, so a late report can still be tried on it; the
    // cleanup has disconnected the observer and cleared `live`, and the count stays at three.
    act(() => resized(element));
    frameDrawn();
    expect(measure).toHaveBeenCalledTimes(3);
  });
});
