// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFileShare, DOWNLOAD_URL_LIFETIME_MS, type FileShareHost } from './fileShare';

// Undoes the click spy that host() puts on the shared anchor prototype, and the fake clock one
// test installs, so neither reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const file = () => new File(['a,b\r\n'], 'activity-Fest-2027-01-01.csv', { type: 'text/csv' });

/**
 * 'none' lacks both methods and 'refused' has canShare answer false; the others pass canShare, and
 * share() then resolves or throws the error named.
 */
type Sharing = 'none' | 'refused' | 'resolves' | 'AbortError' | 'NotAllowedError' | 'TypeError';

/** A browser with the given share support; records the downloads that its links start. */
function host(sharing: Sharing, { urlFails = false } = {}) {
  const downloads: { name: string; href: string }[] = [];
  const shared: ShareData[] = [];
  const revoked: string[] = [];
  // The data is recorded before any throw, so `shared` counts attempts that failed as well as
  // those that went through.
  const share = async (data?: ShareData) => {
    shared.push(data ?? {});
    if (sharing === 'TypeError') throw new TypeError('not shareable');
    if (sharing === 'AbortError' || sharing === 'NotAllowedError') throw new DOMException('no', sharing);
  };
  const nav = sharing === 'none' ? {} : { canShare: () => sharing !== 'refused', share };
  // A plain function, not an arrow, because `this` must be the clicked link. Its name and address
  // are read during the click, as download() removes the link right after.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.getAttribute('href') ?? '' });
  });
  const browser: FileShareHost = {
    navigator: nav,
    document,
    urls: {
      // Throwing here stops download() before it creates a link, so no click can be recorded.
      createObjectURL: () => {
        if (urlFails) throw new Error('out of memory');
        return 'blob:file-1';
      },
      revokeObjectURL: (url) => void revoked.push(url),
    },
  };
  return { browser, downloads, shared, revoked };
}

describe('browserFileShare', () => {
  it.each([
    { sharing: 'resolves' as const, outcome: 'shared', sheet: 1, downloads: 0 },
    { sharing: 'AbortError' as const, outcome: 'cancelled', sheet: 1, downloads: 0 },
    // The tap that allowed sharing has expired, or the platform refused this file: it downloads.
    { sharing: 'NotAllowedError' as const, outcome: 'downloaded', sheet: 1, downloads: 1 },
    { sharing: 'TypeError' as const, outcome: 'downloaded', sheet: 1, downloads: 1 },
    { sharing: 'refused' as const, outcome: 'downloaded', sheet: 0, downloads: 1 },
    { sharing: 'none' as const, outcome: 'downloaded', sheet: 0, downloads: 1 },
  ])('share sheet $sharing: $outcome', async ({ sharing, outcome, sheet, downloads }) => {
    const browser = host(sharing);
    const given = file();
    expect(await browserFileShare(browser.browser).share(given)).toBe(outcome);
    expect(browser.shared).toHaveLength(sheet);
    // With no sheet opened, shared[0] is undefined and reading its files would throw.
    if (sheet) expect(browser.shared[0].files).toEqual([given]);
    expect(browser.downloads).toEqual(
      Array.from({ length: downloads }, () => ({
        name: 'activity-Fest-2027-01-01.csv',
        href: 'blob:file-1',
      })),
    );
  });

  it('leaves no link behind and frees the address once the browser has had time to read it', async () => {
    // The fake clock must be in place before share() runs, since download() sets its revoking
    // timer during that call.
    vi.useFakeTimers();
    const browser = host('none');
    await browserFileShare(browser.browser).share(file());
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // At 59,999 ms the address must still be live; the one millisecond more below reaches 60,000
    // and fires the timer.
    vi.advanceTimersByTime(DOWNLOAD_URL_LIFETIME_MS - 1);
    expect(browser.revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(browser.revoked).toEqual(['blob:file-1']);
  });

  it('reports a download that could not start as failed', async () => {
    // The promise must resolve to 'failed' here, not reject, as FileShare promises its callers.
    const browser = host('none', { urlFails: true });
    expect(await browserFileShare(browser.browser).share(file())).toBe('failed');
    expect(browser.downloads).toEqual([]);
  });
});
