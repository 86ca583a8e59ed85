/*
 * Checks how the API client turns an HTTP answer into an envelope of status and message, and how
 * route and poster addresses are built. Rules about the body use a stub transport with a fixed
 * answer; the time and size limits run through fetchHttp against real servers on the local
 * machine, since they depend on how bytes arrive. Those servers are closed in finally blocks, so a
 * failed expectation leaves none listening.
 */
import { describe, expect, it } from 'vitest';
import { memoryLog } from '../platform/diagnosticLog';
import { AnswerTooLargeError, fetchHttp, TimeLimitError, type HttpClient } from '../platform/http';
import { createApiClient } from './apiClient';
import { parseAccount } from './answerParsers';
import { getAPIRouter } from './apiRoutes';
import { posterAddress } from './imageRoutes';
import { createServer, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';

const answering = (status: number, text: string): HttpClient => ({ send: async () => ({ status, text }) });

describe('response envelope', () => {
  // Status follows the number 0 in the body and not the HTTP status: HTTP 500 with code 0 is still
  // true. The text "0" does not count, and a list has no code to read.
  it.each([
    { what: 'code 0 with HTTP 200', http: answering(200, '{"code":0,"message":[1]}'), status: true },
    { what: 'code 0 with HTTP 500', http: answering(500, '{"code":0,"message":[]}'), status: true },
    { what: 'code 63', http: answering(200, '{"code":63,"message":{}}'), status: false },
    { what: 'code "0" as text', http: answering(200, '{"code":"0"}'), status: false },
    { what: 'a JSON list', http: answering(200, '[0]'), status: false },
  ])('$what gives status $status with the body as message', async ({ http, status }) => {
    const api = createApiClient(http, memoryLog(), 1000);
    const envelope = await api.getAPIService('https://x/', {});
    expect(envelope.status).toBe(status);
    // A refusal the server put into words keeps its body as the message; an Error there is left
    // for answers that could not be read or never came.
    expect(envelope.message).not.toBeInstanceOf(Error);
  });

  it('turns an HTML page into a failure, and logs "catch" for a POST only', async () => {
    const log = memoryLog();
    const api = createApiClient(answering(502, '<html>Bad gateway</html>'), log, 1000);
    const get = await api.getAPIService('https://x/', {});
    expect(get.status).toBe(false);
    expect(get.message).toBeInstanceOf(Error);
    // Both calls share one log, so this has to be checked before the POST writes its line.
    expect(log.lines).toEqual([]);
    const post = await api.postAPIService('https://x/', { authorization: 'bearer secret' }, '{}');
    expect(post.status).toBe(false);
    expect(log.lines.map((l) => l.line)).toEqual(['catch']);
    // The whole entries are serialised, not just their line texts, so a header value leaking into
    // any other field would be found too.
    expect(JSON.stringify(log.lines)).not.toContain('secret');
  });

  it('sends a copy of the headers, never the caller record', async () => {
    const seen: Record<string, string>[] = [];
    const http: HttpClient = {
      // The comma expression records the headers object itself, not a copy, which the identity
      // check below relies on.
      send: async (r) => (seen.push(r.headers), { status: 200, text: '{"code":0}' }),
    };
    const headers = { 'content-type': 'application/json' };
    await createApiClient(http, memoryLog(), 1000).postAPIService('https://x/', headers, '{}');
    expect(seen[0]).toEqual(headers);
    expect(seen[0]).not.toBe(headers);
  });

  it('gives up on a stalled server after the time limit, as a failure', async () => {
    // Port 0 lets the system choose a free port, which is read back from the server once it
    // listens.
    const server = createServer(() => undefined); // never answers
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    try {
      const started = Date.now();
      const envelope = await createApiClient(fetchHttp, memoryLog(), 200).postAPIService(url, {}, '{}');
      expect(envelope.status).toBe(false);
      expect(envelope.message).toBeInstanceOf(TimeLimitError);
      // The limit is 200 ms; the bound of 2000 leaves room for a slow machine.
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      // Closing the server alone would wait for connections still open, so they are ended first.
      server.closeAllConnections();
      server.close();
    }
  });
});

describe('addresses', () => {
  it('builds agent routes on shard s1 and gives the empty text for an unknown key', () => {
    expect(getAPIRouter('LOGIN_USER')).toBe('http://localhost:8787/v3/s1/agents/signin');
    expect(getAPIRouter('GET_EVENT_TIME_ALL', () => 0.99)).toBe(
      'http://localhost:8787/v1/s1/events/param1/time',
    );
    expect(getAPIRouter('NOPE')).toBe('');
    // Every plain object inherits toString, so a bare lookup by key would return a function here
    // instead of the empty text.
    expect(getAPIRouter('toString')).toBe('');
  });

  const account = (img_poster: unknown) => ({ event_detail: { img_poster } });
  // Slashes, the question mark and the hash are escaped, so a hostile-looking name stays one path
  // segment. Escaping leaves dots alone, which is why '..' has to give null. An empty or non-text
  // last entry gives null too, even with a good name before it.
  it.each([
    { posters: ['a.png', 'b.png'], address: 'http://localhost:8787/vt-img-poster-event/b.png' },
    { posters: ['a.png', ''], address: null },
    { posters: [], address: null },
    { posters: undefined, address: null },
    {
      posters: ['../../v2/s1/agents/scan?x#y'],
      address: 'http://localhost:8787/vt-img-poster-event/..%2F..%2Fv2%2Fs1%2Fagents%2Fscan%3Fx%23y',
    },
    { posters: ['..'], address: null },
    { posters: ['a.png', 5], address: null },
    { posters: 'a.png', address: null },
  ])('poster of $posters is $address', ({ posters, address }) => {
    expect(posterAddress(parseAccount(account(posters)))).toBe(address);
    // Parsing the address resolves dot segments as a request would, so this checks the path really
    // asked for.
    if (address) expect(new URL(address).pathname.startsWith('/vt-img-poster-event/')).toBe(true);
  });
});

describe('an answer too long to be one', () => {
  const MB = 1024 * 1024;
  async function serving(answer: (response: ServerResponse) => void) {
    const server = createServer((_request, response) => answer(response));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    return {
      // The generous limit of 5000 ms keeps the time limit from ending the call before the size
      // check does.
      post: () => createApiClient(fetchHttp, memoryLog(), 5000).postAPIService(url, {}, '{}'),
      close: () => (server.closeAllConnections(), server.close()),
    };
  }

  it.each([
    {
      what: 'a declared length over 1 MB',
      answer: (response: ServerResponse) => {
        // Only a few bytes follow this header and the response is never ended, so the failure has
        // to come from the declared length.
        response.writeHead(200, { 'content-length': String(2 * MB) });
        response.write('{"code":0,"message":"');
      },
    },
    {
      what: 'a body streamed without a length, past 1 MB',
      answer: (response: ServerResponse) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write(`{"code":0,"message":"${'x'.repeat(MB)}`);
        // never ends: the reader must stop by itself
      },
    },
    {
      what: 'a small gzip body that inflates past 1 MB',
      answer: (response: ServerResponse) => {
        const inflated = `{"code":0,"message":"${'y'.repeat(4 * MB)}"}`;
        response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        // Four megabytes of one repeated letter compress to a few kilobytes, so only a count of
        // the inflated bytes can pass the limit.
        response.end(gzipSync(inflated));
      },
    },
  ])('$what is a failure without a result code', async ({ answer }) => {
    const server = await serving(answer);
    try {
      const envelope = await server.post();
      expect(envelope.status).toBe(false);
      expect(envelope.message).toBeInstanceOf(AnswerTooLargeError);
    } finally {
      server.close();
    }
  });

  it('reads an answer of just under 1 MB whole', async () => {
    // The JSON around the text takes 23 characters, so the body is MB - 30 + 23, which is 7 bytes
    // under 1 MB.
    const body = JSON.stringify({ code: 0, message: 'z'.repeat(MB - 30) });
    const server = await serving((response) => response.end(body));
    try {
      const envelope = await server.post();
      expect(envelope.status).toBe(true);
      // The envelope's message is the whole parsed body, with the text one level further in; its
      // full length shows nothing was cut off.
      expect((envelope.message as { message: string }).message).toHaveLength(MB - 30);
    } finally {
      server.close();
    }
  });
});
