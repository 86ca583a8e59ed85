/*
 * Runs startUp over different stored contents and platform answers, and checks the flags it
 * returns, the slices it fills and the keys it leaves. `newLoad` says that a stored session was
 * restored, and `reLogin` that it may be used, either because the platform accepted it again or
 * because no answer has come. When the answer outlasts START_RELOGIN_WAIT_MS, startUp returns
 * without it and hands over `later`, a promise of the outcome. The tests for that use fake timers
 * and answer the held requests by hand, so the order of events is exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseBundleNames, parseTicketTypeNames } from '../core/storedParsers';
import { memoryLog } from '../platform/diagnosticLog';
import type { HttpClient } from '../platform/http';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { queueTables } from '../validation/offlineQueue';
import { createHarness, nullActivityLog } from '../testing/harness';
import { onLogin, onLogout } from './agentSession';
import { START_RELOGIN_WAIT_MS, startUp } from './startUp';
import { storesOver } from '../testing/databaseStores';

/**
 * Agent 5 is also the number under which the activity log and the queue tables are addressed
 * further down.
 */
const account = { token: 'tok', data: { username: 'AB12-x9', agent_id: 5 }, event_detail: { name: 'E' } };
/**
 * Gives the same account whatever is asked, including for an empty username, so the tests that use
 * it depend on the stored data and not on what was sent.
 */
const accepting: HttpClient = {
  send: async () => ({ status: 200, text: JSON.stringify({ code: 0, message: [account] }) }),
};

describe('start-up', () => {
  it('with a stored language and no account restores only the language; preferences stay off', async () => {
    const h = createHarness({
      stored: { LANGUAGE: 'TH', HOLD: 'on', INFRARED: 'on', HANDSFREE: 'on', SOUND: 'on' },
    });
    // Without an account there is no session to restore, so both flags stay false, and the stored
    // "on" values are not taken into the state.
    expect(await h.store.dispatch(startUp())).toEqual({ newLoad: false, reLogin: false });
    const { language, hold, infrared, handsfree, sound } = h.store.getState();
    expect([language.data, hold.on, infrared.on, handsfree.on, sound.on]).toEqual([
      'TH',
      false,
      false,
      false,
      false,
    ]);
  });

  // Unlike hold, infrared, hands-free and sound, the display is restored with or without a
  // session. A value it does not know, such as "dark", shows as "standard", while the stored text
  // stays "dark".
  it.each([
    { stored: 'high-contrast', display: 'high-contrast', session: false },
    { stored: 'high-contrast', display: 'high-contrast', session: true },
    { stored: 'standard', display: 'standard', session: true },
    { stored: 'dark', display: 'standard', session: false },
    { stored: undefined, display: 'standard', session: false },
  ])(
    'a stored display $stored is restored as $display, with a session: $session',
    async ({ stored, display, session }) => {
      const h = createHarness({
        http: accepting,
        stored: {
          ...(stored === undefined ? {} : { DISPLAY: stored }),
          ...(session ? { USER: account } : {}),
        },
      });
      await h.store.dispatch(startUp());
      expect(h.store.getState().display.data).toBe(display);
      // Read, never written back: the start changes nothing in the store.
      expect(h.stored('DISPLAY')).toBe(stored);
    },
  );

  // The username is read leniently: the number 1234 is sent as the text "1234", and a missing,
  // null or misplaced one as an empty text. The re-login is still sent in those cases, which
  // leaves the decision to the platform.
  it.each([
    { case: 'a text', data: { username: 'AB12-x9' }, sent: 'AB12-x9' },
    { case: 'a number', data: { username: 1234 }, sent: '1234' },
    { case: 'none', data: {}, sent: '' },
    { case: 'null', data: { username: null }, sent: '' },
    { case: 'an agent record of another kind', data: 'AB12-x9', sent: '' },
  ])('signs the stored agent in again with a username that is $case as "$sent"', async ({ data, sent }) => {
    const bodies: unknown[] = [];
    const http: HttpClient = {
      // Records the decoded body before handing the request on, so the test sees exactly one
      // sign-in with the expected text.
      send: async (request) => (bodies.push(JSON.parse(request.body ?? '{}')), accepting.send(request)),
    };
    const h = createHarness({ http, stored: { USER: { ...account, data } } });
    await h.store.dispatch(startUp());
    expect(bodies).toEqual([{ username: sent }]);
  });

  // Each of these must end as if no one had signed in, without an exception. A token that is the
  // number 7 counts as none, because a token has to be text.
  it.each([
    { case: 'never written', text: null, failReads: false },
    { case: 'no JSON', text: '{"token": tok', failReads: false },
    { case: 'unreadable', text: JSON.stringify(account), failReads: true },
    { case: 'without a token', text: JSON.stringify({ ...account, token: 7 }), failReads: false },
    { case: 'no record', text: '"tok"', failReads: false },
  ])('restores no session when "USER" is $case', async ({ text, failReads }) => {
    const h = createHarness({ http: accepting });
    // Put in as raw text, past the harness's `stored` option, so that the value can be broken
    // JSON.
    if (text !== null) h.kv.texts.set('USER', text);
    h.kv.failReads = failReads;
    expect(await h.store.dispatch(startUp())).toEqual({ newLoad: false, reLogin: false });
    expect(h.store.getState().user).toEqual({ token: '' });
  });

  // "HOLD" and "SOUND" hold values that are neither "on" nor "off", which lets one start show both
  // a preference restored and an odd one turned off.
  it('restores a stored session and signs it in again silently', async () => {
    const tickets = [{ Items: [{ ticket_type_id: 1 }] }];
    const h = createHarness({
      http: accepting,
      stored: {
        LANGUAGE: 'EN',
        USER: account,
        TICKET_TYPE: tickets,
        BUNDLE: [{ name: 'b' }],
        HOLD: 'yes',
        INFRARED: 'on',
        HANDSFREE: 'on',
        SOUND: 'loud',
        OFFLINE_QUEUE: 'on',
      },
    });
    // With both flags true, a token and ticket types, decideRootScreen opens the main screen, so
    // the agent sees no login.
    expect(await h.store.dispatch(startUp())).toEqual({ newLoad: true, reLogin: true });
    await h.flush();
    const state = h.store.getState();
    expect(state.user.token).toBe('tok');
    expect(state.ticket.data).toEqual(parseTicketTypeNames(tickets));
    expect(state.bundle.data).toEqual(parseBundleNames([{ name: 'b' }]));
    expect([state.hold.on, state.infrared.on, state.handsfree.on, state.sound.on]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // The odd values "yes" and "loud" are also replaced in the store by "off", where an odd
    // display value would be left as it is.
    expect([h.stored('HOLD'), h.stored('SOUND')]).toEqual(['off', 'off']);
    expect([state.offlinequeue.on, h.stored('OFFLINE_QUEUE')]).toEqual([true, 'on']);
  });

  // The slice keeps one entry for each stored wrapper. In the last row the three wrappers give a
  // record, null and null: an odd or empty wrapper leaves a null in its place, so the position of
  // an account's event time does not shift.
  it.each([
    { case: 'never written', text: null, slice: [] },
    { case: 'unreadable', text: '{not json', slice: [] },
    { case: 'no list', text: '{"Items":[{"event_time_id":1}]}', slice: [] },
    {
      case: 'wrappers, odd ones in their place',
      text: '[{"Items":[{"event_time_id":3001,"event_id":1001,"start":"2027-01-15T19:00:00.000Z"}]},null,{"Items":[]}]',
      slice: [{ event_time_id: 3001, event_id: 1001, start: '2027-01-15T19:00:00.000Z' }, null, null],
    },
  ])('restores "EVENT_TIME" that is $case into the eventtime slice', async ({ text, slice }) => {
    const h = createHarness({ http: accepting, stored: { USER: account } });
    if (text !== null) h.kv.texts.set('EVENT_TIME', text);
    await h.store.dispatch(startUp());
    expect(h.store.getState().eventtime.data).toEqual(slice);
    // Read, never written back.
    expect(h.kv.texts.get('EVENT_TIME')).toBe(text ?? undefined);
  });

  // "EVENT_TIME_ALL" as the device may hold it (its stored text; null for never written): the fields a
  // record of it lays over the `eventtimeall` slice at the start; anything else lays none.
  it.each([
    { case: 'never written', text: null, slice: { token: '' } },
    { case: 'unreadable', text: '{not json', slice: { token: '' } },
    { case: 'a list, as it is stored', text: '[{"event_time_id":1}]', slice: { token: '' } },
    { case: 'a text', text: '"times"', slice: { token: '' } },
    { case: 'null', text: 'null', slice: { token: '' } },
    {
      case: 'a record, its fields as they are',
      text: '{"Items":[1,{"a":null}],"token":7}',
      slice: { token: 7, Items: [1, { a: null }] },
    },
  ])('lays "EVENT_TIME_ALL" that is $case over the slice', async ({ text, slice }) => {
    const h = createHarness({ http: accepting, stored: { USER: account } });
    if (text !== null) h.kv.texts.set('EVENT_TIME_ALL', text);
    await h.store.dispatch(startUp());
    // The whole slice is compared. The record's fields are laid over the initial `{ token: '' }`
    // without a check of their types, so the number 7 replaces the empty token. The list that a
    // sign-in stores adds nothing.
    expect(h.store.getState().eventtimeall).toEqual(slice);
  });

  // Silence and refusal differ: without an answer `reLogin` is true and the stored session goes
  // on, while an error status, unusable accounts or accounts that cannot be stored make it false.
  // `newLoad` stays true in those cases because the session had been restored first; an empty or
  // missing account never gets that far.
  it.each([
    // No answer at all: the stored session is worked with as it is.
    {
      what: 'no network',
      http: undefined,
      stored: { USER: account },
      flags: { newLoad: true, reLogin: true },
    },
    {
      what: 'a refused re-login',
      http: { send: async () => ({ status: 500, text: '{"code":500,"message":"down"}' }) },
      stored: { USER: account },
      flags: { newLoad: true, reLogin: false },
    },
    {
      what: 'an empty token',
      http: accepting,
      stored: { USER: { ...account, token: '' } },
      flags: { newLoad: false, reLogin: false },
    },
    {
      what: 'a re-login whose accounts are not usable',
      http: { send: async () => ({ status: 200, text: '{"code":0,"message":[null,5,"x"]}' }) },
      stored: { USER: account },
      flags: { newLoad: true, reLogin: false },
    },
    {
      what: 'a re-login whose accounts cannot be stored again',
      http: accepting,
      stored: { USER: account },
      failWrites: true,
      flags: { newLoad: true, reLogin: false },
    },
    {
      what: 'an undecodable account',
      http: accepting,
      stored: {},
      flags: { newLoad: false, reLogin: false },
    },
  ])('with $what: $flags', async ({ http, stored, failWrites, flags }) => {
    const h = createHarness({ http, stored });
    // Set once the harness exists, so the seeded account is there to be restored and just the
    // writes of the start fail. Rows without the field give undefined, which the comparison turns
    // into false.
    h.kv.failWrites = failWrites === true;
    expect(await h.store.dispatch(startUp())).toEqual(flags);
  });

  describe('a refused re-login ends the stored session as sign-out does', () => {
    const session = {
      LANGUAGE: 'TH',
      USER: account,
      ALL_USER: [account],
      USER_SELECT: account,
      SETTING_USER_SELECT: account,
      USER_SCAN: account,
      SETTING: { eventTimeId: 1, tickettypeId: [2] },
      HANDSFREE: 'on',
    };
    // Each of these keys holds a full account and so a copy of the token; clearing "USER" alone
    // would leave four copies behind.
    const TOKEN_KEYS = ['USER', 'ALL_USER', 'USER_SELECT', 'SETTING_USER_SELECT', 'USER_SCAN'];

    it.each([
      { what: 'the platform refuses the username', text: '{"code":40,"message":"User not found"}' },
      { what: 'the accepted accounts are not usable', text: '{"code":0,"message":[{"token":""}]}' },
    ])('when $what, before the login screen shows', async ({ text }) => {
      const h = createHarness({ http: { send: async () => ({ status: 200, text }) }, stored: session });
      expect(await h.store.dispatch(startUp())).toEqual({ newLoad: true, reLogin: false });
      // False is the value sign-out writes. It is checked as soon as startUp resolves, with no
      // flush between, so the clearing must be finished before the flags are handed over.
      expect(TOKEN_KEYS.map(h.stored)).toEqual([false, false, false, false, false]);
      expect([h.stored('SETTING'), h.stored('HANDSFREE'), h.stored('LANGUAGE')]).toEqual([
        false,
        'off',
        'TH',
      ]);
      // With `newLoad` true and no token left, decideRootScreen gives the login screen on both
      // counts.
      expect(h.store.getState().user.token).toBe('');
    });

    it('with codes still queued, gives them up as "Sign out anyway" does: failed rows, no token left', async () => {
      // A real database in memory stands behind both stores, so the rows moved from the queue to
      // the log can be read back.
      const db = await openMemoryDatabase();
      const { activityLog, offlineQueue } = storesOver(db, memoryLog());
      // Every queued code carries its own copy of the request with the token in it, which is why
      // ending the session has to empty the queue too.
      const request = { token: 'tok', restriction: false, account, ticketTypes: [], bundles: [] };
      for (const [code, time] of [
        ['OK-1', '1000'],
        ['OK-2', '2000'],
      ])
        await offlineQueue.add(5, { code, time, eventName: 'E', request, sends: 1 });
      const refusing: HttpClient = {
        send: async () => ({ status: 200, text: '{"code":40,"message":"User not found"}' }),
      };
      const h = createHarness({ http: refusing, stored: session, activityLog, offlineQueue });
      expect(await h.store.dispatch(startUp())).toEqual({ newLoad: true, reLogin: false });
      const rows = (await activityLog.searchLog(5, '')) ?? [];
      // The search lists the newest row first, so the rows are reversed to compare them in the
      // order they were queued. Both keep their code and time and become "failed" instead of
      // disappearing.
      expect(rows.map(({ code, time, status }) => [code, time, status]).reverse()).toEqual([
        ['OK-1', '1000', 'failed'],
        ['OK-2', '2000', 'failed'],
      ]);
      // Read straight from the table, because a request left there would still contain the token.
      expect(await db.all(`SELECT request FROM "${queueTables(5)?.queue}"`)).toEqual([]);
      expect(h.store.getState().outage.waiting).toBe(0);
    });

    it('but a start without an answer keeps it', async () => {
      const h = createHarness({ stored: session });
      expect(await h.store.dispatch(startUp())).toEqual({ newLoad: true, reLogin: true });
      await h.flush();
      // All five copies stay as they were: a start without network must not sign anyone out.
      expect(TOKEN_KEYS.map(h.stored)).toEqual([account, [account], account, account, account]);
    });

    it('also when the refusal comes after the start went on', async () => {
      vi.useFakeTimers();
      try {
        const answers: ((reply: { status: number; text: string }) => void)[] = [];
        // Each request hangs until the test calls its entry in `answers`, which makes the moment
        // of the reply part of the test.
        const http: HttpClient = { send: () => new Promise((resolve) => answers.push(resolve)) };
        const h = createHarness({ http, stored: session });
        const started = h.store.dispatch(startUp());
        // Moves the clock by exactly the longest wait, after which startUp resolves although the
        // re-login is still open.
        await vi.advanceTimersByTimeAsync(START_RELOGIN_WAIT_MS);
        const { later } = await started;
        answers[0]({ status: 200, text: '{"code":40,"message":"User not found"}' });
        // The keys are checked right after `later` resolves, so the clearing belongs to that
        // promise and is done before it reports "rejected".
        expect(await later).toBe('rejected');
        expect(TOKEN_KEYS.map(h.stored)).toEqual([false, false, false, false, false]);
      } finally {
        // Fake timers are global to the test file, so they are put back even when an expectation
        // throws; otherwise the tests after this one would wait on a clock that stands still.
        vi.useRealTimers();
      }
    });
  });

  describe('a re-login whose answer is slow to come', () => {
    function stalled() {
      const answers: ((reply: { status: number; text: string }) => void)[] = [];
      const http: HttpClient = { send: () => new Promise((resolve) => answers.push(resolve)) };
      return {
        http,
        // Answers the newest open request. If none was sent it does nothing, and the test would
        // then fail on its own expectations.
        answer: (body: unknown) => answers.at(-1)?.({ status: 200, text: JSON.stringify(body) }),
      };
    }

    it.each([
      { answer: { code: 40, message: 'no such agent' }, later: 'rejected' },
      { answer: { code: 0, message: [account] }, later: 'accepted' },
    ])('does not hold the start; the answer that comes later is $later', async ({ answer, later }) => {
      vi.useFakeTimers();
      try {
        const platform = stalled();
        const h = createHarness({ http: platform.http, stored: { USER: account } });
        const started = h.store.dispatch(startUp());
        await vi.advanceTimersByTimeAsync(START_RELOGIN_WAIT_MS);
        const flags = await started;
        // Matched in part, because the result also carries `later` when the start went on without
        // an answer.
        expect(flags).toMatchObject({ newLoad: true, reLogin: true });
        // The restored token is already in the state while the platform is still silent, so the
        // agent can work in the meantime.
        expect(h.store.getState().user.token).toBe('tok');
        platform.answer(answer);
        expect(await flags.later).toBe(later);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a refusal that comes after another sign-in leaves that session alone', async () => {
      vi.useFakeTimers();
      try {
        const answers: ((reply: { status: number; text: string }) => void)[] = [];
        const http: HttpClient = { send: () => new Promise((resolve) => answers.push(resolve)) };
        const h = createHarness({ http, stored: { USER: account } });
        const started = h.store.dispatch(startUp());
        await vi.advanceTimersByTimeAsync(START_RELOGIN_WAIT_MS);
        const { later } = await started;
        // Signed out and in again while the re-login hung; the same username may get the same token.
        await h.store.dispatch(onLogout());
        // Not awaited yet: this sign-in hangs on its own request until the test answers it below.
        const signingIn = h.store.dispatch(onLogin('AB12-x9'));
        // The second request is sent some steps after the dispatch, so it is waited for. From here
        // on `answers[0]` is the old re-login and `answers[1]` the new sign-in.
        await vi.waitFor(() => expect(answers).toHaveLength(2));
        // The new session gets the same token "tok" as the old one, so comparing tokens could not
        // tell that the late refusal belongs to a session already ended.
        answers[1]({ status: 200, text: JSON.stringify({ code: 0, message: [account] }) });
        await signingIn;
        answers[0]({ status: 200, text: '{"code":40,"message":"User not found"}' });
        // The late answer is still reported as it was, but it no longer acts on the store or the
        // state.
        expect(await later).toBe('rejected');
        await h.flush();
        expect([h.stored('USER'), h.stored('ALL_USER'), h.store.getState().user.token]).toEqual([
          account,
          [account],
          'tok',
        ]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('an acceptance that comes after a sign-out stores nothing again', async () => {
      vi.useFakeTimers();
      try {
        const platform = stalled();
        const h = createHarness({ http: platform.http, stored: { USER: account } });
        const started = h.store.dispatch(startUp());
        await vi.advanceTimersByTimeAsync(START_RELOGIN_WAIT_MS);
        const { later } = await started;
        await h.store.dispatch(onLogout());
        // The token "fresh" differs from the stored one, so it would show at once if the late
        // acceptance were stored or put in the state.
        platform.answer({ code: 0, message: [{ ...account, token: 'fresh' }] });
        await later;
        await h.flush();
        // False and an empty token are what sign-out left. The flush before this lets any pending
        // write land first, so a late one would be seen.
        expect([h.stored('USER'), h.stored('ALL_USER'), h.store.getState().user.token]).toEqual([
          false,
          false,
          '',
        ]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('readies the activity log of a restored session without waiting for it', async () => {
    // This promise never settles, so a start that awaited it would hang and the test would run out
    // of time.
    const ensureLogTable = vi.fn(() => new Promise<void>(() => {}));
    const h = createHarness({
      http: accepting,
      stored: { USER: account },
      activityLog: { ...nullActivityLog, ensureLogTable },
    });
    expect(await h.store.dispatch(startUp())).toEqual({ newLoad: true, reLogin: true });
    // Called once, with the agent id of the restored account.
    expect(ensureLogTable.mock.calls).toEqual([[5]]);
  });
});
