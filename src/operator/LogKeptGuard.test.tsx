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
import { createActivityLog } from '../validation/activityLog';
import { ActivityLogScreen } from './ActivityLogScreen';

afterEach(cleanup);

const USER = { token: 't', data: { agent_id: 52 }, event_detail: { name: 'Night Run' } };

/** A database whose worker never loaded: every statement fails. */
const notLoaded: SqlDatabase = {
  run: () => Promise.reject(new Error('SQLite worker failed: the worker did not load')),
  all: () => Promise.reject(new Error('SQLite worker failed: the worker did not load')),
  transaction: () => Promise.reject(new Error('SQLite worker failed: the worker did not load')),
};

function showLog(db: SqlDatabase, language: LanguageCode) {
  const harness = createHarness({ activityLog: createActivityLog(db, memoryLog()), stored: { USER } });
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
    expect((await screen.findByRole('status')).textContent).toContain(notice);
    expect(screen.queryByText(total)).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('shows the counts and no notice while the log is kept', async () => {
    showLog(await openMemoryDatabase(), 'EN');
    expect(await screen.findByText('No results found')).toBeTruthy();
    expect(screen.getByText('Total :')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
