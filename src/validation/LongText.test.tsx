// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeResizeObserver } from '../testing/fakeResizeObserver';
import { LongText } from './LongText';

// jsdom lays nothing out: the text's whole height is given here, in lines of 22 px.
function laidOut(lines: number) {
  // The getter sits on the prototype, so every element reports this height: 40 lines make 880 px
  // against the 44 px that two lines allow.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(lines * 22);
}

// Without the restore, one test's height would carry over into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The 22px line height has to match the 22 in laidOut, or the line counts given there no longer
 * hold.
 */
const show = (text: string) => <LongText text={text} lines={2} style={{ lineHeight: '22px' }} />;

describe('a long text of an answer', () => {
  it.each([
    { case: 'one line', lines: 1 },
    { case: 'just its two lines', lines: 2 },
  ])('that takes $case is laid out as it is, with nothing to tap', ({ lines }) => {
    // Set before rendering, so the first measurement already sees it. Two lines give 44 px,
    // exactly the limit, which still counts as fitting.
    laidOut(lines);
    render(show('VIP'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('VIP').style.webkitLineClamp).toBe('');
  });

  it('that takes more is cut short, carries its whole text, and opens and closes when tapped', () => {
    laidOut(40);
    const text = 'W'.repeat(500);
    render(show(text));
    const value = screen.getByRole('button', { expanded: false });
    expect(value.title).toBe(text);
    expect(value.style.webkitLineClamp).toBe('2');

    fireEvent.click(value);
    expect(screen.getByRole('button', { expanded: true }).style.webkitLineClamp).toBe('');
    fireEvent.keyDown(value, { key: 'Enter' });
    // The element stays the same one through each toggle, so a keyboard user keeps the focus on
    // it.
    expect(screen.getByRole('button', { expanded: false })).toBe(value);
    fireEvent.keyDown(value, { key: ' ' });
    expect(screen.getByRole('button', { expanded: true })).toBe(value);
  });

  it('comes in cut short again for the next answer', () => {
    laidOut(40);
    const view = render(show('A'.repeat(500)));
    fireEvent.click(screen.getByRole('button'));
    // Same component, new text: the opened state belongs to the old text and must not carry over.
    view.rerender(show('B'.repeat(500)));
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('false');
  });
});

describe('before the panel is drawn', () => {
  it.each([
    {
      case: 'a text far too long for its lines on any screen is cut short',
      text: 'W'.repeat(500),
      cut: true,
    },
    { case: 'a text that may fit is laid out as it is, until measured', text: 'W'.repeat(100), cut: false },
  ])('$case', async ({ text, cut }) => {
    // Only timers and animation frames are faked; promises stay real, so the awaited act below can
    // finish without the clock moving.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const uninstall = installFakeResizeObserver();
    try {
      laidOut(40);
      render(show(text));
      await act(async () => undefined);
      // No frame has run yet, so this shows the guess made from the text alone: 500 letters are
      // cut, 100 are not.
      expect(screen.queryByRole('button') !== null).toBe(cut);
      // Measured once drawn: both are too long for two lines.
      act(() => vi.advanceTimersByTime(20));
      expect(screen.getByRole('button', { expanded: false }).title).toBe(text);
    } finally {
      // The afterEach above does not undo the fake observer or clock, so both are put back even
      // when an expectation fails.
      uninstall();
      vi.useRealTimers();
    }
  });
});
