import type { HttpClient, HttpRequest } from './http';
import {
  FORGET,
  HELLO,
  OUTCOME,
  readMessage,
  REFUSED_SEND,
  resultOf,
  SEND,
  type ResultStore,
  type SendOutcome,
  type SendResult,
} from './lastingSendsProtocol';

// The service worker's side of sends that outlive the page (see lastingSends.ts). A send handed to
// it is made once, under the message's waitUntil, so it goes on when the page that asked is gone; its
// result goes back to the page and into the result store, where it stays until a page forgets it.
// A page that asks about a key gets the result, waiting for a send still under way. The worker makes
// only the sends the app makes: POSTs to the platform's API with the request's own headers and body,
// nothing added, and it logs nothing of them.

/** The longest time limit a send may ask for; the app's own are far below. */
export const MAX_SEND_LIMIT_MS = 120_000;
const MAX_BODY_LENGTH = 64 * 1024;
/** The headers the platform's CORS allows: the only ones a send may carry. */
const ALLOWED_HEADERS = new Set(['content-type', 'authorization']);

export interface LastingMessageEvent {
  data: unknown;
  readonly ports: readonly MessagePort[];
  waitUntil(done: Promise<unknown>): void;
}

export interface LastingSendsScope {
  addEventListener(type: 'message', listener: (event: LastingMessageEvent) => void): void;
}

export interface LastingSendsOptions {
  /** The origin of the platform's API: the one place sends go. */
  apiOrigin: string;
  http: HttpClient;
  store: ResultStore;
}

function allowed(request: HttpRequest, apiOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  return (
    request.method === 'POST' &&
    url.origin === apiOrigin &&
    Object.keys(request.headers).every((name) => ALLOWED_HEADERS.has(name)) &&
    (request.body ?? '').length <= MAX_BODY_LENGTH &&
    request.timeLimitMs > 0 &&
    request.timeLimitMs <= MAX_SEND_LIMIT_MS
  );
}

export function serveLastingSends(scope: LastingSendsScope, { apiOrigin, http, store }: LastingSendsOptions) {
  /** Results of sends under way, and of ended ones until the store has them. */
  const results = new Map<string, Promise<SendResult>>();
  /** The store's write of each send's result, which a forget waits for. */
  const writes = new Map<string, Promise<void>>();

  const keep = async (key: string, result: SendResult) => {
    try {
      await store.put(key, result);
    } catch {
      // The page has the result unless it is gone; a later page then finds no result and resends.
    }
  };

  function send(key: string, request: HttpRequest): Promise<SendResult> {
    const under = results.get(key);
    if (under !== undefined) return under;
    const result = http.send(request).then(
      (answer): SendResult => ({ kind: 'answered', answer }),
      (error: unknown) => resultOf(error),
    );
    results.set(key, result);
    const write = result
      .then((ended) => keep(key, ended))
      .finally(() => {
        if (results.get(key) === result) results.delete(key);
      });
    writes.set(key, write);
    void write.finally(() => {
      if (writes.get(key) === write) writes.delete(key);
    });
    return result;
  }

  async function outcome(key: string): Promise<SendOutcome> {
    const under = results.get(key);
    if (under !== undefined) return under;
    try {
      return (await store.get(key)) ?? { kind: 'unknown' };
    } catch {
      return { kind: 'unknown' };
    }
  }

  async function forget(keys: readonly string[]): Promise<void> {
    // A result still being written would come back after its deletion.
    await Promise.all(keys.map((key) => writes.get(key)));
    try {
      await store.delete(keys);
    } catch {
      // Left in the store; a later forget of the same keys takes it.
    }
  }

  scope.addEventListener('message', (event) => {
    const message = readMessage(event.data);
    const port = event.ports[0];
    if (message === null || port === undefined) return;
    const reply = (value: unknown) => port.postMessage(value);
    switch (message.type) {
      case HELLO:
        reply({ type: HELLO });
        return;
      case SEND: {
        if (!allowed(message.request, apiOrigin)) {
          reply({ kind: 'unanswered', error: { name: REFUSED_SEND, message: 'not a send of the app' } });
          return;
        }
        const result = send(message.key, message.request);
        void result.then(reply);
        // The worker lives on until the result is kept, whether or not the page is still there.
        event.waitUntil(writes.get(message.key) ?? result);
        return;
      }
      case OUTCOME:
        event.waitUntil(outcome(message.key).then(reply));
        return;
      case FORGET:
        event.waitUntil(forget(message.keys).then(() => reply({ type: FORGET })));
        return;
    }
  });
}
