// Words for screen readers that no focus change would speak: a polite live region, out of sight, kept
// directly in the body so that no modal layer ever makes it inert.

export interface Announcer {
  /** Spoken once; the same words again are spoken again. */
  announce(words: string): void;
  /** Takes back words not needed any more, so a reader walking the page does not come upon them. */
  clear(): void;
}

/** Marks the live region; modal layers leave it alone. */
export const LIVE_REGION_ATTRIBUTE = 'data-live-announcer';

/**
 * Readers speak a live region's change, not its content: the region is emptied at once and given the
 * words a moment later, long enough for every reader to see two changes.
 */
export const ANNOUNCE_DELAY_MS = 100;

/** Set through the style object: the page's policy refuses style attributes written as text. */
const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

export function liveRegionAnnouncer(doc: () => Document = () => document): Announcer {
  let region: HTMLElement | null = null;
  let pending: ReturnType<typeof setTimeout> | undefined;

  const liveRegion = () => {
    const page = doc();
    if (region === null || !region.isConnected) {
      region = page.createElement('div');
      region.setAttribute(LIVE_REGION_ATTRIBUTE, '');
      region.setAttribute('aria-live', 'polite');
      region.setAttribute('aria-atomic', 'true');
      Object.assign(region.style, VISUALLY_HIDDEN);
      page.body.append(region);
    }
    return region;
  };

  return {
    announce(words) {
      const target = liveRegion();
      clearTimeout(pending);
      target.textContent = '';
      pending = setTimeout(() => {
        target.textContent = words;
      }, ANNOUNCE_DELAY_MS);
    },
    clear() {
      clearTimeout(pending);
      if (region !== null) region.textContent = '';
    },
  };
}

export const browserAnnouncer: Announcer = liveRegionAnnouncer();
