import { describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred';
import { fakeServiceWorker, memoryResultStore, silentWorker } from '../testing/fakeServiceWorker';
import {
  AnswerTooLargeError,
  TimeLimitError,
  type HttpAnswer,
  type HttpClient,
  type HttpRequest,
} from './http';
import { serviceWorkerSends, type WorkerContainer } from './lastingSends';
import { OUTCOME } from './lastingSendsProtocol';
import { MAX_SEND_LIMIT_MS, serveLastingSends } from './lastingSendsWorker';

const API = 'https://api.example.com';
/**
 * Short limits keep the cases quick: a worker that stays silent costs 50 ms at the hello, and a
 * send limited to 1000 ms is given up on the page after 1050 ms.
 */
const TIMES = { helloLimitMs: 50, replyGraceMs: 50, outcomeLimitMs: 2000 };
const ANSWER: HttpAnswer = { status: 200, text: '{"code":0,"message":{"order_id":"A1B2C3D4"}}' };

const isOutcomeQuestion = (message: unknown) => (message as { type?: unknown }).type === OUTCOME;

const scan = (overrides: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: `${API}/v2/s1/agents/scan`,
  headers: { 'content-type': 'application/json', authorization: 'bearer tok' },
  body: '{"code":"OK-PLAIN"}',
  timeLimitMs: 1000,
  ...overrides,
});

/** A worker serving the pages, the platform it reaches, and the page's own fetch. */
function setUp(platform: HttpClient = { send: async () => ANSWER }) {
  const sw = fakeServiceWorker();
  const store = memoryResultStore();
  const sent: HttpRequest[] = [];
  serveLastingSends(sw.scope, {
    apiOrigin: API,
    http: { send: (request) => (sent.push(request), platform.send(request)) },
    store,
  });
  const ownSends: HttpRequest[] = [];
  // The text 'own' differs from the platform's answer, so a result alone tells which side made the
  // send.
  const own: HttpClient = { send: async (request) => (ownSends.push(request), { status: 200, text: 'own' }) };
  /** One run of the page; a reload makes the next. */
  const page = (container: WorkerContainer = sw.container) =>
    serviceWorkerSends(container, store, own, TIMES);
  return { sw, store, sent, ownSends, page };
}

describe('a send handed to the service worker', () => {
  it('is made by the worker exactly as asked, and its result stays for a later page until forgotten', async () => {
    const { sw, store, sent, page } = setUp();
    const client = await page().client('52/1/0');
    expect(await client?.send(scan())).toEqual(ANSWER);
    expect(sent).toEqual([scan()]);

    // A new page asks the worker hello again and shares nothing with the first but the worker and
    // the store.
    const next = page();
    expect(await next.outcome('52/1/0')).toEqual({ kind: 'answered', answer: ANSWER });
    await next.forget(['52/1/0']);
    await sw.idle();
    expect(await next.outcome('52/1/0')).toEqual({ kind: 'unknown' });
    expect(store.kept.size).toBe(0);
  });

  it('goes on when the page goes: the next page waits for it and gets its answer, without a second send', async () => {
    const held = deferred<HttpAnswer>();
    const { sw, sent, page } = setUp({ send: () => held.promise });
    const client = await page().client('52/1/0');
    // Not awaited: the platform's answer is held back, so waiting here would block the test before
    // the second page could ask.
    void client?.send(scan());
    await expect.poll(() => sent.length).toBe(1);

    const asked = page().outcome('52/1/0');
    // The answer is released only once the question has been posted; released sooner, the test
    // could pass on a result already kept and never show the waiting.
    await expect.poll(() => sw.messages.some((message) => isOutcomeQuestion(message))).toBe(true);
    held.resolve(ANSWER);
    expect(await asked).toEqual({ kind: 'answered', answer: ANSWER });
    expect(sent).toHaveLength(1);
  });

  it.each([
    { failure: new TimeLimitError(1000), kind: TimeLimitError },
    { failure: new TypeError('Failed to fetch'), kind: TypeError },
    { failure: new AnswerTooLargeError(1024), kind: AnswerTooLargeError },
  ])(
    'that gets no answer fails on the page as its own fetch would: $failure.name',
    async ({ failure, kind }) => {
      // Only name and message cross from the worker, and the page rebuilds the error from them:
      // "no answer within 1000 ms" gives the figure 1000 and a new TimeLimitError(1000).
      const { page } = setUp({ send: () => Promise.reject(failure) });
      const client = await page().client('52/1/0');
      await expect(client?.send(scan())).rejects.toBeInstanceOf(kind);
      const later = await page().outcome('52/1/0');
      expect(later.kind === 'unanswered' && later.error.name).toBe(failure.name);
    },
  );

  it('reaches the page even when the worker cannot keep its result', async () => {
    const { store, page } = setUp();
    store.failPuts = true;
    const client = await page().client('52/1/0');
    expect(await client?.send(scan())).toEqual(ANSWER);
  });

  it('forgotten while it is under way leaves nothing behind once it ends', async () => {
    const held = deferred<HttpAnswer>();
    const { sw, store, page } = setUp({ send: () => held.promise });
    const run = page();
    // The client is awaited but the send is not. Calling send posts its message at once, so the
    // worker is told of the send before it is told to forget it.
    const sending = (await run.client('52/1/0'))?.send(scan());
    await run.forget(['52/1/0']);
    held.resolve(ANSWER);
    // Forgetting drops what would be kept, not the reply the sending page still waits for.
    expect(await sending).toEqual(ANSWER);
    await sw.idle();
    expect(store.kept.size).toBe(0);
  });

  it('is found by a later worker in what an earlier one kept', async () => {
    const { store, page } = setUp();
    await (await page()).client('52/1/0').then((client) => client?.send(scan()));
    const later = fakeServiceWorker();
    serveLastingSends(later.scope, { apiOrigin: API, http: { send: async () => ANSWER }, store });
    expect(await page(later.container).outcome('52/1/0')).toEqual({ kind: 'answered', answer: ANSWER });
  });
});

describe('sends the worker turns down are made by the page itself, once', () => {
  // Each of these requests is well formed for readRequest, so it is the worker's own limits that
  // turn it down. The page falls back to its own fetch only on a REFUSED_SEND reply; silence would
  // end in a TimeLimitError instead.
  it.each([
    { what: 'another host', request: scan({ url: 'https://elsewhere.example.com/v2/s1/agents/scan' }) },
    { what: 'a GET', request: scan({ method: 'GET', body: undefined }) },
    { what: 'a header the platform does not allow', request: scan({ headers: { 'x-trace': '1' } }) },
    { what: 'a body far beyond a scan', request: scan({ body: 'x'.repeat(70_000) }) },
    { what: 'a time limit beyond any of the app', request: scan({ timeLimitMs: MAX_SEND_LIMIT_MS + 1 }) },
  ])('$what', async ({ request }) => {
    const { sent, ownSends, page } = setUp();
    const client = await page().client('52/1/0');
    expect(await client?.send(request)).toEqual({ status: 200, text: 'own' });
    expect(sent).toEqual([]);
    expect(ownSends).toEqual([request]);
  });
});

describe('without a worker that takes sends', () => {
  it.each([
    { what: 'no worker controls the page', container: { controller: null } },
    { what: 'the worker of an older deployment', container: silentWorker },
  ])('$what: the caller sends itself; what a worker kept is read from its cache', async ({ container }) => {
    const { store, page } = setUp();
    await store.put('52/1/0', { kind: 'answered', answer: ANSWER });
    // One run serves all the calls below, so the hello's outcome is remembered and a silent worker
    // is waited for once, not at each call.
    const run = page(container);
    expect(await run.client('52/2/0')).toBeNull();
    expect(await run.outcome('52/1/0')).toEqual({ kind: 'answered', answer: ANSWER });
    expect(await run.outcome('52/3/0')).toEqual({ kind: 'unknown' });
    await run.forget(['52/1/0']);
    expect(store.kept.size).toBe(0);
  });
});
