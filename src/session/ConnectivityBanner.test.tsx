// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { setLang } from '../core/state/actions';
import type { Reachability } from '../platform/reachability';
import { createHarness } from '../testing/harness';
import { ConnectivityBanner } from './ConnectivityBanner';
import { FakeDevice } from '../testing/fakeDevice';

// The queries search the whole document, so a banner left over from one test would be found by the
// next.
afterEach(cleanup);

/** Reachability the test reports through, counting subscriptions. */
function fakeNetwork() {
  // Holds the current subscriber, and is null before the banner subscribes and after it
  // unsubscribes; a report made then does nothing.
  let listener: ((connected: boolean | null) => void) | null = null;
  const counts = { subscribed: 0, unsubscribed: 0 };
  const reachability: Reachability = (report) => {
    counts.subscribed += 1;
    listener = report;
    return () => {
      counts.unsubscribed += 1;
      listener = null;
    };
  };
  // Wrapped in act so that the banner has redrawn before the test looks at it.
  const report = (connected: boolean | null) => act(() => listener?.(connected));
  return { reachability, report, counts };
}

/**
 * Thai is the default so that the offline tests show the network warning staying English whatever
 * the chosen language.
 */
function showBanner(top?: number, language: 'EN' | 'TH' | 'MY' = 'TH') {
  const harness = createHarness();
  harness.store.dispatch(setLang(language));
  const network = fakeNetwork();
  const view = render(
    <Provider store={harness.store}>
      <FakeDevice reachability={network.reachability}>
        <ConnectivityBanner top={top} />
      </FakeDevice>
    </Provider>,
  );
  // Both dispatches share one act, so the expectations see the platform state and the waiting
  // count together.
  const platform = (offline: boolean, waiting: number) =>
    act(() => {
      harness.store.dispatch({ type: offline ? 'PLATFORM_UNANSWERED' : 'PLATFORM_ANSWERED' });
      harness.store.dispatch({ type: 'QUEUE_WAITING', waiting });
    });
  return { ...network, view, platform };
}

describe('ConnectivityBanner', () => {
  // The last report decides, and null counts as offline just like false. Before any report the
  // banner stays hidden.
  it.each([
    { reports: [], shown: false },
    { reports: [false], shown: true },
    { reports: [null], shown: true },
    { reports: [false, true], shown: false },
    { reports: [true, null], shown: true },
  ])('after the reports $reports is shown: $shown', ({ reports, shown }) => {
    const banner = showBanner(1);
    reports.forEach((r) => banner.report(r));
    expect(screen.queryByRole('alert') !== null).toBe(shown);
  });

  // A top of 0 gives the same 48px as no top at all, while 1 is taken as it is.
  it.each([
    { top: undefined, px: '48px' },
    { top: 0, px: '48px' },
    { top: 1, px: '1px' },
  ])('offline with top $top draws the red bar at $px, in English', ({ top, px }) => {
    const banner = showBanner(top);
    banner.report(false);

    const bar = screen.getByRole('alert');
    expect(bar.textContent).toBe('No Internet Connection');
    expect(bar.style.top).toBe(px);
    expect(bar.style.height).toBe('48px');
    expect(bar.style.background).toBe('rgb(129, 23, 27)');
  });

  it.each([
    { language: 'EN', waiting: 3, shown: 'No connection to the platform: 3 codes waiting' },
    { language: 'EN', waiting: 1, shown: 'No connection to the platform: 1 code waiting' },
    { language: 'TH', waiting: 12, shown: 'ไม่ได้เชื่อมต่อกับระบบ: รอตรวจสอบ 12 รายการ' },
  ] as const)(
    'a platform that does not answer is told in $language, also while the browser is online',
    ({ language, waiting, shown }) => {
      const banner = showBanner(undefined, language);
      // With the browser reported online, only the platform's state can bring up the alert.
      banner.report(true);
      banner.platform(true, waiting);
      expect(screen.getByRole('alert').textContent).toBe(shown);
      banner.platform(false, 0);
      expect(screen.queryByRole('alert')).toBeNull();
      // Without the browser's network the old warning comes back.
      banner.report(false);
      // The expected text is the same for the Thai row, since this warning is not translated.
      expect(screen.getByRole('alert').textContent).toBe('No Internet Connection');
    },
  );

  it('ends its subscription when its screen goes away', () => {
    const banner = showBanner();
    // Exactly one subscription after mounting; a banner that subscribed again on a redraw would
    // raise the count.
    expect(banner.counts).toEqual({ subscribed: 1, unsubscribed: 0 });
    banner.view.unmount();
    // Unmounting must call the function that reachability returned, or the listener would outlive
    // its screen.
    expect(banner.counts).toEqual({ subscribed: 1, unsubscribed: 1 });
  });
});
