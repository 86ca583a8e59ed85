import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '../platform/http';
import { createHarness } from '../testing/harness';
import { onLogout } from './agentSession';
import { signIn } from './signInSequence';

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
const eventTimes = (n: number) => ({
  Items: [
    { event_time_id: n * 10, event_id: n, start: '2027-01-01T10:00:00Z' },
    { event_time_id: 999, event_id: n, start: '2027-02-01T10:00:00Z' },
  ],
});
const ticketTypes = (n: number) => [
  { ticket_type_id: n * 100, name: `T${n}`, event_id: n, event_times: [{ event_time_id: n * 10 }] },
  { ticket_type_id: String(n * 100), name: 'same digits as text', event_id: n, event_times: [] },
];
const bundles = (n: number) => [{ event_id: n, ticket_type_id: n * 100, bundle_type_id: 7, name: `B${n}` }];

/** A scripted platform; records every request. */
function platform(accounts: unknown[], { failTicketTypesOf }: { failTicketTypesOf?: number } = {}) {
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    async send(request) {
      requests.push(request);
      const path = new URL(request.url).pathname;
      const ok = (message: unknown) => ({ status: 200, text: JSON.stringify({ code: 0, message }) });
      if (path === '/v3/s1/agents/signin') {
        const { username } = JSON.parse(request.body ?? '{}');
        return username === 'AB12-x9'
          ? ok(accounts)
          : { status: 200, text: '{"code":40,"message":"User not found"}' };
      }
      const n = Number(path.split('/')[4]);
      if (path.endsWith('/time')) return ok(eventTimes(n));
      if (path.endsWith('/bundle')) return ok(bundles(n));
      if (path.endsWith('/ticket-types-with-event-time')) {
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
    const h = createHarness({
      http,
      stored: { SETTING: { eventTimeId: 1, tickettypeId: [2] }, BUNDEL: [[{ name: 'old' }]] },
    });
    expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('signed-in');
    await h.flush();
    expect(JSON.parse(requests[0].body ?? '')).toEqual({ username: 'AB12-x9' });
    expect(h.stored('USER')).toEqual(account(1, { bundle_type_id: [7] }));
    expect(h.stored('EVENT_TIME_ALL')).toEqual([eventTimes(1).Items[0]]);
    expect(h.stored('EVENT_TIME')).toEqual([{ Items: [eventTimes(1).Items[0]] }]);
    expect(h.stored('SETTING_EVENT_TIME')).toEqual(h.stored('EVENT_TIME'));
    expect(h.stored('TICKET_TYPE')).toEqual([{ Items: [ticketTypes(1)[0]] }]);
    expect(h.stored('SETTING_TICKET_TYPE')).toEqual(h.stored('TICKET_TYPE'));
    expect(h.stored('BUNDLE')).toEqual(bundles(1));
    expect(h.stored('BUNDEL')).toEqual([[{ name: 'old' }], bundles(1)]);
    expect(h.stored('SETTING')).toEqual({ eventTimeId: 1, tickettypeId: [2] });
    const bundleRequest = requests.find((r) => r.url.includes('/bundle'));
    expect(bundleRequest?.url).toBe('http://localhost:8787/v2/s1/events/1/bundle?type=agent');
    expect(bundleRequest?.headers.authorization).toBe('bearer token-1');
    const state = h.store.getState();
    expect(state.user.token).toBe('token-1');
    expect(state.ticket.data).toEqual([{ Items: [ticketTypes(1)[0]] }]);
    expect(state.bundle.data).toEqual(bundles(1));
  });

  it('with two accounts stores both in order, puts the last in the state, and asks bundles only where there are bundle types', async () => {
    const { http, requests } = platform([account(1), account(2, { bundle_type_id: [7] })]);
    const h = createHarness({ http });
    expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('signed-in');
    await h.flush();
    expect(h.stored('USER')).toEqual(account(1));
    expect(h.stored('ALL_USER')).toEqual([account(1), account(2, { bundle_type_id: [7] })]);
    expect(h.stored('EVENT_TIME_ALL')).toEqual([eventTimes(1).Items[0], eventTimes(2).Items[0]]);
    expect(h.stored('TICKET_TYPE')).toEqual([{ Items: [ticketTypes(1)[0]] }, { Items: [ticketTypes(2)[0]] }]);
    expect(requests.filter((r) => r.url.includes('/bundle')).map((r) => r.headers.authorization)).toEqual([
      'bearer token-2',
    ]);
    expect(h.store.getState().user.token).toBe('token-2');
    expect(h.store.getState().ticket.data).toEqual([{ Items: [ticketTypes(2)[0]] }]);
  });

  it('a rejected username leaves the session cleared but the restriction kept', async () => {
    const { http } = platform([account(1)]);
    const h = createHarness({
      http,
      stored: { USER: account(9), SETTING: { eventTimeId: 1, tickettypeId: [] } },
    });
    expect(await h.store.dispatch(signIn('ZZZZ', 'x9'))).toBe('rejected');
    expect(h.stored('USER')).toBe(false);
    expect(h.stored('SETTING')).toEqual({ eventTimeId: 1, tickettypeId: [] });
    expect(h.log.lines.map((l) => l.line)).toContain('Login error');
    expect(h.store.getState().user.token).toBe('');
  });

  it("counts a failure of the last account's ticket types as a rejection, not as a hung sign-in", async () => {
    const { http } = platform([account(1), account(2)], { failTicketTypesOf: 2 });
    const h = createHarness({ http });
    expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('rejected');
    expect(h.store.getState().ticket.data).toBe('');
  });

  it('no network gives a rejection', async () => {
    const h = createHarness();
    expect(await h.store.dispatch(signIn('AB12', 'x9'))).toBe('rejected');
  });
});

describe('sign-out', () => {
  it('resets the stored session in its order, keeps language, hold and infrared, turns hands-free and sound off, then clears the user', async () => {
    const h = createHarness({
      stored: { LANGUAGE: 'TH', HOLD: 'on', INFRARED: 'on', HANDSFREE: 'on', SOUND: 'on', BUNDEL: [[]] },
    });
    h.store.dispatch({ type: 'ON_HANDSFREE' });
    h.store.dispatch({ type: 'ON_SOUND' });
    const written: string[] = [];
    const write = h.kv.write;
    h.kv.write = (key, text) => (written.push(key), write(key, text));
    h.store.dispatch({ type: 'SET_USER', user: { token: 't' } });
    await h.store.dispatch(onLogout());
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
    const { user, handsfree, sound } = h.store.getState();
    expect([user, handsfree.data, sound.data]).toEqual([{ token: '' }, 'off', 'off']);
  });
});
