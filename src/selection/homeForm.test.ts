/*
 * Runs the form decision against a harness store seeded with stored accounts, and checks both the
 * returned form and its side effect on the activity log. The window width alone settles `tablet`
 * and the stored account list alone settles `multiEvent`. The log table cases swap one method of
 * the null activity log, so its calls and its failure can be observed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AgentAccount } from '../core/records';
import { createHarness, nullActivityLog } from '../testing/harness';
import { chooseHomeForm } from './homeForm';

const account = (agent_id: number): AgentAccount => ({
  token: 't',
  data: { username: 'ABCD-gate', agent_id, event_id: 1, event_time_id: [], ticket_type_id: [] },
  event_detail: { event_id: 1, name: 'Night Run', img_poster: [] },
});

describe('chooseHomeForm', () => {
  // Widths 500 and 501 pin the strict comparison: exactly 500 stays a phone, one pixel more is a
  // tablet.
  it.each([
    { width: 400, accounts: 1, tablet: false, multiEvent: false },
    { width: 500, accounts: 1, tablet: false, multiEvent: false },
    { width: 501, accounts: 1, tablet: true, multiEvent: false },
    { width: 400, accounts: 2, tablet: false, multiEvent: true },
    { width: 800, accounts: 3, tablet: true, multiEvent: true },
  ])('$width wide with $accounts account(s)', async ({ width, accounts, tablet, multiEvent }) => {
    const all = Array.from({ length: accounts }, (_, i) => account(52 + i));
    const { store } = createHarness({ stored: { USER: all[0], ALL_USER: all } });
    expect(await store.dispatch(chooseHomeForm(width))).toEqual({ tablet, multiEvent });
  });

  // The last case has a length of 2 but is no array, so a length alone must not count as two
  // accounts.
  it.each([{ allUsers: false }, { allUsers: '' }, { allUsers: { length: 2 } }])(
    'stays single-event when "ALL_USER" is $allUsers',
    async ({ allUsers }) => {
      const { store } = createHarness({ stored: { USER: account(52), ALL_USER: allUsers } });
      expect((await store.dispatch(chooseHomeForm(400))).multiEvent).toBe(false);
    },
  );

  it('creates the log table of the account stored under "USER", not of a later one', async () => {
    const ensureLogTable = vi.fn(async () => undefined);
    const first = account(52);
    const { store } = createHarness({
      stored: { USER: first, ALL_USER: [first, account(77)] },
      activityLog: { ...nullActivityLog, ensureLogTable },
    });
    await store.dispatch(chooseHomeForm(400));
    // Comparing the whole call list also fails if 77 were tried as well.
    expect(ensureLogTable.mock.calls).toEqual([[52]]);
  });

  it('decides the form even when the log table cannot be made', async () => {
    const ensureLogTable = vi.fn(() => Promise.reject(new Error('disk full')));
    const { store, log } = createHarness({
      stored: { USER: account(52), ALL_USER: [account(52)] },
      activityLog: { ...nullActivityLog, ensureLogTable },
    });
    expect(await store.dispatch(chooseHomeForm(501))).toEqual({ tablet: true, multiEvent: false });
    // The decision does not wait for the table, so the error line may arrive after the dispatch
    // has resolved.
    await vi.waitFor(() =>
      expect(log.lines).toContainEqual({ level: 'error', line: 'error', detail: 'Error: disk full' }),
    );
  });
});
