// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { setLang } from '../core/state/actions';
import type { Reachability } from '../platform/reachability';
import { createHarness } from '../testing/harness';
import { ConnectivityBanner } from './ConnectivityBanner';

afterEach(cleanup);

/** Reachability the test reports through, counting subscriptions. */
function fakeNetwork() {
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
  const report = (connected: boolean | null) => act(() => listener?.(connected));
  return { reachability, report, counts };
}

function showBanner(top?: number) {
  const harness = createHarness();
  harness.store.dispatch(setLang('TH'));
  const network = fakeNetwork();
  const view = render(
    <Provider store={harness.store}>
      <ConnectivityBanner top={top} reachability={network.reachability} />
    </Provider>,
  );
  return { ...network, view };
}

describe('ConnectivityBanner', () => {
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

  it('ends its subscription when its screen goes away', () => {
    const banner = showBanner();
    expect(banner.counts).toEqual({ subscribed: 1, unsubscribed: 0 });
    banner.view.unmount();
    expect(banner.counts).toEqual({ subscribed: 1, unsubscribed: 1 });
  });
});
