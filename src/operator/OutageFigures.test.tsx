// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryLog } from '../platform/diagnosticLog';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { createHarness } from '../testing/harness';
import type { CheckedCode } from '../validation/offlineQueue';
import { OutageFigures, SHIFT_MS } from './OutageFigures';
import { storesOver } from '../testing/databaseStores';

// Unmounts what a test rendered, so the next test queries a document without the earlier figures.
afterEach(cleanup);

/**
 * Stands in for the current time; all reading times are offsets from it, so the results do not
 * depend on when the tests run.
 */
const NOW = Date.UTC(2027, 0, 15, 12);
const USER = { token: 't', data: { agent_id: 52 }, event_detail: { name: 'Night Run' } };

/**
 * Fills a memory database with codes that were queued and then settled, and only then renders,
 * because the component reads its figures once when it mounts.
 */
async function show(
  checks: { readAt: number; status: CheckedCode['status'] }[],
  language: 'EN' | 'TH' = 'EN',
) {
  const db = await openMemoryDatabase();
  const { activityLog, offlineQueue } = storesOver(db, memoryLog());
  for (const [index, { readAt, status }] of checks.entries()) {
    // The index keeps the codes distinct, so no two checks share one.
    const code = `Q-${index}`;
    const time = String(readAt);
    const id = await offlineQueue.add(52, {
      code,
      time,
      eventName: 'Night Run',
      request: { token: 't', restriction: false, account: USER, ticketTypes: [], bundles: [] },
      sends: 0,
    });
    // Each entry is settled with the same NOW, so only its reading time tells an old code from a
    // recent one.
    await offlineQueue.settle(
      52,
      id as number,
      { status: 'failed', code, time, eventName: 'Night Run' },
      { code, time, eventName: 'Night Run', status, resultCode: null, earlierScan: null, unsure: false },
      String(NOW),
    );
  }
  const h = createHarness({
    stored: { USER },
    activityLog,
    offlineQueue,
    // With the clock fixed, the window starts exactly at NOW - SHIFT_MS.
    now: () => NOW,
  });
  render(
    <Provider store={h.store}>
      <OutageFigures language={language} />
    </Provider>,
  );
}

describe('the outage figures of the shift summary', () => {
  it('count the codes of the last 24 hours checked later, and those not valid', async () => {
    // The first code was read 1 ms before the window and drops out. Three remain, and the 'used'
    // one among them makes the single invalid code.
    await show([
      { readAt: NOW - SHIFT_MS - 1, status: 'failed' },
      { readAt: NOW - 60_000, status: 'success' },
      { readAt: NOW - 50_000, status: 'used' },
      { readAt: NOW - 40_000, status: 'success' },
    ]);
    expect((await screen.findByText('Checked later')).nextElementSibling?.textContent).toBe('3');
    expect(screen.getByText('Not valid after the outage').nextElementSibling?.textContent).toBe('1');
  });

  it('are not shown for a shift without an outage', async () => {
    await show([{ readAt: NOW - SHIFT_MS - 1, status: 'used' }], 'TH');
    // The component also renders nothing until its figures arrive, so checking at once would pass
    // without proving anything.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('ตรวจสอบภายหลัง')).toBeNull();
  });
});
