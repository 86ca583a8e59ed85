/*
 * Runs signIn and onLogout against a harness whose HTTP client is scripted, then compares the
 * requests sent, the stored keys and the state slices. The scripted records derive their ids from
 * an account number, so a stored value can be traced back to the account it was loaded for. The
 * failure cases replace or disable the key-value store's write after the harness is built, which
 * leaves the seeded values in place and lets the session's own writes fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseBundleNames, parseTicketTypeNames } from '../core/storedParsers';
import type { HttpClient, HttpRequest } from '../platform/http';
import { createHarness, nullActivityLog } from '../testing/harness';
import { onLogout } from './agentSession';
import { BUNDEL_KEPT_LOADS } from './eventDataLoaders';
import { signIn } from './signInSequence';

/**
 * For n = 1 this gives token-1, agent 51, event 1, event time 10 and ticket type 100. There is no
 * `bundle_type_id` unless `extra` adds one, and signIn asks for bundles only for an account that
 * has a non-empty one.
 */
const account = (n: number, extra: Record<string, unknown> = {}) => ({
  token: `token-${n}`,
  data: {
    username: 'AB12-x9',
    agent_id: 50 + n,
    event_id: n,
    event_time_id: [n * 10],
    ticket_type_id: [n * 100],
    ...extra,
  },
  event_detail: { event_id: n, name: `Event ${n}`, img_poster: [] },
});
/**
 * The second time, 999, is in no account's `event_time_id`, so it has to be dropped before
 * storing. That is why the tests expect `Items[0]` alone.
 */
const eventTimes = (n: number) => ({
  Items: [
    { event_time_id: n * 10, event_id: n, start: '2027-01-01T10:00:00Z' },
    { event_time_id: 999, event_id: n, start: '2027-02-01T10:00:00Z' },
  ],
});
/**
 * Both records carry the same digits, for n = 1 the number 100 and the text "100". The account
 * allows the number, and just the first record is expected in the store: ids are matched by type
 * as well as by digits.
 */
const ticketTypes = (n: number) => [
  { ticket_type_id: n * 100, name: `T${n}`, event_id: n, event_times: [{ event_time_id: n * 10 }] },
  { ticket_type_id: String(n * 100), name: 'same digits as text', event_id: n, event_times: [] },
];
const bundles = (n: number) => [{ event_id: n, ticket_type_id: n * 100, bundle_type_id: 7, name: `B${n}` }];

/** A scripted platform; records every request. */
function platform(accounts: unknown[], { failTicketTypesOf }: { failTicketTypesOf?: number } = {}) {
  // Filled before a request is answered, so refused and failed requests are in it too.
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    async send(request) {
      requests.push(request);
      const path = new URL(request.url).pathname;
      const ok = (message: unknown) => ({ status: 200, text: JSON.stringify({ code: 0, message }) });
      if (path === '/v3/s1/agents/signin') {
        const { username } = JSON.parse(request.body ?? '{}');
        // A refused username still comes with HTTP status 200. The code in the body, 40 instead of
        // 0, is what makes signIn return "rejected".
        return username === 'AB12-x9'
          ? ok(accounts)
          : { status: 200, text: '{"code":40,"message":"User not found"}' };
      }
      // Splitting "/v2/s1/events/1/bundle" at the slashes gives an empty first part, so the event
      // number sits at index 4. For other paths n may be NaN, which matters to none of the
      // branches below that use it, as they match event paths.
      const n = Number(path.split('/')[4]);
      if (path.endsWith('/time')) return ok(eventTimes(n));
      if (path.endsWith('/bundle')) return ok(bundles(n));
      if (path.endsWith('/ticket-types-with-event-time')) {
        // The failure has a body that is no JSON, so the loader has to cope with the text as well
        // as with the status.
        return n === failTicketTypesOf ? { status: 500, text: '<html>down</html>' } : ok(ticketTypes(n));
      }
      return { status: 404, text: '{"code":404}' };
    },
  };
  return { http, requests };
}

describe('sign-in sequence', () => {
  it('stores one account and its allowed event data, and sends the username as typed', async () => {
    const { http, requests } = platform([account(1, { bundle_type_id: [7] })]);
    // Both seeded keys must outlive the sign-in: "SETTING" is left as it is, and "BUNDEL" is added
    // to.
    const h = createHarness({
      http,
      stored: { SETTING: { eventTimeId: 1, tickettypeId: [2] }, BUNDEL: [[{ name: 'old' }]] },
    });
    // signIn joins its two parts with a hyphen and changes no letter case, hence "AB12-x9" in the
    // first request.
    expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('signed-in');
    await h.flush();
    expect(JSON.parse(requests[0].body ?? '')).toEqual({ username: 'AB12-x9' });
    expect(h.stored('USER')).toEqual(account(1, { bundle_type_id: [7] }));
    expect(h.stored('EVENT_TIME_ALL')).toEqual([eventTimes(1).Items[0]]);
    // The same event times are stored in two shapes: "EVENT_TIME_ALL" is one flat list over all
    // accounts, while "EVENT_TIME" has one wrapper with `Items` for each account.
    expect(h.stored('EVENT_TIME')).toEqual([{ Items: [eventTimes(1).Items[0]] }]);
    expect(h.stored('SETTING_EVENT_TIME')).toEqual(h.stored('EVENT_TIME'));
    expect(h.stored('TICKET_TYPE')).toEqual([{ Items: [ticketTypes(1)[0]] }]);
    expect(h.stored('SETTING_TICKET_TYPE')).toEqual(h.stored('TICKET_TYPE'));
    expect(h.stored('BUNDLE')).toEqual(bundles(1));
    // "BUNDLE" and "BUNDEL" are two different keys. The first holds the bundles just loaded, the
    // second a list of loads with the newest at its end.
    expect(h.stored('BUNDEL')).toEqual([[{ name: 'old' }], bundles(1)]);
    expect(h.stored('SETTING')).toEqual({ eventTimeId: 1, tickettypeId: [2] });
    const bundleRequest = requests.find((r) => r.url.includes('/bundle'));
    expect(bundleRequest?.url).toBe('http://localhost:8787/v2/s1/events/1/bundle?type=agent');
    expect(bundleRequest?.headers.authorization).toBe('bearer token-1');
    const state = h.store.getState();
    expect(state.user.token).toBe('token-1');
    // The slices hold the parsed form, not the stored wrappers, so the expected value goes through
    // the same parser.
    expect(state.ticket.data).toEqual(parseTicketTypeNames([{ Items: [ticketTypes(1)[0]] }]));
    expect(state.bundle.data).toEqual(parseBundleNames(bundles(1)));
  });

  // Each load is a list of one bundle, numbered from 0, so a wrong cut shows which loads were
  // lost.
  const loads = (count: number) => Array.from({ length: count }, (_, n) => [{ name: `load ${n}` }]);

  // The new load counts towards the limit of 20. A full list therefore loses load 0 and keeps 19
  // earlier ones, and a list of 500 keeps loads 481 to 499. A stored value that is no list is
  // dropped, and the new load starts a fresh one.
  it.each([
    { case: 'a short list', earlier: loads(3), kept: [...loads(3), bundles(1)] },
    { case: 'a full list', earlier: loads(BUNDEL_KEPT_LOADS), kept: [...loads(20).slice(1), bundles(1)] },
    {
      case: 'a list grown on a shared device',
      earlier: loads(500),
      kept: [...loads(500).slice(-19), bundles(1)],
    },
    { case: 'no list', earlier: { name: 'not a list' }, kept: [bundles(1)] },
  ])(
    'adds the loaded bundles to "BUNDEL" and keeps only the last 20 loads: $case',
    async ({ earlier, kept }) => {
      const { http } = platform([account(1, { bundle_type_id: [7] })]);
      const h = createHarness({ http, stored: { BUNDEL: earlier } });
      expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('signed-in');
      await h.flush();
      expect(h.stored('BUNDEL')).toEqual(kept);
    },
  );

  it('with two accounts stores both in order, puts the last in the state, and asks bundles only where there are bundle types', async () => {
    const { http, requests } = platform([account(1), account(2, { bundle_type_id: [7] })]);
    const h = createHarness({ http });
    expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('signed-in');
    await h.flush();
    // "USER" takes the first account while the state ends with the last one, so the two differ
    // whenever a username has several accounts.
    expect(h.stored('USER')).toEqual(account(1));
    expect(h.stored('ALL_USER')).toEqual([account(1), account(2, { bundle_type_id: [7] })]);
    expect(h.stored('EVENT_TIME_ALL')).toEqual([eventTimes(1).Items[0], eventTimes(2).Items[0]]);
    expect(h.stored('TICKET_TYPE')).toEqual([{ Items: [ticketTypes(1)[0]] }, { Items: [ticketTypes(2)[0]] }]);
    // Account 1 has no bundle types and is skipped. The one bundle request carries the token of
    // the account it is for, not that of the first.
    expect(requests.filter((r) => r.url.includes('/bundle')).map((r) => r.headers.authorization)).toEqual([
      'bearer token-2',
    ]);
    expect(h.store.getState().user.token).toBe('token-2');
    expect(h.store.getState().ticket.data).toEqual(parseTicketTypeNames([{ Items: [ticketTypes(2)[0]] }]));
  });

  it('a rejected username leaves the session cleared but the restriction kept', async () => {
    const { http } = platform([account(1)]);
    const h = createHarness({
      http,
      stored: { USER: account(9), SETTING: { eventTimeId: 1, tickettypeId: [] } },
    });
    expect(await h.store.dispatch(signIn('ZZZZ', 'x9'))).toBe('rejected');
    // The stored value is false, not missing: signIn writes its resets before it asks the
    // platform, so the old account is gone whatever the answer is. "SETTING" is not among those
    // resets.
    expect(h.stored('USER')).toBe(false);
    expect(h.stored('SETTING')).toEqual({ eventTimeId: 1, tickettypeId: [] });
    expect(h.log.lines.map((l) => l.line)).toContain('Login error');
    expect(h.store.getState().user.token).toBe('');
  });

  it("counts a failure of the last account's ticket types as a rejection, not as a hung sign-in", async () => {
    const { http } = platform([account(1), account(2)], { failTicketTypesOf: 2 });
    const h = createHarness({ http });
    // The outcome rests on the last account's ticket types, since signIn keeps the result of that
    // load alone. Account 1 loading well does not help here.
    expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('rejected');
    expect(h.store.getState().ticket.data).toBeNull();
  });

  it('no network gives a rejection', async () => {
    const h = createHarness();
    expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('rejected');
  });

  // The list is taken as a whole or not at all: one unusable record beside a good account is
  // enough to reject the answer.
  it.each([
    { what: 'records that are no accounts', accounts: [null, 5, 'x'] },
    { what: 'no account at all', accounts: [] },
    { what: 'an account without a token', accounts: [{ ...account(1), token: '' }] },
    { what: 'a good account beside a broken one', accounts: [account(1), { token: 'token-2' }] },
    { what: 'a record in place of the list', accounts: account(1) },
  ])('an accepted answer with $what is a rejection and stores no account', async ({ accounts }) => {
    // The cast lets the last row send a bare record where the platform would send a list.
    const { http } = platform(accounts as unknown[]);
    const h = createHarness({ http, stored: { USER: account(9) } });
    expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('rejected');
    expect(h.stored('USER')).toBe(false);
    expect(h.store.getState().user.token).toBe('');
    expect(h.store.getState().ticket.data).toBeNull();
  });

  it('readies the activity log of the first account', async () => {
    const { http } = platform([account(1), account(2)]);
    const ensureLogTable = vi.fn(async () => undefined);
    const h = createHarness({ http, activityLog: { ...nullActivityLog, ensureLogTable } });
    await h.store.dispatch(signIn('AB12', 'x9'));
    // signIn starts the log's preparation without awaiting it, so the call is waited for here. 51
    // is the agent id of account 1, and the exact list of calls shows that account 2 gets none.
    await vi.waitFor(() => expect(ensureLogTable.mock.calls).toEqual([[51]]));
  });
});

// signIn reads the count of failed writes before its resets and compares it again before the last
// ticket types and after the loop. A failure anywhere between, or one reported by onLogin,
// therefore ends the sign-in the same way, whichever key it hit.
describe('a sign-in the device cannot store', () => {
  it.each([
    { what: 'every write fails, from the first start', failing: () => true },
    { what: 'the account cannot be stored', failing: (key: string) => key === 'USER' },
    { what: 'the list of accounts cannot be stored', failing: (key: string) => key === 'ALL_USER' },
    { what: 'the event times cannot be stored', failing: (key: string) => key === 'EVENT_TIME_ALL' },
    { what: 'the bundles cannot be stored', failing: (key: string) => key === 'BUNDEL' },
    {
      what: "the first account's ticket types cannot be stored",
      // Hits the write made after account 1, whose text names T1 alone. The later write of the
      // same key names T1 and T2 and succeeds, so looking at the key's final value would miss the
      // failure; the count does not.
      failing: (key: string, text: string) =>
        key === 'TICKET_TYPE' && text.includes('T1') && !text.includes('T2'),
    },
    {
      what: "the last account's ticket types cannot be stored",
      // This write happens inside the last ticket type load, after the check that precedes it, so
      // the check after the loop has to catch it.
      failing: (key: string, text: string) => key === 'SETTING_TICKET_TYPE' && text.includes('T2'),
    },
  ])('when $what: ends as storage-full, with nothing of the session left', async ({ failing }) => {
    const { http } = platform([account(1, { bundle_type_id: [7] }), account(2)]);
    const h = createHarness({
      http,
      stored: { LANGUAGE: 'EN', USER: account(9), SETTING: { eventTimeId: 1, tickettypeId: [] } },
    });
    const write = h.kv.write;
    h.kv.write = (key, text) =>
      failing(key, text) ? Promise.reject(new DOMException('quota', 'QuotaExceededError')) : write(key, text);

    expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('storage-full');
    await h.flush();
    // The keys are undefined here, not false as after a reset: they are removed, because writing a
    // reset value could fail as well.
    for (const key of ['USER', 'ALL_USER', 'EVENT_TIME', 'EVENT_TIME_ALL', 'TICKET_TYPE', 'BUNDLE'])
      expect(h.stored(key)).toBeUndefined();
    expect(h.stored('LANGUAGE')).toBe('EN');
    expect(h.stored('SETTING')).toEqual({ eventTimeId: 1, tickettypeId: [] });
    const state = h.store.getState();
    expect([state.user.token, state.ticket.data]).toEqual(['', null]);
  });
});

describe('sign-out', () => {
  it('resets the stored session in its order, keeps language, display, hold and infrared, turns hands-free, sound and the offline queue off, then clears the user', async () => {
    const h = createHarness({
      stored: {
        LANGUAGE: 'TH',
        HOLD: 'on',
        INFRARED: 'on',
        HANDSFREE: 'on',
        SOUND: 'on',
        DISPLAY: 'high-contrast',
        OFFLINE_QUEUE: 'on',
        BUNDEL: [[]],
      },
    });
    h.store.dispatch({ type: 'SET_DISPLAY', display: 'high-contrast' });
    h.store.dispatch({ type: 'ON_HANDSFREE' });
    h.store.dispatch({ type: 'ON_SOUND' });
    h.store.dispatch({ type: 'ON_OFFLINE_QUEUE' });
    const written: string[] = [];
    const write = h.kv.write;
    // Notes the key, then returns the original write's promise, so the values are still stored and
    // can be checked below.
    h.kv.write = (key, text) => (written.push(key), write(key, text));
    h.store.dispatch({ type: 'SET_USER', user: { token: 't' } });
    await h.store.dispatch(onLogout());
    // Compared as a whole list, this fixes the order and also shows that no other key is written:
    // "LANGUAGE", "DISPLAY", "HOLD", "INFRARED" and "BUNDEL" are absent.
    expect(written).toEqual([
      'EVENT_TIME',
      'TICKET_TYPE',
      'EVENT_TIME_ALL',
      'USER',
      'BUNDLE',
      'USER_SELECT',
      'ALL_USER',
      'EVENT_TIME_SCAN',
      'TICKET_TYPE_SCAN',
      'EVENT_TIME_ALL_SCAN',
      'USER_SCAN',
      'BUNDLE_SCAN',
      'SETTING_USER_SELECT',
      'SETTING_TICKET_TYPE',
      'SETTING_EVENT_TIME_ALL',
      'SETTING_EVENT_TIME',
      'SETTING',
      'HANDSFREE',
      'SOUND',
      'OFFLINE_QUEUE',
    ]);
    expect(h.stored('USER')).toBe(false);
    expect(h.stored('SETTING')).toBe(false);
    expect(h.stored('LANGUAGE')).toBe('TH');
    expect([h.stored('HOLD'), h.stored('INFRARED'), h.stored('HANDSFREE'), h.stored('SOUND')]).toEqual([
      'on',
      'on',
      'off',
      'off',
    ]);
    // The display belongs to the device and its reader, like the language.
    expect(h.stored('DISPLAY')).toBe('high-contrast');
    expect(h.stored('OFFLINE_QUEUE')).toBe('off');
    const { user, handsfree, sound, offlinequeue, display } = h.store.getState();
    // The user slice must equal a bare empty token, so no field of the signed-in user may remain
    // beside it.
    expect([user, handsfree.on, sound.on, offlinequeue.on, display.data]).toEqual([
      { token: '' },
      false,
      false,
      false,
      'high-contrast',
    ]);
  });

  it('removes every key it cannot write, so nothing of the session is found again', async () => {
    const session = { USER: account(1), ALL_USER: [account(1)], TICKET_TYPE: [{ Items: [] }], SETTING: {} };
    const h = createHarness({ stored: { ...session, LANGUAGE: 'TH', HOLD: 'on' } });
    h.kv.failWrites = true;
    await h.store.dispatch(onLogout());
    // A failed reset would leave the old account readable, so sign-out falls back to removing the
    // key. Undefined, where a written reset would give false, shows that this path was taken.
    for (const key of Object.keys(session)) expect(h.stored(key)).toBeUndefined();
    // Asked through the settings service too, so that the app's own way of reading finds no old
    // value either.
    expect(await h.services.settings.getItem('USER')).toBeNull();
    expect([h.stored('LANGUAGE'), h.stored('HOLD')]).toEqual(['TH', 'on']);
  });
});
