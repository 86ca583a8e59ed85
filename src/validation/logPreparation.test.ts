/*
 * Plays a page that closes during a validation and the start that follows it, then reads which
 * agent's log got which row. What outlives the page is an in-memory database and a map of settings
 * texts; `run` builds a fresh harness over them, so two calls stand for two runs of the app. A run
 * whose request gets no answer leaves its codes under PENDING_SCAN, and the next one turns them
 * into log rows through `startUp` or `prepareActivityLog`. Later groups skip the first run and put
 * the leftover entries straight into the stored settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../platform/diagnosticLog';
import type { HttpClient } from '../platform/http';
import type { SqlDatabase } from '../platform/sqlDatabase';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { startUp } from '../session/startUp';
import { createHarness } from '../testing/harness';
import { prepareActivityLog } from './logPreparation';
import { onReciveQRCode, onReciveQRCodeMultiEvent } from './validationActions';
import { storesOver } from '../testing/databaseStores';

const SENT_AT = 1_767_225_600_000;
/**
 * One minute after the scans, so a row stamped by the restart (…660000) cannot pass for one that
 * kept its sending time (…600000).
 */
const RESTARTED_AT = SENT_AT + 60_000;

/**
 * The event id equals the agent id, and `name` is what a row later shows as its eventName.
 */
const account = (agent_id: number, name: string) => ({
  token: `tok-${agent_id}`,
  data: { username: 'ABCD-gate', agent_id, event_id: agent_id, event_time_id: [], ticket_type_id: [] },
  event_detail: { event_id: agent_id, name, img_poster: [] },
});
const FIRST = account(52, 'Concert');
const SECOND = account(53, 'Festival');

/** A platform that takes the scan and never answers, as a page closed during the request sees it. */
const neverAnswers: HttpClient = { send: () => new Promise(() => {}) };
/**
 * Gives the same two accounts to whatever request the start sends, so the stored session is
 * accepted again.
 */
const signsIn: HttpClient = {
  send: async () => ({ status: 200, text: JSON.stringify({ code: 0, message: [FIRST, SECOND] }) }),
};

/** One run of the app on a device whose settings texts and database outlive the page. */
function run(device: { db: SqlDatabase; texts: Map<string, string> }, http: HttpClient, now: number) {
  // The texts are JSON as the settings keep them, while the harness takes plain values; each is
  // parsed once here.
  const stored = Object.fromEntries([...device.texts].map(([k, v]) => [k, JSON.parse(v)]));
  const { activityLog, offlineQueue } = storesOver(device.db, memoryLog());
  const h = createHarness({ http, stored, activityLog, offlineQueue, now: () => now });
  return { ...h, activityLog };
}

describe('validations cut off by a reload', () => {
  it.each([
    { mode: 'single', validate: (code: string) => onReciveQRCode(code), eventName: 'Concert' },
    {
      mode: 'multi',
      // The multi-event way takes its event from USER_SCAN, hence "Festival", yet its row still
      // belongs to the agent under USER.
      validate: (code: string) => onReciveQRCodeMultiEvent(code),
      eventName: 'Festival',
    },
  ])(
    '$mode: leave a failed row with the time they were sent, in the table of "USER", at the next start',
    async ({ validate, eventName }) => {
      // USER and USER_SCAN differ on purpose: with one account in both, a row written into the
      // wrong table would go unnoticed.
      const session = { USER: FIRST, ALL_USER: [FIRST, SECOND], USER_SCAN: SECOND, TICKET_TYPE: [] };
      const texts = new Map(Object.entries(session).map(([k, v]) => [k, JSON.stringify(v)]));
      const here = { db: await openMemoryDatabase(), texts };

      const before = run(here, neverAnswers, SENT_AT);
      // Not awaited: the client never answers, so waiting for the validation would hang the test.
      void before.store.dispatch(validate('QR-1'));
      void before.store.dispatch(validate('QR-2'));
      // The settings may only be carried over once both codes are in them; taken earlier, the
      // second run would find nothing to write.
      await vi.waitFor(() => expect(before.stored('PENDING_SCAN')).toHaveLength(2));
      here.texts = before.kv.texts;

      const after = run(here, signsIn, RESTARTED_AT);
      // The start does not wait for the log to be readied, so the rows are polled for below
      // instead of read once.
      await after.store.dispatch(startUp());
      const failedRow = (code: string) =>
        expect.objectContaining({ code, status: 'failed', time: String(SENT_AT), eventName });
      // Both rows bear the same time, and the code scanned second is listed first.
      await expect
        .poll(() => after.activityLog.searchLog(52, ''))
        .toEqual([failedRow('QR-2'), failedRow('QR-1')]);
      await after.flush();
      expect(after.stored('PENDING_SCAN')).toBeUndefined();
      // Null, not an empty list: agent 53 never had a log table made, even in the multi-event case
      // that scanned for its event.
      expect(await after.activityLog.searchLog(53, '')).toBeNull();
    },
  );
});

describe('a validation cut off by a sign-out', () => {
  it('is written into the log of the agent who scanned it, not of the one who signs in next', async () => {
    const texts = new Map(
      Object.entries({ USER: FIRST, ALL_USER: [FIRST], TICKET_TYPE: [] }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    );
    const here = { db: await openMemoryDatabase(), texts };
    const before = run(here, neverAnswers, SENT_AT);
    void before.store.dispatch(onReciveQRCode('QR-1'));
    await vi.waitFor(() => expect(before.stored('PENDING_SCAN')).toHaveLength(1));
    // Signed out, and another agent signed in, before the next start.
    before.kv.texts.set('USER', JSON.stringify(SECOND));
    // Handed over after USER was replaced, so the second run finds SECOND signed in and a pending
    // scan that names agent 52.
    here.texts = before.kv.texts;

    const after = run(here, signsIn, RESTARTED_AT);
    await after.store.dispatch(prepareActivityLog());
    expect(await after.activityLog.searchLog(52, '')).toEqual([
      expect.objectContaining({ code: 'QR-1', status: 'failed', time: String(SENT_AT) }),
    ]);
    // Here the list is empty instead of null, because readying the log made agent 53's table, and
    // the scan of agent 52 was kept out of it.
    expect(await after.activityLog.searchLog(53, '')).toEqual([]);
  });

  it("whose answer comes after the sign-out still lands in the scanning agent's log", async () => {
    const answer = { status: 200, text: JSON.stringify({ code: 65, message: 'Ticket not found' }) };
    // Does nothing until `send` is called and puts the resolver of its own promise here; the test
    // then decides when the answer arrives.
    let release: () => void = () => undefined;
    const late: HttpClient = { send: () => new Promise((resolve) => (release = () => resolve(answer))) };
    const here = { db: await openMemoryDatabase(), texts: new Map([['USER', JSON.stringify(FIRST)]]) };
    const h = run(here, late, SENT_AT);
    const validated = h.store.dispatch(onReciveQRCode('QR-1'));
    // The account may change only after the scan is on record, since the record holds the agent it
    // was made by.
    await vi.waitFor(() => expect(h.stored('PENDING_SCAN')).toHaveLength(1));
    // USER changes while the request is still open: an agent id looked up when the answer comes
    // would be 53.
    await h.services.settings.setItem('USER', SECOND);
    release();
    await validated;
    // The row can reach the database after the validation has settled, so the search is repeated
    // until it shows.
    await vi.waitFor(async () => expect(await h.activityLog.searchLog(52, '')).toHaveLength(1));
    expect(await h.activityLog.searchLog(53, '')).toBeNull();
  });

  it("left by an older version, without its agent, is written into no agent's log", async () => {
    const activityLog = storesOver(await openMemoryDatabase(), memoryLog()).activityLog;
    // The stored entry has no agentId. The signed-in agent is no substitute: the entry is reported
    // to the diagnostic log and removed without a row.
    const h = createHarness({
      stored: {
        USER: SECOND,
        PENDING_SCAN: [{ code: 'QR-OLD', time: String(SENT_AT), eventName: 'Concert' }],
      },
      activityLog,
    });
    await h.store.dispatch(prepareActivityLog());
    await h.flush();
    // Agent 53's table exists by now, so the empty list shows that the code was not written there.
    expect(await activityLog.searchLog(53, '')).toEqual([]);
    expect(h.stored('PENDING_SCAN')).toBeUndefined();
  });
});

describe('a cut-off code the offline queue holds', () => {
  it('is left to the queue: no failed row is written for it', async () => {
    const { activityLog, offlineQueue } = storesOver(await openMemoryDatabase(), memoryLog());
    const request = { token: 't', restriction: false, account: FIRST, ticketTypes: [], bundles: [] };
    // Only QR-1 is queued. The queue will write its row when the code is settled, so a failed row
    // now would give one scan two outcomes.
    await offlineQueue.add(52, {
      code: 'QR-1',
      time: String(SENT_AT),
      eventName: 'Concert',
      request,
      sends: 1,
    });
    const cutOff = (code: string) => ({ code, time: String(SENT_AT), eventName: 'Concert', agentId: 52 });
    const h = createHarness({
      stored: { USER: FIRST, PENDING_SCAN: [cutOff('QR-1'), cutOff('QR-2')] },
      activityLog,
      offlineQueue,
    });
    await h.store.dispatch(prepareActivityLog());
    // QR-2 has the same time and event but is not queued, which shows that the queue check goes by
    // entry and does not hold back the rest.
    expect((await activityLog.searchLog(52, ''))?.map((row) => row.code)).toEqual(['QR-2']);
    await h.flush();
    // Both entries are forgotten, also QR-1, for which no row was written: being in the queue
    // counts as taken care of.
    expect(h.stored('PENDING_SCAN')).toBeUndefined();
  });
});

describe('readying the activity log', () => {
  it('makes the table of "USER" before any scan', async () => {
    const db = await openMemoryDatabase();
    const activityLog = storesOver(db, memoryLog()).activityLog;
    const h = createHarness({ stored: { USER: FIRST }, activityLog });
    // No scan is stored, so the table can only come from readying the log. The queue's own tables
    // start with "queue" or "checked" and stay out of the LIKE below.
    await h.store.dispatch(prepareActivityLog());
    expect(
      await db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'agent%'"),
    ).toEqual([{ name: 'agent52' }]);
  });

  it('writes the row of an outcome the page closed on before the database had it, as it was', async () => {
    // Status and time differ from what a cut-off scan would get ("failed", SENT_AT), so a row
    // rebuilt from the scan instead of copied would fail the comparison.
    const row = {
      status: 'used',
      orderId: 'ST-USED',
      code: 'QR-9',
      time: String(SENT_AT + 500),
      ticketType: 'VIP',
      zone: 'C',
      seat: '',
      benefit: '["Drink"]',
      eventName: 'Concert',
    };
    const left = { code: 'QR-9', time: String(SENT_AT), eventName: 'Concert', agentId: 52 };
    const activityLog = storesOver(await openMemoryDatabase(), memoryLog()).activityLog;
    const h = createHarness({
      stored: {
        USER: FIRST,
        PENDING_SCAN: [{ code: 'QR-9', time: String(SENT_AT), eventName: 'Concert', agentId: 52, row }],
      },
      activityLog,
      now: () => RESTARTED_AT,
    });
    await h.store.dispatch(prepareActivityLog());
    // The id 1 is the first of a new table; everything else must equal the stored row field by
    // field.
    expect(await activityLog.searchLog(52, '')).toEqual([{ id: 1, ...row }]);
    await h.flush();
    expect(h.stored('PENDING_SCAN')).toBeUndefined();

    // Had the database kept it before the page closed, the next start does not write it twice.
    const again = createHarness({ stored: { USER: FIRST, PENDING_SCAN: [{ ...left, row }] }, activityLog });
    // The same row is offered again with `unlessPresent`. The list stays at one row with id 1, and
    // the write still counts as done.
    await again.store.dispatch(prepareActivityLog());
    expect(await activityLog.searchLog(52, '')).toEqual([{ id: 1, ...row }]);
  });

  it('keeps a cut-off code whose row cannot be written yet, and gives a lost time the time of the start', async () => {
    // Without a time, the row's time falls back to the clock of the start that writes it.
    const left = [{ code: 'QR-1', eventName: 'Concert', agentId: 52 }];
    const broken = createHarness({
      stored: { USER: FIRST, PENDING_SCAN: left },
      activityLog: {
        ...storesOver(await openMemoryDatabase(), memoryLog()).activityLog,
        // A write that answers false without throwing: a pending scan is removed only after a true
        // answer, so this one has to stay.
        appendLogRow: async () => false,
      },
    });
    await broken.store.dispatch(prepareActivityLog());
    await broken.flush();
    // The entry stays as it was stored; the missing time is not filled in until a row is really
    // written.
    expect(broken.stored('PENDING_SCAN')).toEqual(left);

    const { activityLog, offlineQueue } = storesOver(await openMemoryDatabase(), memoryLog());
    const working = createHarness({
      stored: { USER: FIRST, PENDING_SCAN: left },
      activityLog,
      offlineQueue,
      now: () => RESTARTED_AT,
    });
    await working.store.dispatch(prepareActivityLog());
    expect(await activityLog.searchLog(52, '')).toEqual([
      expect.objectContaining({ code: 'QR-1', time: String(RESTARTED_AT) }),
    ]);
  });
});
