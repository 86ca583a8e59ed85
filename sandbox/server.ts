// The sandbox platform over HTTP: API host and image host in one Node server, with CORS for the app.
// Run: node --import tsx sandbox/server.ts   (SANDBOX_PORT, SANDBOX_HOST, SANDBOX_FAULT)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SandboxAnswer } from './exchange.ts';
import { parseFaultEnv } from './faults.ts';
import { createPlatform, type Platform } from './platform.ts';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
/**
 * Counted in bytes, not characters: a body of exactly 1,048,576 bytes passes, one byte more is
 * answered with 413.
 */
const MAX_BODY_BYTES = 1024 * 1024;
const PREFLIGHT_MAX_AGE_S = 600;

export interface SandboxServer {
  url: string;
  platform: Platform;
  close(): Promise<void>;
}

/**
 * Echoes the caller's origin instead of keeping a list, so the app can run on any port. A request
 * without an Origin header gets no CORS headers.
 */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return {};
  const headers: Record<string, string> = {
    'access-control-allow-origin': origin,
    'access-control-allow-headers': 'content-type, authorization',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-max-age': String(PREFLIGHT_MAX_AGE_S),
    vary: 'Origin',
  };
  // A browser may ask this in a preflight before a page reaches a local address; the permission is
  // sent only when asked for.
  if (request.headers['access-control-request-private-network'] === 'true') {
    headers['access-control-allow-private-network'] = 'true';
  }
  return headers;
}

/**
 * Resolves to undefined for a body over the limit and to '' for an empty one, so callers must
 * compare with undefined. A stream error rejects.
 */
function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the limit are dropped but still read, so 'end' arrives and the 413 can be
      // sent.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    // Decoding waits for the joined bytes, since a multi-byte character may be split between two
    // chunks.
    request.on('end', () => done(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

export async function startSandbox(
  options: { port?: number; host?: string; platform?: Platform } = {},
): Promise<SandboxServer> {
  // Hanging responses and pending delayed answers are tracked so that close can end them; a
  // platform reset ends the hanging ones.
  const hanging = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  const endHanging = () => {
    for (const response of hanging) response.destroy();
    hanging.clear();
  };
  const platform = options.platform ?? createPlatform();
  const stopListening = platform.onReset(endHanging);

  const send = (request: IncomingMessage, response: ServerResponse, answer: SandboxAnswer) => {
    // The client may have left while a delayed answer was waiting.
    if (response.destroyed) return;
    // Later entries win: the CORS headers and no-store replace any of the same name in the answer.
    response.writeHead(answer.status, {
      ...answer.headers,
      ...corsHeaders(request),
      'cache-control': 'no-store',
    });
    response.end(answer.body);
  };

  const server = createServer(async (request, response) => {
    try {
      const body = await readBody(request);
      if (body === undefined) {
        send(request, response, { kind: 'answer', status: 413, headers: {}, body: '' });
        return;
      }
      // The path is the raw request URL, so it still contains the query string.
      const outcome = await platform.handle({
        method: request.method ?? 'GET',
        path: request.url ?? '/',
        headers: request.headers,
        body: request.method === 'GET' || request.method === 'OPTIONS' ? undefined : body,
      });
      if (outcome.kind === 'drop') {
        request.socket.destroy();
      } else if (outcome.kind === 'refuse') {
        // A reset rather than a close: what a client meets at a host that takes no connections.
        request.socket.resetAndDestroy();
      } else if (outcome.kind === 'hang') {
        hanging.add(response);
        // Forgets a response once its connection closes, for example when the client gives up
        // first.
        response.on('close', () => hanging.delete(response));
      } else if (outcome.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send(request, response, outcome);
        }, outcome.delayMs);
        timers.add(timer);
      } else {
        send(request, response, outcome);
      }
    } catch (error) {
      console.error('sandbox error', error instanceof Error ? error.message : String(error));
      send(request, response, {
        kind: 'answer',
        status: 500,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: 500, message: 'Sandbox error' }),
      });
    }
  });

  const host = options.host ?? DEFAULT_HOST;
  // A failed listen, such as a port already in use, is reported as an event and not thrown, so it
  // is turned into a rejection here.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULT_PORT, host, () => done());
  });
  const address = server.address();
  // With port 0 the real number is known only after listening, so it is read back from the server.
  const port = typeof address === 'object' && address ? address.port : options.port;

  return {
    url: `http://${host}:${port}`,
    platform,
    // server.close takes no new connections but calls back only when the open ones have ended, so
    // closeAllConnections must follow or an idle kept-alive connection could hold it up. The
    // callback ignores its error, so a second close also resolves.
    close: () =>
      new Promise<void>((done) => {
        stopListening();
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        endHanging();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * Unset or empty gives 8787, and '0' asks for a free port; '80.5', 'abc' and '70000' throw.
 */
function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT is not a port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const faultText = process.env.SANDBOX_FAULT;
  const fault = faultText ? parseFaultEnv(faultText) : undefined;
  // parseFaultEnv reports bad input as a string, which stops the start before a port is opened.
  if (typeof fault === 'string') throw new Error(`SANDBOX_FAULT: ${fault}`);
  const sandbox = await startSandbox({
    port: readPort(process.env.SANDBOX_PORT),
    host: process.env.SANDBOX_HOST || DEFAULT_HOST,
  });
  if (fault) sandbox.platform.setFault(fault);
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  // Each handler runs once, so a second signal of the same kind gets Node's default and ends the
  // process even if the close has not finished.
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  console.log(`sandbox listening on ${sandbox.url}`);
}

/**
 * True only when this module is the script Node was started with, so importing it, as the tests
 * do, starts no server. The path is made into a file URL to compare with import.meta.url.
 */
const runDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (runDirectly) {
  main().catch((error: unknown) => {
    console.error('sandbox failed to start:', error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
