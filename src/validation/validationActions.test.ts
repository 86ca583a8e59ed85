/*
 * Runs the two validation actions against a test harness with a scripted HTTP answer and a real
 * activity log over an in-memory database, and checks what comes out. A test calls setup with an
 * answer, dispatches one action and then reads the captured requests, the scan slice, vibrations,
 * cues, log rows and the codes stored under PENDING_SCAN. Work that waits for a drawn frame runs
 * at once unless a test passes its own frames, so tests about order or delay pass manualPaint and
 * draw the frame themselves. Tests that make a service fail or record its calls replace it on
 * h.services after setup and before the dispatch.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseBundleNames, parseTicketTypeNames } from '../core/storedParsers';
import { parseAccount, parseScanResult } from '../core/answerParsers';
import { createApiClient } from '../core/apiClient';
import type { SettingsStore } from '../core/settingsStore';
import { memoryLog } from '../platform/diagnosticLog';
import type { HttpAnswer, HttpRequest } from '../platform/http';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { createHarness } from '../testing/harness';
import { deferred } from '../testing/deferred';
import { manualPaint, type ManualPaint } from '../testing/manualPaint';
import { type LogRow } from './activityLog';
import { onReciveQRCode, onReciveQRCodeMultiEvent, onScanFail } from './validationActions';
import { storesOver } from '../testing/databaseStores';

/**
 * The odd 123 milliseconds matter: rows and stored codes are compared with String(NOW), so a time
 * cut to whole seconds would not match.
 */
const NOW = 1_767_225_600_123;

/**
 * The agent id doubles as the event id, which keeps the two accounts apart in both fields.
 */
const account = (agent_id: number, token: string, name: string, bundle_type_id: number[]) => ({
  token,
  data: {
    username: 'ABCD-gate',
    agent_id,
    event_id: agent_id,
    event_time_id: [1],
    ticket_type_id: [1, 2],
    bundle_type_id,
  },
  event_detail: { event_id: agent_id, name, img_poster: [] },
});
/**
 * Bundle type 7 stands here twice on purpose. A used ticket of type 1 is then expected to list its
 * benefit as ["Drink","Drink"], one name per entry, with no duplicates removed.
 */
const USER = account(52, 'tok-first', 'Concert', [7, 7]);
/**
 * The event chosen in multi-event work. It differs from USER in id, token, name and bundles, so a
 * value taken from the wrong account shows up in the assertions.
 */
const USER_SCAN = account(53, 'tok-second', 'Festival', [8]);

/**
 * A stored ticket type sits inside an Items list, one wrapper per type, and the name is looked up
 * by the id in it.
 */
const wrap = (ticket_type_id: unknown, name: string) => ({
  Items: [{ ticket_type_id, name, event_id: 1, event_times: [] }],
});
const bundle = (ticket_type_id: number, bundle_type_id: number, name: string) => ({
  event_id: 1,
  ticket_type_id,
  bundle_type_id,
  name,
});

/**
 * The plain keys and their _SCAN twins use the same ticket type ids with different names: type 2
 * is "Standing" in one and "Weekend pass" in the other. The name in a log row therefore tells
 * which list was read.
 */
const STORED = {
  USER,
  ALL_USER: [USER, USER_SCAN],
  SETTING: false,
  TICKET_TYPE: [wrap(1, 'VIP'), wrap(2, 'Standing')],
  BUNDLE: [bundle(1, 7, 'Drink')],
  USER_SCAN,
  TICKET_TYPE_SCAN: [wrap(1, 'Day pass'), wrap(2, 'Weekend pass')],
  BUNDLE_SCAN: [bundle(1, 8, 'Wristband')],
};

/**
 * The record's own fields and item_update disagree, to show which one a row uses. The order number
 * comes from the update's store_order_id, "upd-st-77" cut to seven characters and put in capitals
 * as "UPD-ST-", and so does ticket type 2, while zone A and seat 12 are the record's own. The
 * item_scan entry without a bundle_id is left out of the benefits.
 */
const SUCCESS_RECORD = {
  order_id: 'own-order',
  ticket_type_id: 1,
  seat_detail: { zone: 'A', label: '12' },
  item_scan: [{ bundle_id: 3, name: 'Drink' }, { name: 'Entry' }],
  item_update: {
    store_order_id: 'upd-st-77',
    order_id: 'upd-ord',
    ticket_type_id: 2,
    seat_detail: { zone: 'B', label: '9' },
  },
};
/**
 * Here the order number must come from the record itself: "st-used-1" becomes "ST-USED", and
 * "ignored" must not appear. Zone C and the empty seat are also its own, and the empty seat stays
 * an empty string instead of turning into a dash.
 */
const USED_RECORD = {
  store_order_id: 'st-used-1',
  order_id: 'ord-used',
  ticket_type_id: 1,
  seat_detail: { zone: 'C', label: '' },
  scan: [{ scan_time: '2026-01-01T09:00:00Z' }],
  item_update: { store_order_id: 'ignored', ticket_type_id: 2, seat_detail: { zone: 'Z', label: '1' } },
};

/**
 * The union with unknown collapses to unknown, so the compiler checks nothing here; the function
 * form is told apart at run time in setup.
 */
type Answer = unknown | (() => Promise<HttpAnswer>);

/**
 * A plain answer is sent back as the JSON body of a 200 reply; a function makes the whole HTTP
 * answer itself, which is how a bad status, a broken body or a lost connection is played. Keys in
 * stored override those of base, but cannot remove one; for a missing key, pass another base.
 */
async function setup(
  answer: Answer,
  stored: Record<string, unknown> = {},
  base: Record<string, unknown> = STORED,
  /** Frames drawn by the test; by default the work that waits for one runs at once. */
  frames?: ManualPaint,
) {
  // Each setup opens its own database, so row ids start at 1 and no rows carry over between tests.
  const db = await openMemoryDatabase();
  const activityLog = storesOver(db, memoryLog()).activityLog;
  const requests: HttpRequest[] = [];
  const harness = createHarness({
    afterPaint: frames?.afterPaint,
    stored: { ...base, ...stored },
    activityLog,
    now: () => NOW,
    http: {
      send: async (request) => {
        // Recorded before the answer is made, so a request that ends in a rejection still counts.
        requests.push(request);
        return typeof answer === 'function'
          ? (answer as () => Promise<HttpAnswer>)()
          : { status: 200, text: JSON.stringify(answer) };
      },
    },
  });
  // The empty search text filters nothing out. An agent without a log table gives null rather than
  // an empty list, which the multi-event tests rely on.
  const rows = async (agentId: unknown = 52): Promise<LogRow[] | null> => activityLog.searchLog(agentId, '');
  return { ...harness, requests, rows };
}

const notJson = async (): Promise<HttpAnswer> => ({ status: 502, text: '<html>Bad gateway</html>' });
/**
 * Rejects the way fetch does when there is no connection, so no status and no body ever reach the
 * code under test.
 */
const offline = async (): Promise<HttpAnswer> => Promise.reject(new TypeError('Failed to fetch'));

describe('the scan request', () => {
  it('posts to the scan route with the bearer token of "USER"', async () => {
    // Code 65 ends in a failure, which is enough where only the request is looked at.
    const { store, requests } = await setup({ code: 65 });
    await store.dispatch(onReciveQRCode('QR-1'));
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'bearer tok-first' },
    });
    expect(requests[0].url).toMatch(/\/v2\/s1\/agents\/scan$/);
  });

  it('sends the code alone when no restriction was ever stored', async () => {
    // Takes the key out altogether, since a stored false is a different case from a key never
    // written.
    const { SETTING: _never, ...withoutSetting } = STORED;
    const { store, requests } = await setup({ code: 65 }, {}, withoutSetting);
    await store.dispatch(onReciveQRCode('QR-1'));
    expect(requests[0].body).toBe('{"code":"QR-1"}');
  });

  it.each([
    { case: 'no restriction', setting: false as const, body: '{"code":"QR-1"}' },
    {
      case: 'a restriction with three ticket types',
      setting: { tickettypeId: [5, 6, 7], eventTimeId: 'et-1' },
      body: '{"code":"QR-1","event_time_id":"et-1","ticket_type_id":[5,6,7]}',
    },
  ])('body with $case', async ({ setting, body }) => {
    // Both forms are run with the same restriction and must produce the same text. The body is
    // compared as a string, so the order of its keys is fixed too: code, event_time_id,
    // ticket_type_id.
    const single = await setup({ code: 65 }, { SETTING: setting });
    await single.store.dispatch(onReciveQRCode('QR-1'));
    // The multi-event form takes its restriction from the caller, never from "SETTING".
    const multi = await setup({ code: 65 }, { SETTING: { tickettypeId: [99], eventTimeId: 99 } });
    await multi.store.dispatch(onReciveQRCodeMultiEvent('QR-1', setting));
    expect(single.requests[0].body).toBe(body);
    expect(multi.requests[0].body).toBe(body);
    // The request goes out in the name of the chosen event's account, although its log row is
    // later filed under USER.
    expect(multi.requests[0].headers.authorization).toBe('bearer tok-second');
  });

  it('sends the code alone when the multi-event caller gives no restriction', async () => {
    const { store, requests } = await setup({ code: 65 });
    await store.dispatch(onReciveQRCodeMultiEvent('QR-1'));
    expect(requests[0].body).toBe('{"code":"QR-1"}');
  });
});

/**
 * A failed scan writes its dashes with a space on both sides; a success or used ticket with
 * missing fields writes a bare "-". The two must not be mixed up in the expected rows.
 */
const DASHES = { ticketType: ' - ', zone: ' - ', seat: ' - ', benefit: ' - ' };

describe('single-event outcomes', () => {
  // Used tickets take their ticket type name from item_update when bundles are stored (type 2,
  // "Standing"), and from the record's own type when BUNDLE is empty (type 1, "VIP"). The result
  // code is matched strictly: "0" as text is a failure even with a complete success record beside
  // it.
  it.each([
    {
      case: 'a success',
      answer: { code: 0, message: SUCCESS_RECORD },
      status: 'SUCCESS',
      vibrations: 0,
      row: {
        orderId: 'UPD-ST-',
        status: 'success',
        ticketType: 'Standing',
        zone: 'A',
        seat: '12',
        benefit: '["Drink"]',
      },
    },
    {
      case: 'a used ticket',
      answer: { code: 63, message: USED_RECORD },
      status: 'USED',
      vibrations: 1,
      row: {
        orderId: 'ST-USED',
        status: 'used',
        ticketType: 'Standing',
        zone: 'C',
        seat: '',
        benefit: '["Drink","Drink"]',
      },
    },
    {
      case: 'a used ticket without bundles loaded',
      answer: { code: 63, message: USED_RECORD },
      stored: { BUNDLE: [] },
      status: 'USED',
      vibrations: 1,
      row: { orderId: 'ST-USED', status: 'used', ticketType: 'VIP', benefit: '[]' },
    },
    {
      case: 'a success lacking every field',
      answer: { code: 0, message: null },
      status: 'SUCCESS',
      vibrations: 0,
      row: { orderId: '-', status: 'success', ticketType: '-', zone: '-', seat: '-', benefit: '[]' },
    },
    {
      case: 'a used answer lacking its record',
      answer: { code: 63 },
      status: 'USED',
      vibrations: 1,
      row: { orderId: '-', status: 'used', ticketType: '-', zone: '-', seat: '-', benefit: '[]' },
    },
    {
      case: 'an error code',
      answer: { code: 65, message: 'not found' },
      status: 'FAIL',
      vibrations: 1,
      row: { orderId: null, status: 'failed', ...DASHES },
    },
    {
      case: 'code 0 as text',
      answer: { code: '0', message: SUCCESS_RECORD },
      status: 'FAIL',
      vibrations: 1,
      row: { orderId: null, status: 'failed', ...DASHES },
    },
    {
      case: 'an answer that is not JSON',
      answer: notJson,
      status: 'FAIL',
      vibrations: 1,
      row: { status: 'failed', ...DASHES },
    },
    {
      case: 'no connection',
      answer: offline,
      status: 'FAIL',
      vibrations: 1,
      row: { status: 'failed', ...DASHES },
    },
  ])(
    '$case: one outcome, $vibrations vibration(s), one row',
    async ({ answer, stored, status, vibrations, row }) => {
      const h = await setup(answer, stored);
      const envelope = await h.store.dispatch(onReciveQRCode('QR-1'));
      expect(h.store.getState().scan.status).toBe(status);
      expect(h.vibrations).toHaveLength(vibrations);
      // The case's row is spread last, so it replaces the null orderId where an order number is
      // expected; cases without one keep null.
      const expected = {
        id: 1,
        code: 'QR-1',
        time: String(NOW),
        eventName: 'Concert',
        orderId: null,
        ...row,
      };
      // Comparing the whole list also proves that the scan wrote exactly one row.
      expect(await h.rows()).toEqual([expect.objectContaining(expected)]);
      // The envelope is true for a success alone; a used ticket was answered properly but still
      // reports false.
      expect(envelope.status).toBe(status === 'SUCCESS');
    },
  );

  // What lands in data depends on the outcome: the parsed message for a success or a used ticket,
  // the result code for a failure.
  it('puts the record, or the body, or the failure as read into the scan slice', async () => {
    const success = await setup({ code: 0, message: SUCCESS_RECORD });
    await success.store.dispatch(onReciveQRCode('QR-1'));
    expect(success.store.getState().scan).toMatchObject({
      text: 'SUCCESS',
      message: 'Success',
      data: parseScanResult(SUCCESS_RECORD),
    });

    const used = await setup({ code: 63, message: USED_RECORD });
    await used.store.dispatch(onReciveQRCode('QR-1'));
    expect(used.store.getState().scan).toMatchObject({
      text: 'SCAN_USED',
      message: '',
      data: parseScanResult(USED_RECORD),
    });

    const failed = await setup({ code: 101, message: 'no permission' });
    await failed.store.dispatch(onReciveQRCode('QR-1'));
    expect(failed.store.getState().scan).toMatchObject({
      text: 'FAIL',
      data: { code: 101 },
    });

    const offlineScan = await setup(offline);
    await offlineScan.store.dispatch(onReciveQRCode('QR-1'));
    // No answer at all: a failure without a result code.
    expect(offlineScan.store.getState().scan).toMatchObject({ status: 'FAIL', data: { code: undefined } });
  });

  it('reports "Success" before the success outcome lands', async () => {
    const h = await setup({ code: 0, message: SUCCESS_RECORD });
    // One entry per store notification, as message/status. The exact list shows that the message
    // arrives first, while the status is still empty, and that nothing else is dispatched in
    // between.
    const seen: string[] = [];
    h.store.subscribe(() =>
      seen.push(`${h.store.getState().scan.message}/${h.store.getState().scan.status}`),
    );
    await h.store.dispatch(onReciveQRCode('QR-1'));
    expect(seen).toEqual(['Success/', 'Success/SUCCESS']);
  });

  it('builders yield their action without applying it', async () => {
    const h = await setup({ code: 65 });
    // Dispatching the builder runs it and hands back the plain action; the slice stays empty until
    // that action is dispatched in turn. The vibration belongs to the builder, so it happens even
    // though the action is never applied.
    const action = await h.store.dispatch(onScanFail('QR-9', { code: 70 }));
    expect(action).toEqual({ type: 'SCAN_FAIL', response: 'FAIL', data: { code: 70 } });
    expect(h.store.getState().scan.status).toBe('');
    expect(h.vibrations).toHaveLength(1);
  });
});

/** Records settings reads, vibrations and clock reads in the order they happen. */
function traced(h: Awaited<ReturnType<typeof setup>>) {
  // One shared list for the three services, because their order relative to each other is what the
  // tests compare.
  const events: string[] = [];
  // Held before the replacement below, so that the wrapper calls the original store and not
  // itself.
  const settings: SettingsStore = h.services.settings;
  h.services.settings = { ...settings, getItem: (key) => (events.push(key), settings.getItem(key)) };
  const vibrate = h.services.vibration.vibrate;
  h.services.vibration = { vibrate: () => (events.push('vibrate'), vibrate()) };
  h.services.now = () => (events.push('now'), NOW);
  return events;
}

const ANSWERS = {
  success: { code: 0, message: SUCCESS_RECORD },
  used: { code: 63, message: USED_RECORD },
  failed: { code: 96 },
};

// The clock is read twice, once before the request and once after the stored lists are read. USER
// is read again after the answer, so its value from before the request is not carried over.
describe('order of reads, vibration and clock', () => {
  // "|" is the request going out, "#" the frame with the panel drawn.
  it.each([
    { mode: 'single', outcome: 'success', events: 'USER SETTING now | USER TICKET_TYPE BUNDLE now #' },
    {
      mode: 'single',
      outcome: 'used',
      events: 'USER SETTING now | USER TICKET_TYPE BUNDLE now # vibrate',
    },
    {
      mode: 'single',
      outcome: 'failed',
      events: 'USER SETTING now | USER TICKET_TYPE BUNDLE now # vibrate',
    },
    {
      mode: 'multi',
      outcome: 'success',
      events: 'USER_SCAN USER now | USER TICKET_TYPE_SCAN BUNDLE_SCAN USER_SCAN now #',
    },
    {
      mode: 'multi',
      outcome: 'used',
      events: 'USER_SCAN USER now | USER TICKET_TYPE_SCAN BUNDLE_SCAN USER_SCAN now # vibrate',
    },
    {
      mode: 'multi',
      outcome: 'failed',
      events: 'USER_SCAN USER now | USER TICKET_TYPE_SCAN BUNDLE_SCAN USER_SCAN now # vibrate',
    },
  ] as const)('$mode $outcome: $events', async ({ mode, outcome, events }) => {
    const frames = manualPaint();
    const h = await setup(ANSWERS[outcome], {}, STORED, frames);
    const trace = traced(h);
    const send = h.requests.push.bind(h.requests);
    // Shadows push on the very array the fake connection records into, which puts the mark at the
    // moment the request leaves. The original was bound beforehand, or this would call itself.
    h.requests.push = (...requests) => (trace.push('|'), send(...requests));
    await h.store.dispatch(
      mode === 'single' ? onReciveQRCode('QR-1') : onReciveQRCodeMultiEvent('QR-1', false),
    );
    // Set after the dispatch has resolved and before the frame is drawn, so whatever follows the
    // mark can only have been started by the paint.
    trace.push('#');
    frames.paint();
    expect(trace.join(' ')).toBe(events);
  });
});

describe('between the answer and the panel', () => {
  it.each([
    { outcome: 'success', status: 'SUCCESS', buzzes: 0 },
    { outcome: 'used', status: 'USED', buzzes: 1 },
    { outcome: 'failed', status: 'FAIL', buzzes: 1 },
  ] as const)(
    'a $outcome shows with its row kept; the insert, buzz and tone wait for the frame',
    async ({ outcome, status, buzzes }) => {
      const frames = manualPaint();
      const h = await setup(ANSWERS[outcome], {}, STORED, frames);
      // Without sound switched on, an empty cue list before the paint would prove nothing.
      await h.store.dispatch({ type: 'ON_SOUND' });
      const inserted: unknown[] = [];
      const appendLogRow = h.services.activityLog.appendLogRow;
      h.services.activityLog = {
        ...h.services.activityLog,
        appendLogRow: (agentId, entry) => (inserted.push(entry), appendLogRow(agentId, entry)),
      };
      await h.store.dispatch(onReciveQRCode('QR-1'));
      // Lets work already queued run, so that the empty lists below mean "waiting for the frame"
      // and not "not reached yet".
      await h.flush();
      expect(h.store.getState().scan.status).toBe(status);
      // The finished row is already kept with the code, so the log entry exists in storage while
      // the insert still waits.
      expect(h.stored('PENDING_SCAN')).toEqual([
        expect.objectContaining({ code: 'QR-1', row: expect.anything() }),
      ]);
      expect([inserted, h.vibrations, h.cues]).toEqual([[], [], []]);

      frames.paint();
      // Checked without waiting: the insert is started inside the paint itself. Removing the kept
      // code happens later, hence the waitFor.
      expect(inserted).toHaveLength(1);
      expect(h.vibrations).toHaveLength(buzzes);
      expect(h.cues).toEqual([outcome]);
      await vi.waitFor(() => expect(h.stored('PENDING_SCAN')).toBeUndefined());
      expect(await h.rows()).toEqual([expect.objectContaining({ code: 'QR-1', status: outcome })]);
    },
  );
});

describe('multi-event outcomes', () => {
  it.each([
    {
      outcome: 'success',
      status: 'SUCCESS',
      row: { status: 'success', orderId: 'UPD-ST-', ticketType: 'Weekend pass', benefit: '["Drink"]' },
    },
    {
      outcome: 'used',
      status: 'USED',
      row: { status: 'used', orderId: 'ST-USED', ticketType: 'Weekend pass', benefit: '["Wristband"]' },
    },
    { outcome: 'failed', status: 'FAIL', row: { status: 'failed', orderId: null, ...DASHES } },
  ] as const)(
    '$outcome goes to the table of "USER" with the chosen event name',
    async ({ outcome, status, row }) => {
      const h = await setup(ANSWERS[outcome]);
      await h.store.dispatch(onReciveQRCodeMultiEvent('QR-2', false));
      expect(h.store.getState().scan.status).toBe(status);
      expect(await h.rows(52)).toEqual([
        expect.objectContaining({ code: 'QR-2', eventName: 'Festival', ...row }),
      ]);
      // Null means that no table was made for agent 53, the chosen event's account; its name,
      // "Festival", appears only in the row's eventName.
      expect(await h.rows(53)).toBeNull();
    },
  );

  it('carries the chosen event into the scan slice on success and used', async () => {
    const h = await setup({ code: 63, message: USED_RECORD });
    await h.store.dispatch(onReciveQRCodeMultiEvent('QR-2'));
    expect(h.store.getState().scan).toMatchObject({
      status: 'USED',
      userScan: parseAccount(USER_SCAN),
      ticketScan: parseTicketTypeNames(STORED.TICKET_TYPE_SCAN),
      bundleScan: parseBundleNames(STORED.BUNDLE_SCAN),
    });
  });
});

describe('faults still end in an outcome', () => {
  it('a settings store that cannot be read', async () => {
    const h = await setup({ code: 0, message: SUCCESS_RECORD });
    // A failure below the settings store does not reach the action: the token comes back empty,
    // the request goes out as "bearer " and the answer still counts. The next test makes getItem
    // itself reject, which ends differently.
    h.kv.failReads = true;
    await h.store.dispatch(onReciveQRCode('QR-1'));
    expect(h.requests[0].headers.authorization).toBe('bearer ');
    expect(h.store.getState().scan.status).toBe('SUCCESS');
  });

  // The key picks the moment of the fault. USER is first read before the request, so nothing is
  // sent; TICKET_TYPE and BUNDLE are read after the answer, so one request has gone out.
  it.each([
    { case: 'before the request', failOn: 'USER', answer: { code: 0 }, requests: 0 },
    {
      case: 'in the success builder',
      failOn: 'TICKET_TYPE',
      answer: { code: 0, message: SUCCESS_RECORD },
      requests: 1,
    },
    {
      case: 'in the used builder',
      failOn: 'BUNDLE',
      answer: { code: 63, message: USED_RECORD },
      requests: 1,
    },
  ])(
    'a store that throws $case gives one failure and one vibration',
    async ({ failOn, answer, requests }) => {
      const h = await setup(answer);
      const settings = h.services.settings;
      h.services.settings = {
        ...settings,
        getItem: (key) =>
          key === failOn ? Promise.reject(new Error('storage broke')) : settings.getItem(key),
      };
      await h.store.dispatch(onReciveQRCode('QR-1'));
      expect(h.requests).toHaveLength(requests);
      expect(h.store.getState().scan.status).toBe('FAIL');
      // The failure has no result code, even where the platform answered 0 or 63: the fault is
      // local, and the answer's code is not passed on.
      expect(h.store.getState().scan.data).toEqual({ code: undefined });
      // One buzz also in the used case, where both the used and the failure path could have
      // vibrated.
      expect(h.vibrations).toHaveLength(1);
      expect(h.log.lines).toContainEqual({
        level: 'error',
        line: 'scan error',
        detail: 'Error: storage broke',
      });
    },
  );

  it('an activity log that throws at once', async () => {
    const h = await setup({ code: 63, message: USED_RECORD });
    h.services.activityLog = {
      ...h.services.activityLog,
      // Throws directly instead of returning a rejected promise, which a handler attached to the
      // promise alone would not catch.
      appendLogRow: () => {
        throw new Error('no database');
      },
    };
    await h.store.dispatch(onReciveQRCode('QR-1'));
    expect(h.store.getState().scan.status).toBe('USED');
    expect(h.vibrations).toHaveLength(1);
  });
});

describe('sound cues', () => {
  const soundOn = (h: Awaited<ReturnType<typeof setup>>) => h.store.dispatch({ type: 'ON_SOUND' });

  it.each([
    { mode: 'single', case: 'a success', answer: ANSWERS.success, cues: ['success'] },
    { mode: 'single', case: 'a used ticket', answer: ANSWERS.used, cues: ['used'] },
    { mode: 'single', case: 'another result code', answer: ANSWERS.failed, cues: ['failed'] },
    { mode: 'single', case: 'no connection', answer: offline, cues: ['failed'] },
    { mode: 'single', case: 'a reply that is no JSON', answer: notJson, cues: ['failed'] },
    { mode: 'multi', case: 'a success', answer: ANSWERS.success, cues: ['success'] },
    { mode: 'multi', case: 'a used ticket', answer: ANSWERS.used, cues: ['used'] },
    { mode: 'multi', case: 'no connection', answer: offline, cues: ['failed'] },
  ] as const)('$mode-event, $case: $cues', async ({ mode, answer, cues }) => {
    const h = await setup(answer);
    soundOn(h);
    await h.store.dispatch(
      mode === 'single' ? onReciveQRCode('QR-1') : onReciveQRCodeMultiEvent('QR-1', false),
    );
    expect(h.cues).toEqual(cues);
  });

  it('sound off: no cue for any outcome', async () => {
    // Covers the three kinds of answer and a lost connection, with a new harness for each so that
    // cues cannot add up.
    for (const answer of [ANSWERS.success, ANSWERS.used, ANSWERS.failed, offline]) {
      const h = await setup(answer);
      await h.store.dispatch(onReciveQRCode('QR-1'));
      expect(h.cues).toEqual([]);
    }
  });

  it('sounds once the panel is drawn, after the used builder has read and buzzed', async () => {
    const frames = manualPaint();
    const h = await setup(ANSWERS.used, {}, STORED, frames);
    soundOn(h);
    const trace = traced(h);
    // Writes the cue into the same trace as the reads and the vibration. No request mark is set in
    // this test, so the expected text has no "|".
    h.services.audio = { play: (cue) => void trace.push(`cue:${cue}`) };
    await h.store.dispatch(onReciveQRCode('QR-1'));
    frames.paint();
    expect(trace.join(' ')).toBe('USER SETTING now USER TICKET_TYPE BUNDLE now vibrate cue:used');
  });

  it('a fault after a success was classified ends with the failed cue alone, as the panel shows', async () => {
    const h = await setup(ANSWERS.success);
    soundOn(h);
    const settings = h.services.settings;
    h.services.settings = {
      ...settings,
      // BUNDLE is read last of the stored lists, when the answer has already been recognised as a
      // success. A cue played at that point would leave "success" in the list ahead of "failed".
      getItem: (key) =>
        key === 'BUNDLE' ? Promise.reject(new Error('storage broke')) : settings.getItem(key),
    };
    await h.store.dispatch(onReciveQRCode('QR-1'));
    expect(h.store.getState().scan.status).toBe('FAIL');
    expect(h.cues).toEqual(['failed']);
    expect(h.vibrations).toHaveLength(1);
  });

  it('a cue that cannot sound leaves the outcome and the vibration alone', async () => {
    // A failed answer is used because it both buzzes and sounds, so losing the tone can be seen
    // not to cost the vibration.
    const h = await setup(ANSWERS.failed);
    soundOn(h);
    h.services.audio = {
      play: () => {
        throw new Error('audio device lost');
      },
    };
    await h.store.dispatch(onReciveQRCode('QR-1'));
    expect(h.store.getState().scan.status).toBe('FAIL');
    expect(h.vibrations).toHaveLength(1);
  });
});

describe('the outcome and its log row', () => {
  it.each([
    { outcome: 'success', status: 'SUCCESS', row: 'success' },
    { outcome: 'used', status: 'USED', row: 'used' },
    { outcome: 'failed', status: 'FAIL', row: 'failed' },
  ] as const)(
    'a $outcome is applied once its row is kept, whatever the database does',
    async ({ outcome, status, row }) => {
      const h = await setup(ANSWERS[outcome]);
      // Stays unsettled until the end of the test. The dispatch resolving in the meantime shows
      // that the outcome does not wait for the database.
      const insert = deferred<boolean>();
      h.services.activityLog = { ...h.services.activityLog, appendLogRow: () => insert.promise };
      // A device store that takes its time, as a real one may.
      const write = h.kv.write;
      // With a write that takes 5 ms, an outcome applied without waiting for it would find the
      // stored code still lacking its row.
      h.kv.write = (key, text) => new Promise((r) => setTimeout(r, 5)).then(() => write(key, text));
      let keptWhenShown: unknown;
      h.store.subscribe(() => {
        // Takes the stored value at the first notification with a status; later ones must not
        // overwrite it, as the entry is removed after the insert.
        if (h.store.getState().scan.status !== '' && keptWhenShown === undefined)
          keptWhenShown = h.stored('PENDING_SCAN');
      });
      await h.store.dispatch(onReciveQRCode('QR-1'));
      expect(h.store.getState().scan.status).toBe(status);
      expect(keptWhenShown).toEqual([
        {
          code: 'QR-1',
          time: String(NOW),
          eventName: 'Concert',
          agentId: 52,
          row: expect.objectContaining({ status: row }),
        },
      ]);

      // The kept entry goes once the insert has reported back, not before.
      insert.resolve(true);
      await vi.waitFor(() => expect(h.stored('PENDING_SCAN')).toBeUndefined());
    },
  );

  // An insert can fail in two ways, by rejecting or by resolving to false, and both must be
  // handled alike.
  it.each([
    { case: 'rejects', appendLogRow: () => Promise.reject(new Error('disk full')) },
    { case: 'reports a failure', appendLogRow: async () => false },
  ])('an insert that $case is logged, and its row is not kept for later', async ({ appendLogRow }) => {
    const h = await setup(ANSWERS.success);
    h.services.activityLog = { ...h.services.activityLog, appendLogRow };
    await h.store.dispatch(onReciveQRCode('QR-1'));
    expect(h.store.getState().scan.status).toBe('SUCCESS');
    // The entry is removed although no row was written, so a failed insert is not tried again from
    // storage.
    await vi.waitFor(() => expect(h.stored('PENDING_SCAN')).toBeUndefined());
  });
});

describe('codes in work', () => {
  it.each([
    { mode: 'single', validate: () => onReciveQRCode('QR-7'), eventName: 'Concert' },
    { mode: 'multi', validate: () => onReciveQRCodeMultiEvent('QR-7'), eventName: 'Festival' },
  ])(
    '$mode: the code and its time are stored before the request and removed with the row',
    async ({ validate, eventName }) => {
      let storedAtRequest: unknown;
      const h = await setup(async () => {
        // Read while the request is being answered, after h has been assigned. At this point the
        // entry has code, time, event name and agent but no row yet.
        storedAtRequest = h.stored('PENDING_SCAN');
        return { status: 200, text: JSON.stringify(ANSWERS.success) };
      });
      await h.store.dispatch(validate());
      // The agent is 52 in both modes, since rows are filed under USER; only the event name
      // follows the chosen event.
      expect(storedAtRequest).toEqual([{ code: 'QR-7', time: String(NOW), eventName, agentId: 52 }]);
      expect(await h.rows()).toEqual([expect.objectContaining({ code: 'QR-7', status: 'success' })]);
      await vi.waitFor(() => expect(h.stored('PENDING_SCAN')).toBeUndefined());
    },
  );

  it('keeps every code of several in work at once, and forgets each as its answer is logged', async () => {
    const inFlight: { code: string; answer: ReturnType<typeof deferred<HttpAnswer>> }[] = [];
    const h = await setup(() => Promise.reject(new Error('unused')));
    // Replaces the client from setup, whose answer is never used, with one that holds every
    // request open so the test can settle them in an order of its own.
    h.services.api = createApiClient(
      {
        send: (request) => {
          const answer = deferred<HttpAnswer>();
          inFlight.push({ code: JSON.parse(request.body ?? '{}').code, answer });
          return answer.promise;
        },
      },
      h.log,
      60_000,
    );
    // Answers every request sent for the code, so both scans of QR-A are settled by one call.
    const answerAll = (code: string, body: unknown) =>
      inFlight
        .filter((sent) => sent.code === code)
        .forEach((sent) => sent.answer.resolve({ status: 200, text: JSON.stringify(body) }));
    const codes = () => (h.stored('PENDING_SCAN') as { code: string }[] | undefined)?.map((s) => s.code);
    const first = h.store.dispatch(onReciveQRCode('QR-A'));
    const second = h.store.dispatch(onReciveQRCode('QR-B'));
    // The same code a second time while the first is still in work: it gets an entry of its own
    // instead of being merged.
    const third = h.store.dispatch(onReciveQRCode('QR-A'));
    await vi.waitFor(() => expect(inFlight).toHaveLength(3));
    expect(codes()).toEqual(['QR-A', 'QR-B', 'QR-A']);

    answerAll('QR-B', ANSWERS.failed);
    await second;
    // QR-B was sent second but is answered first, and its entry alone leaves the list; the two for
    // QR-A stay in place.
    await vi.waitFor(() => expect(codes()).toEqual(['QR-A', 'QR-A']));

    answerAll('QR-A', ANSWERS.success);
    await Promise.all([first, third]);
    await vi.waitFor(() => expect(h.stored('PENDING_SCAN')).toBeUndefined());
    // Sorted because the order in which the rows were inserted is not what is being tested, only
    // that three scans left three rows.
    expect((await h.rows())?.map((row) => row.code).sort()).toEqual(['QR-A', 'QR-A', 'QR-B']);
  });

  it('a store that cannot keep the code does not stop the validation', async () => {
    const h = await setup(ANSWERS.success);
    // Keeping the code is a precaution, not a condition: with writes failing, the scan still
    // reaches its outcome and its log row.
    h.kv.failWrites = true;
    await h.store.dispatch(onReciveQRCode('QR-1'));
    expect(h.store.getState().scan.status).toBe('SUCCESS');
    expect(await h.rows()).toHaveLength(1);
  });
});
