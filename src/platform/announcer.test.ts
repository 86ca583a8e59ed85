// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_DELAY_MS, LIVE_REGION_ATTRIBUTE, liveRegionAnnouncer } from './announcer';

// The words go in by a timer, so the clock has to be faked before an announcer is used.
beforeEach(() => vi.useFakeTimers());
// Each test makes its own announcer but shares the page; a region left behind would be found by
// the next test's lookup.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Looked up anew on each call, because the region is made by the first announcement and may be
 * replaced later.
 */
const region = () => document.querySelector(`[${LIVE_REGION_ATTRIBUTE}]`);

describe('the live region announcer', () => {
  it('empties the region at once and puts the words in a moment later, every time', () => {
    const announcer = liveRegionAnnouncer();
    announcer.announce('Successful. Ticket Type : VIP');
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.parentElement).toBe(document.body);
    expect(region()?.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('Successful. Ticket Type : VIP');

    // The same words again are a change the reader sees: first nothing, then the words.
    announcer.announce('Successful. Ticket Type : VIP');
    // Without this empty step, setting equal text would leave nothing for a reader to notice.
    expect(region()?.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('Successful. Ticket Type : VIP');
  });

  it('speaks only the last of words that follow each other quickly, and takes back what it was told to', () => {
    const announcer = liveRegionAnnouncer();
    announcer.announce('Failed');
    announcer.announce('Used');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('Used');
    announcer.announce('Successful');
    // Clearing must also cancel the timer, or "Successful" would still appear when the delay ends.
    announcer.clear();
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('');
    expect(document.querySelectorAll(`[${LIVE_REGION_ATTRIBUTE}]`)).toHaveLength(1);
  });

  it('makes a new region when its own was taken out of the page', () => {
    const announcer = liveRegionAnnouncer();
    announcer.announce('Used');
    // The first announcement is still pending here and holds the detached region; the second
    // cancels it and builds a connected one.
    document.body.replaceChildren();
    announcer.announce('Failed');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('Failed');
  });
});
