// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../core/records';
import { setLang } from '../core/state/actions';
import { memoryLog } from '../platform/diagnosticLog';
import type { SqlDatabase } from '../platform/sqlDatabase';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { createHarness } from '../testing/harness';
import { ActivityLogScreen } from './ActivityLogScreen';
import { storesOver } from '../testing/databaseStores';

// Every case renders into the same document, so a screen left mounted would give the next case a
// second notice, and findByRole throws on more than one match.
afterEach(cleanup);

/**
 * The last case shows that the log is kept for agent_id 52; the account cases spread this object
 * and replace only its data.
 */
const USER = { token: 't', data: { agent_id: 52 }, event_detail: { name: 'Night Run' } };

/** A database whose worker never loaded: every statement fails. */
const notLoaded: SqlDatabase = {
  // Each method returns a rejected promise instead of throwing, so the failure arrives
  // asynchronously, through the same path as a failed statement.
  run: () => Promise.reject(new Error('SQLite worker failed: the worker did not load')),
  all: () => Promise.reject(new Error('SQLite worker failed: the worker did not load')),
  job: () => Promise.reject(new Error('SQLite worker failed: the worker did not load')),
  transaction: () => Promise.reject(new Error('SQLite worker failed: the worker did not load')),
};

/**
 * Only the activity log store runs over the given database. The language is dispatched before the
 * render, so the first draw already uses it.
 */
function showLog(db: SqlDatabase, language: LanguageCode, user: unknown = USER) {
  const harness = createHarness({
    activityLog: storesOver(db, memoryLog()).activityLog,
    stored: { USER: user },
  });
  harness.store.dispatch(setLang(language));
  render(
    <Provider store={harness.store}>
      <ActivityLogScreen navigation={{ openDrawer: vi.fn(), navigate: vi.fn() }} />
    </Provider>,
  );
}

describe('the log tab when the activity log cannot be kept', () => {
  it.each([
    { language: 'EN', notice: 'The activity log cannot be kept on this device.', total: 'Total :' },
    { language: 'TH', notice: 'เครื่องนี้บันทึกประวัติการสแกนไม่ได้', total: 'ทั้งหมด: ' },
    { language: 'MY', notice: 'ဤစက်တွင် စကင်ဖတ်မှတ်တမ်းကို သိမ်းဆည်း၍ မရပါ။', total: 'စုစုပေါင်း' },
  ] as const)('in $language says "$notice" instead of zero counts', async ({ language, notice, total }) => {
    showLog(notLoaded, language);
    // LogKeptGuard shows its children until checkLogKept answers, so the notice has to be awaited
    // before anything is checked for absence. The status element also holds a detail line, hence
    // toContain.
    expect((await screen.findByRole('status')).textContent).toContain(notice);
    expect(screen.queryByText(total)).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The database works, but no table can be named after such an account: no row is ever written.
  it.each([
    { case: 'a UUID', agentId: '8f14e45f-ceea-467f-a0e6-3c2f5f1c8a2d' },
    { case: 'a negative number', agentId: -52 },
    { case: 'text with a space', agentId: 'gate 7' },
    { case: 'text of 65 characters', agentId: '5'.repeat(65) },
    { case: 'no id at all', agentId: undefined },
  ])('says the log is not kept for an agent_id that is $case', async ({ agentId }) => {
    // A real in-memory database is opened here, so the notice can only come from the agent_id, not
    // from failing statements.
    showLog(await openMemoryDatabase(), 'EN', { ...USER, data: { agent_id: agentId } });
    expect((await screen.findByRole('status')).textContent).toContain(
      'The activity log cannot be kept on this device.',
    );
    expect(screen.queryByText('Total :')).toBeNull();
  });

  it('shows the counts and no notice while the log is kept', async () => {
    showLog(await openMemoryDatabase(), 'EN');
    // LogList draws this text for zero rows only once settled is true, so the checks below run
    // after the list has had its answer.
    expect(await screen.findByText('No results found')).toBeTruthy();
    expect(screen.getByText('Total :')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
