/*
 * Drives the sandbox platform in-process and checks what a client of it would see, from sign-in
 * and scans to event data, faults and posters. Most requests pass through a small helper that
 * builds the request, insists on a real answer and parses its JSON; tests that need raw bodies,
 * odd header names or non-answers call handle() themselves. The clock is fixed, so scan times can
 * be compared exactly. Used tickets, faults and received requests live in the platform instance,
 * so steps that depend on one another share one instance, and independent cases each build their
 * own.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { SandboxResponse } from './exchange.ts';
import { createPlatform, type Platform } from './platform.ts';
import { POSTER_HEIGHT, POSTER_WIDTH } from './posters.ts';
import { LONG_QR_CODE, sampleSeed } from './seed.ts';

/**
 * Later than both scans that USED-1 brings from the seed (10:05 and 10:41), so a scan made during
 * a test comes after them.
 */
const NOW = '2027-01-15T10:59:00.000Z';
/**
 * Must stay equal to the token the seed gives the account of event 1001; scans without an explicit
 * token use it.
 */
const SINGLE_TOKEN = 'sbx_3f9c1a7e52d84b06a1e9c4d27f5b8e30';
/**
 * The order matters: the multi-event table lists its expected answers by position here. The second
 * token opens the bundles of event 1003 and is refused for those of event 1001.
 */
const MULTI_TOKENS = [
  'sbx_8b2e6d0f47a91c35e7d4b1a09c6f2e58',
  'sbx_c41a9e7b23f06d58b9e2a7c14d0f3b96',
  'sbx_5e07d3b9a1c84f26e0b7a3d95c1e48f2',
];

interface Reply {
  status: number;
  /**
   * Typed never because the shape differs per route; never is assignable to every type, so each
   * test can cast the message to the shape it expects without going through unknown.
   */
  json: { code: number; message: never };
}

/**
 * Each call makes a new ticket book, fault board and request list, so a ticket used in one case is
 * still unused in the next. The clock returns a new Date per call, so no two callers share a
 * mutable object.
 */
function freshPlatform(): Platform {
  return createPlatform(sampleSeed, { now: () => new Date(NOW) });
}

/**
 * Narrows the response union to the kind that has a status and a body. A hang, drop or refuse
 * throws with its kind in the message, instead of failing later on an undefined status.
 */
function answered(response: SandboxResponse) {
  if (response.kind !== 'answer') throw new Error(`expected an answer, got ${response.kind}`);
  return response;
}

/**
 * Sends one JSON request through handle() and parses the reply. The body always goes through
 * JSON.stringify, so malformed JSON cannot be sent this way, and an answer that isn't JSON, such
 * as the html fault page, makes the parse throw.
 */
async function call(
  platform: Platform,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // Caller headers are spread last, so they replace the default content type; a token given in the
  // options in turn replaces an authorization header given here.
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `bearer ${options.token}`;
  // Without a body the field stays undefined, so a GET is sent with no body at all.
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const response = answered(await platform.handle({ method, path, headers, body }));
  return { status: response.status, json: JSON.parse(String(response.body)) };
}

const signIn = (platform: Platform, username: string) =>
  call(platform, 'POST', '/v3/s1/agents/signin', { body: { username } });

/**
 * The default also applies when undefined is passed as the token, so a scan without authorization
 * has to be made with call() directly.
 */
const scan = (platform: Platform, body: Record<string, unknown>, token = SINGLE_TOKEN) =>
  call(platform, 'POST', '/v2/s1/agents/scan', { token, body });

describe('sign-in', () => {
  it.each([
    { username: 'GATE-single', agents: [101], posters: [['gate-single-2026.png', 'gate single 2027.png']] },
    {
      username: 'MULT-three',
      agents: [102, 103, 104],
      posters: [['jazz-night.png'], [], ['trail-run-old.png', '']],
    },
    { username: 'NOBU-bundles', agents: [105], posters: [['gate-single-2026.png', 'gate single 2027.png']] },
    { username: 'NONE-types', agents: [106], posters: [['gate-single-2026.png', 'gate single 2027.png']] },
  ])(
    '$username gets the accounts $agents, each with its event and token',
    async ({ username, agents, posters }) => {
      const { json } = await signIn(freshPlatform(), username);
      const accounts = json.message as {
        token: string;
        data: Record<string, unknown>;
        event_detail: never;
      }[];
      expect(json.code).toBe(0);
      // Compares the order as well as the members; the loop below relies on it when it pairs each
      // account with the poster list at the same index.
      expect(accounts.map((account) => account.data.agent_id)).toEqual(agents);
      for (const [index, account] of accounts.entries()) {
        expect(account.token).toMatch(/^sbx_[0-9a-f]{32}$/);
        expect(account.data.username).toBe(username);
        // Arrays inside toMatchObject must match in length, so the empty list for agent 103
        // demands an event without posters, and the empty second name for agent 104 must be kept
        // rather than filtered out.
        expect(account.event_detail).toMatchObject({
          event_id: account.data.event_id,
          img_poster: posters[index],
        });
      }
    },
  );

  it('gives accounts without bundle types and without ticket types as the platform has them', async () => {
    const platform = freshPlatform();
    const [noBundles] = (await signIn(platform, 'NOBU-bundles')).json.message as { data: object }[];
    const [noTypes] = (await signIn(platform, 'NONE-types')).json.message as { data: object }[];
    const multi = (await signIn(platform, 'MULT-three')).json.message as { data: object }[];
    // Tests for the key itself, because a missing bundle_type_id and an empty list are different
    // answers. NONE-types shows the other case: its ticket_type_id is present but empty.
    expect('bundle_type_id' in noBundles.data).toBe(false);
    expect(noTypes.data).toMatchObject({ ticket_type_id: [], bundle_type_id: [41] });
    expect(multi.map((account) => 'bundle_type_id' in account.data)).toEqual([false, true, true]);
  });

  it.each([
    { username: 'gate-single', why: 'the first part in lower case' },
    { username: 'GATE-Single', why: 'the second part in another case' },
    { username: 'NOPE-nobody', why: 'no such agent' },
    { username: '', why: 'empty' },
  ])('refuses $why with code 40', async ({ username }) => {
    const reply = await signIn(freshPlatform(), username);
    // The same full reply for a wrong case, an unknown name and an empty name: user names are
    // matched exactly, and the reply doesn't tell why the lookup failed.
    expect(reply).toEqual({ status: 404, json: { code: 40, message: 'User not found' } });
  });

  it.each([
    { body: '{"username":', headers: {}, status: 400 },
    { body: '{"user":"GATE-single"}', headers: {}, status: 400 },
    { body: '{"username":"GATE-single"}', headers: { 'content-type': 'text/plain' }, status: 415 },
  ])('refuses the body $body with a non-zero code', async ({ body, headers, status }) => {
    // Goes past call(), which would stringify the text again and turn the broken JSON into a valid
    // JSON string. The row's headers come last so that text/plain replaces the JSON type.
    const response = answered(
      await freshPlatform().handle({
        method: 'POST',
        path: '/v3/s1/agents/signin',
        headers: { 'content-type': 'application/json', ...headers },
        body,
      }),
    );
    expect(response.status).toBe(status);
    // The HTTP status tells a bad body (400) from a wrong content type (415); the code in the JSON
    // is 22 for both.
    expect(JSON.parse(String(response.body))).toMatchObject({ code: 22 });
  });
});

describe('bearer token', () => {
  it.each([
    { route: 'scan', header: undefined },
    { route: 'scan', header: 'bearer ' },
    { route: 'scan', header: `${SINGLE_TOKEN}` },
    { route: 'scan', header: 'bearer sbx_00000000000000000000000000000000' },
    { route: 'bundle', header: undefined },
    { route: 'bundle', header: 'bearer not-a-token' },
  ])('$route with authorization "$header" answers code 401', async ({ route, header }) => {
    // The header is passed whole, since the token option would always add the "bearer " prefix and
    // the bare-token row needs it absent. For undefined the key is left out altogether.
    const headers: Record<string, string> = header === undefined ? {} : { authorization: header };
    // Both requests are otherwise well formed: the bundle path has its type=agent query, without
    // which the answer could be 400 with code 22 instead of 401.
    const reply =
      route === 'scan'
        ? await call(freshPlatform(), 'POST', '/v2/s1/agents/scan', { headers, body: { code: 'OK-PLAIN' } })
        : await call(freshPlatform(), 'GET', '/v2/s1/events/1001/bundle?type=agent', { headers });
    expect(reply.status).toBe(401);
    expect(reply.json.code).toBe(401);
  });
});

describe('scan outcomes of the single-event account', () => {
  it.each([
    {
      code: 'OK-PLAIN',
      answer: 0,
      fields: { order_id: 'a7c31e9f-0b42-4d6e-9a15-3c8e7f20d4b1', ticket_type_id: 2001 },
    },
    { code: 'OK-SEAT', answer: 0, fields: { store_order_id: '', seat_detail: { zone: 'A', label: '12' } } },
    { code: 'OK-ZONE', answer: 0, fields: { seat_detail: { zone: 'Standing', label: '' } } },
    {
      code: 'OK-UPDATE',
      answer: 0,
      fields: { ticket_type_id: 2001, item_update: { ticket_type_id: 2002, seat_detail: { zone: 'VIP-1' } } },
    },
    {
      code: 'OK-STORE',
      answer: 0,
      fields: { type_ticket_scan: 'vtStore', store_order_id: 'st4k9q2m-7x1c-4d5e-8f90-a1b2c3d4e5f6' },
    },
    {
      code: 'OK-BUNDLE',
      answer: 0,
      fields: {
        item_scan: [
          { bundle_id: 501, name: 'Welcome Drink' },
          { bundle_id: 502, name: 'Tote Bag' },
          { bundle_id: null, name: 'VIP' },
        ],
      },
    },
    { code: 'OK-SHORT', answer: 0, fields: { order_id: 'ab12c' } },
    { code: LONG_QR_CODE, answer: 0, fields: { code: LONG_QR_CODE } },
    {
      code: 'USED-1',
      answer: 63,
      fields: {
        scan: [{ scan_time: '2027-01-15T10:05:00.000Z' }, { scan_time: '2027-01-15T10:41:00.000Z' }],
      },
    },
    {
      code: 'USED-2',
      answer: 63,
      fields: { store_order_id: 'sp8r6n1z-2c4d-4e6f-8a0b-1c2d3e4f5a6b', item_update: {} },
    },
    { code: 'ERR-55', answer: 55, fields: undefined },
    { code: 'ERR-56', answer: 56, fields: undefined },
    { code: 'ERR-65', answer: 65, fields: undefined },
    { code: 'no-such-ticket', answer: 65, fields: undefined },
    { code: '', answer: 65, fields: undefined },
    { code: 'ERR-70', answer: 70, fields: undefined },
    { code: 'ERR-96', answer: 96, fields: undefined },
    { code: 'ERR-101', answer: 101, fields: undefined },
    { code: 'ERR-999', answer: 999, fields: undefined },
    { code: 'STAFF-1', answer: 101, fields: undefined },
    { code: 'M1-OK', answer: 101, fields: undefined },
  ])('$code answers code $answer', async ({ code, answer, fields }) => {
    const { status, json } = await scan(freshPlatform(), { code });
    // Holds for every row: a refused ticket is still a successful HTTP exchange, and only the code
    // in the JSON tells the outcome.
    expect(status).toBe(200);
    expect(json.code).toBe(answer);
    // Codes 0 and 63 carry a ticket object that repeats the scanned code; the refusals, marked by
    // undefined fields, carry plain text. A client must therefore look at the code before it reads
    // the message.
    if (fields) expect(json.message).toMatchObject({ code, ...fields });
    else expect(typeof json.message).toBe('string');
  });

  it('admits a ticket once and answers used from then on, with the time of that scan', async () => {
    const platform = freshPlatform();
    const first = await scan(platform, { code: 'OK-SEAT' });
    // Needs the same platform as the first scan, because the used state is kept in its ticket
    // book.
    const second = await scan(platform, { code: 'OK-SEAT' });
    expect(first.json).toMatchObject({ code: 0, message: { scan: [{ scan_time: NOW }] } });
    // The list must have exactly one entry, so the refused second scan is not added to the
    // history. The first answer already contains its own scan.
    expect(second.json).toMatchObject({ code: 63, message: { code: 'OK-SEAT', scan: [{ scan_time: NOW }] } });
  });

  it('makes every BULK-<n> code a fresh ticket of the single event', async () => {
    const platform = freshPlatform();
    const answers = [];
    // Scanned one after another, because the third step depends on the first: BULK-1 is admitted
    // with 0, BULK-2 is a different ticket and gets 0, BULK-1 again gets 63, and the six-digit
    // number gets 0.
    for (const code of ['BULK-1', 'BULK-2', 'BULK-1', 'BULK-123456']) {
      answers.push((await scan(platform, { code })).json.code);
    }
    expect(answers).toEqual([0, 0, 63, 0]);
    // An account of another event gets 101, as for a ticket of the wrong event, while a suffix
    // that isn't a number makes the code unknown, hence 65.
    expect((await scan(platform, { code: 'BULK-7' }, MULTI_TOKENS[0])).json.code).toBe(101);
    expect((await scan(platform, { code: 'BULK-x' })).json.code).toBe(65);
  });

  it('starts from the seed again after a reset', async () => {
    const platform = freshPlatform();
    await scan(platform, { code: 'OK-PLAIN' });
    await scan(platform, { code: 'BULK-5' });
    // The control route ends in the platform's reset(), which replaces the ticket book with one
    // built from the same seed object. Scans must therefore never be written into the seed, or
    // OK-PLAIN would still be used below.
    await call(platform, 'POST', '/__sandbox/reset');
    expect((await scan(platform, { code: 'OK-PLAIN' })).json.code).toBe(0);
    expect((await scan(platform, { code: 'BULK-5' })).json.code).toBe(0);
    // A reset brings back the history that the seed gives the ticket, not an empty one.
    expect((await scan(platform, { code: 'USED-1' })).json.message).toMatchObject({ scan: { length: 2 } });
  });
});

describe('scan restriction (OK-BUNDLE is a VIP ticket, type 2002, of event time 3001)', () => {
  it.each([
    { restriction: { event_time_id: 3001, ticket_type_id: [2001, 2002] }, answer: 0 },
    { restriction: { event_time_id: 3003, ticket_type_id: [2002] }, answer: 101 },
    { restriction: { event_time_id: 3001, ticket_type_id: [2001] }, answer: 101 },
    { restriction: { event_time_id: 3001, ticket_type_id: [] }, answer: 101 },
    { restriction: { event_time_id: '3001', ticket_type_id: [2002] }, answer: 101 },
    { restriction: { event_time_id: 3001, ticket_type_id: ['2002'] }, answer: 101 },
    { restriction: { event_time_id: 3001, ticket_type_id: 2002 }, answer: 22 },
  ])('$restriction answers code $answer', async ({ restriction, answer }) => {
    // Both parts must fit: 3001 with 2002 in the list gives 0, while 3003, or a list without 2002,
    // gives 101. An empty list admits nothing. Ids are compared without conversion, so "3001" or
    // "2002" as text gives 101, but a ticket_type_id that isn't a list is a bad request with code
    // 22.
    const { json } = await scan(freshPlatform(), { code: 'OK-BUNDLE', ...restriction });
    expect(json.code).toBe(answer);
  });

  it('checks the restriction before the used rule, and refused scans leave the ticket unused', async () => {
    const platform = freshPlatform();
    // USED-1 alone would answer 63; with a restriction that doesn't fit it answers 101, which
    // shows which check comes first.
    expect(
      (await scan(platform, { code: 'USED-1', event_time_id: 3003, ticket_type_id: [2002] })).json.code,
    ).toBe(101);
    expect(
      (await scan(platform, { code: 'OK-BUNDLE', event_time_id: 3003, ticket_type_id: [2002] })).json.code,
    ).toBe(101);
    // Same ticket and platform as the refused scan above, now without a restriction. It would
    // answer 63 if the refusal had marked the ticket as used.
    expect((await scan(platform, { code: 'OK-BUNDLE' })).json.code).toBe(0);
  });
});

describe('multi-event accounts', () => {
  it.each([
    { code: 'M1-OK', answers: [0, 101, 101] },
    { code: 'M2-OK', answers: [101, 0, 101] },
    { code: 'M2-USED', answers: [101, 63, 101] },
    { code: 'M3-OK', answers: [101, 101, 0] },
    { code: 'ERR-56', answers: [56, 56, 56] },
  ])("$code answers $answers with each account's token", async ({ code, answers }) => {
    const got = [];
    // A new platform per token keeps the scans independent, so an admission by one account can't
    // turn the next answer into 63. For M2-USED the result is 101, 63, 101: the wrong event is
    // reported ahead of the used state.
    for (const token of MULTI_TOKENS) got.push((await scan(freshPlatform(), { code }, token)).json.code);
    expect(got).toEqual(answers);
  });
});

describe('event data', () => {
  it('gives the single event five event times over several dates and three months', async () => {
    const { json } = await call(freshPlatform(), 'GET', '/v1/s1/events/1001/time');
    const items = (json.message as { Items: { start: string; event_id: number }[] }).Items;
    // The first ten characters of an ISO time are the date and the first seven the month, so these
    // sets count distinct days and months, not event times.
    expect(new Set(items.map((item) => item.start.slice(0, 10))).size).toBe(4);
    expect(new Set(items.map((item) => item.start.slice(0, 7)))).toEqual(
      new Set(['2027-01', '2027-02', '2027-03']),
    );
    // every() would pass on an empty list; the two checks above rule that out.
    expect(items.every((item) => item.event_id === 1001)).toBe(true);
  });

  it('gives ticket types whose first event times differ, some outside the account', async () => {
    const { json } = await call(freshPlatform(), 'GET', '/v2/s1/events/1001/ticket-types-with-event-time');
    const types = json.message as { ticket_type_id: number; event_times: { event_time_id: number }[] }[];
    const allowed = [2001, 2002, 2003, 2004];
    // Takes the first event time of each type the account may scan. Four different ids are
    // required, so a client that assumes one common first time for all types would be wrong with
    // this data.
    const firstTimes = types
      .filter((type) => allowed.includes(type.ticket_type_id))
      .map((t) => t.event_times[0]);
    expect(new Set(firstTimes.map((time) => time.event_time_id)).size).toBe(4);
    expect(types.some((type) => !allowed.includes(type.ticket_type_id))).toBe(true);
  });

  it.each([
    { path: '/v2/s1/events/1001/bundle?type=agent', token: SINGLE_TOKEN, status: 200, code: 0 },
    { path: '/v2/s1/events/1001/bundle', token: SINGLE_TOKEN, status: 400, code: 22 },
    { path: '/v2/s1/events/1001/bundle?type=agent', token: MULTI_TOKENS[1], status: 403, code: 43 },
    { path: '/v2/s1/events/1003/bundle?type=agent', token: MULTI_TOKENS[1], status: 200, code: 0 },
    { path: '/v2/s1/events/9999/bundle?type=agent', token: SINGLE_TOKEN, status: 404, code: 44 },
    { path: '/v1/s1/events/undefined/time', token: undefined, status: 404, code: 44 },
    { path: '/v2/s1/events/1002/ticket-types-with-event-time', token: undefined, status: 200, code: 0 },
    { path: '/v2/s2/events/1002/ticket-types-with-event-time', token: undefined, status: 404, code: 404 },
  ])('GET $path answers $status with code $code', async ({ path, token, status, code }) => {
    // Rows with an undefined token send no authorization header: event times and ticket types
    // answer without one, bundles do not. Code 44 means a known route with an unknown event, even
    // for the text "undefined" as the id; code 404 means that no route matched, as with s2 in
    // place of s1.
    const reply = await call(freshPlatform(), 'GET', path, { token });
    expect(reply.status).toBe(status);
    expect(reply.json.code).toBe(code);
  });

  it('sends every id as a number, in every answer', async () => {
    const platform = freshPlatform();
    const bodies: unknown[] = [];
    for (const username of ['GATE-single', 'MULT-three', 'NOBU-bundles', 'NONE-types']) {
      bodies.push((await signIn(platform, username)).json);
    }
    for (const event of sampleSeed.events) {
      // Every event in the seed needs an account. Without one the bundle request below goes out
      // with no token, and its 401 fails the check on codes further down.
      const account = sampleSeed.accounts.find((candidate) => candidate.data.event_id === event.event_id);
      bodies.push((await call(platform, 'GET', `/v1/s1/events/${event.event_id}/time`)).json);
      bodies.push(
        (await call(platform, 'GET', `/v2/s1/events/${event.event_id}/ticket-types-with-event-time`)).json,
      );
      bodies.push(
        (
          await call(platform, 'GET', `/v2/s1/events/${event.event_id}/bundle?type=agent`, {
            token: account?.token,
          })
        ).json,
      );
    }
    for (const ticket of sampleSeed.tickets) {
      if (ticket.kind !== 'valid') continue;
      // The account must cover both the event and the ticket type, otherwise the scan would answer
      // 101 and show no ids. Valid tickets that no account covers are skipped.
      const account = sampleSeed.accounts.find(
        ({ data }) =>
          data.event_id === ticket.event_id && data.ticket_type_id.includes(ticket.record.ticket_type_id),
      );
      if (account) bodies.push((await scan(platform, { code: ticket.record.code }, account.token)).json);
    }
    // Collected rather than asserted one by one, so a failure shows all wrong ids together.
    const wrongIds: string[] = [];
    const walk = (value: unknown, key: string) => {
      // Elements keep the key of their array, so each entry of ticket_type_id: [2001, 2002] is
      // checked as a ticket_type_id.
      if (Array.isArray(value)) value.forEach((element) => walk(element, key));
      else if (typeof value === 'object' && value !== null) {
        Object.entries(value).forEach(([name, inner]) => walk(inner, name));
      } else if (/_id$/.test(key) && !/order_id$/.test(key) && typeof value !== 'number') {
        // Order ids, store_order_id included, are text and were left out by the condition above. A
        // null bundle_id is allowed because a scanned item may have none, like the VIP item of
        // OK-BUNDLE.
        if (!(key === 'bundle_id' && value === null)) wrongIds.push(`${key}=${JSON.stringify(value)}`);
      }
    };
    bodies.forEach((body) => walk(body, ''));
    // Guards the id check: an error answer holds hardly any ids and would pass unnoticed. Code 63
    // is accepted because its message is a full ticket as well.
    expect(
      bodies.map((body) => (body as { code: number }).code).filter((code) => code !== 0 && code !== 63),
    ).toEqual([]);
    expect(wrongIds).toEqual([]);
  });
});

describe('received requests', () => {
  it('keeps the headers and bodies of the scans, lower-cased and parsed, body text as sent', async () => {
    const platform = freshPlatform();
    await signIn(platform, 'GATE-single');
    // Built by hand so that the header names have capitals and the body text is known to the
    // character; call() would send lower-case names and its own JSON text.
    await platform.handle({
      method: 'POST',
      path: '/v2/s1/agents/scan',
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${SINGLE_TOKEN}` },
      body: '{"code":"OK-PLAIN","event_time_id":3003,"ticket_type_id":[2001,2002]}',
    });
    const reply = await call(platform, 'GET', '/__sandbox/requests?route=scan');
    // This control answer has its requests at the top level instead of under message, hence the
    // cast through unknown.
    const requests = (reply.json as unknown as { requests: Record<string, unknown>[] }).requests;
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/v2/s1/agents/scan',
      headers: { 'content-type': 'application/json', authorization: `bearer ${SINGLE_TOKEN}` },
      body: { code: 'OK-PLAIN', event_time_id: 3003, ticket_type_id: [2001, 2002] },
      rawBody: '{"code":"OK-PLAIN","event_time_id":3003,"ticket_type_id":[2001,2002]}',
      fault: null,
    });
    // The sign-in was received too and was only filtered out by the route query. The control
    // request itself is absent, since only matched API routes are recorded.
    expect(platform.received.map((entry) => entry.route)).toEqual(['signin', 'scan']);
  });
});

describe('fault modes', () => {
  const setFault = (platform: Platform, fault: Record<string, unknown>) =>
    call(platform, 'POST', '/__sandbox/fault', { body: fault });
  // Returns the raw response, because a hang, drop or refuse has no body and would throw in
  // call().
  const eventTimes = (platform: Platform) =>
    platform.handle({ method: 'GET', path: '/v1/s1/events/1001/time' });

  it.each([
    { mode: 'hang', expected: { kind: 'hang' } },
    { mode: 'drop', expected: { kind: 'drop' } },
    { mode: 'refuse', expected: { kind: 'refuse' } },
    {
      mode: 'html',
      expected: { kind: 'answer', status: 502, headers: { 'content-type': 'text/html; charset=utf-8' } },
    },
    { mode: 'slow', expected: { kind: 'answer', status: 200, delayMs: 250 } },
    {
      mode: '500-code-0',
      expected: { kind: 'answer', status: 500, body: expect.stringMatching(/^\{"code":0,/) },
    },
    {
      mode: 'code',
      expected: { kind: 'answer', status: 200, body: '{"code":96,"message":"Sandbox fault"}' },
    },
  ])('$mode spoils the next request of its route only, once', async ({ mode, expected }) => {
    const platform = freshPlatform();
    // Every row sends the same delay and code, though only "slow" uses the 250 and only "code" the
    // 96. A slow answer comes back at once with delayMs set; the waiting is left to whoever
    // delivers it.
    expect(
      (await setFault(platform, { mode, route: 'eventtime', times: 1, delayMs: 250, code: 96 })).status,
    ).toBe(200);
    // Must come before the event time requests: it shows that another route neither meets the
    // fault nor uses up its single count.
    expect((await signIn(platform, 'GATE-single')).json.code).toBe(0);
    expect(await eventTimes(platform)).toMatchObject(expected);
    // The count went from 1 to 0 on the request before, which removed the fault, so this answer is
    // normal again.
    expect(await eventTimes(platform)).toMatchObject({
      kind: 'answer',
      status: 200,
      body: expect.stringMatching(/^\{"code":0,/),
    });
    // One entry each for the sign-in and the two event time requests; setting the fault was a
    // control request and leaves none.
    expect(platform.received.map((entry) => entry.fault)).toEqual([null, mode, null]);
  });

  it('keeps an "any" fault until reset, and a route of its own wins over it', async () => {
    const platform = freshPlatform();
    // With neither route nor times given, the fault applies to "any" and has no limit, so both
    // event time requests below get the 502 page.
    await setFault(platform, { mode: 'html' });
    await setFault(platform, { mode: 'drop', route: 'scan' });
    expect(answered(await eventTimes(platform)).status).toBe(502);
    expect(answered(await eventTimes(platform)).status).toBe(502);
    // Sent without a token on purpose of the order: the fault replaces the answer before the route
    // is run, so the result is a drop and not a 401.
    expect(await platform.handle({ method: 'POST', path: '/v2/s1/agents/scan' })).toEqual({ kind: 'drop' });
    // Control requests are answered before any fault is looked up, so even an unlimited "any"
    // fault can't block its own removal.
    await call(platform, 'POST', '/__sandbox/reset');
    expect(answered(await eventTimes(platform)).status).toBe(200);
  });

  it.each([
    { fault: { mode: 'explode' } },
    { fault: { mode: 'slow', route: 'login' } },
    { fault: { mode: 'slow', delayMs: -1 } },
    { fault: { mode: 'hang', times: 0 } },
    { fault: { mode: 'code' } },
  ])('refuses the fault $fault', async ({ fault }) => {
    const platform = freshPlatform();
    const reply = await setFault(platform, fault);
    expect(reply.status).toBe(400);
    // A refused setting must leave the board empty. The last row matters most: code defaults to 0,
    // so a "code" fault without one would look like a success.
    expect(platform.faults()).toEqual([]);
  });
});

describe('posters', () => {
  it('serves the file names of the seed, URL-encoded or not, as distinct PNGs', async () => {
    const platform = freshPlatform();
    const get = async (path: string) => answered(await platform.handle({ method: 'GET', path }));
    const encoded = await get('/vt-img-poster-event/gate%20single%202027.png');
    const older = await get('/vt-img-poster-event/gate-single-2026.png');
    const png = PNG.sync.read(encoded.body as Buffer);
    expect(encoded.headers['content-type']).toBe('image/png');
    expect([png.width, png.height]).toEqual([POSTER_WIDTH, POSTER_HEIGHT]);
    // Compares the encoded files byte by byte. Each name gets its colour and band height from its
    // position in the list, so two posters served from one shared image would fail here.
    expect(Buffer.compare(encoded.body as Buffer, older.body as Buffer)).not.toBe(0);
    expect((await get('/vt-img-poster-event/unknown.png')).status).toBe(404);
    // The bare prefix gives an empty file name. The seed has an empty name among its posters, and
    // no image may be served for it.
    expect((await get('/vt-img-poster-event/')).status).toBe(404);
    // The escape sequence breaks off in the middle, so decodeURIComponent throws, and the platform
    // must turn that into a 400 instead of a rejected handle().
    expect((await get('/vt-img-poster-event/%E0%A4%A.png')).status).toBe(400);
  });
});
