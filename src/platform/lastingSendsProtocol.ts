import type { HttpAnswer, HttpRequest } from './http';

// What the page and the service worker say to each other about sends that outlive the page, and
// where the worker keeps their results. Every message carries a MessagePort for its one reply.
// A result is kept under its send's key in a cache of its own, as a small JSON answer: Cache
// Storage is shared by the page and every version of the worker, so a later page, or a later
// worker, finds it. Only the platform's answer (or how the send failed) is kept, never the request.

export const HELLO = 'LASTING_HELLO';
export const SEND = 'LASTING_SEND';
export const OUTCOME = 'LASTING_OUTCOME';
export const FORGET = 'LASTING_FORGET';

export type LastingMessage =
  | { type: typeof HELLO }
  | { type: typeof SEND; key: string; request: HttpRequest }
  | { type: typeof OUTCOME; key: string }
  | { type: typeof FORGET; keys: string[] };

/** How a send ended: the platform's answer, or the failure (by name and message) of a send without one. */
export type SendResult =
  { kind: 'answered'; answer: HttpAnswer } | { kind: 'unanswered'; error: { name: string; message: string } };

/** A send's result, or nothing known of a send under that key. */
export type SendOutcome = SendResult | { kind: 'unknown' };

/** The failure of a send the worker turns down, never made: the page then makes it itself. */
export const REFUSED_SEND = 'SendRefused';

/** The cache the results live in; apart from the app shell's caches, which a new deployment clears. */
export const RESULT_CACHE = 'lasting-sends-v1';
const KEY_PATH = '/__lasting-sends/';
/** Keys are short texts the app makes; anything longer is not one of them. */
export const MAX_KEY_LENGTH = 200;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isKey = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_KEY_LENGTH;

/** A result as posted or stored, or null when it is none. */
export function readResult(value: unknown): SendResult | null {
  if (!isObject(value)) return null;
  if (value.kind === 'answered' && isObject(value.answer)) {
    const { status, text } = value.answer;
    if (typeof status === 'number' && typeof text === 'string')
      return { kind: 'answered', answer: { status, text } };
  }
  if (value.kind === 'unanswered' && isObject(value.error)) {
    const { name, message } = value.error;
    if (typeof name === 'string' && typeof message === 'string')
      return { kind: 'unanswered', error: { name, message } };
  }
  return null;
}

export function readOutcome(value: unknown): SendOutcome | null {
  if (isObject(value) && value.kind === 'unknown') return { kind: 'unknown' };
  return readResult(value);
}

export function resultOf(error: unknown): SendResult {
  const { name, message } =
    error instanceof Error ? error : { name: 'Error', message: 'the send failed without an answer' };
  return { kind: 'unanswered', error: { name, message } };
}

/** Where a worker keeps the results of its sends until the page has them for good. */
export interface ResultStore {
  put(key: string, result: SendResult): Promise<void>;
  get(key: string): Promise<SendResult | undefined>;
  delete(keys: readonly string[]): Promise<void>;
}

/** Results in Cache Storage of the origin, one small JSON answer under a path of its own per key. */
export function cacheResultStore(storage: CacheStorage, origin: string): ResultStore {
  const url = (key: string) => `${origin}${KEY_PATH}${encodeURIComponent(key)}`;
  const open = () => storage.open(RESULT_CACHE);
  return {
    async put(key, result) {
      const body = JSON.stringify(result);
      await (
        await open()
      ).put(url(key), new Response(body, { headers: { 'content-type': 'application/json' } }));
    },
    async get(key) {
      const found = await (await open()).match(url(key));
      if (found === undefined) return undefined;
      try {
        return readResult(await found.json()) ?? undefined;
      } catch {
        return undefined;
      }
    },
    async delete(keys) {
      if (keys.length === 0) return;
      const cache = await open();
      await Promise.all(keys.map((key) => cache.delete(url(key))));
    },
  };
}

/** A message as the worker takes it, or null when it is none of these. */
export function readMessage(value: unknown): LastingMessage | null {
  if (!isObject(value)) return null;
  switch (value.type) {
    case HELLO:
      return { type: HELLO };
    case OUTCOME:
      return isKey(value.key) ? { type: OUTCOME, key: value.key } : null;
    case FORGET:
      return Array.isArray(value.keys) && value.keys.every(isKey) ? { type: FORGET, keys: value.keys } : null;
    case SEND: {
      const request = readRequest(value.request);
      return isKey(value.key) && request !== null ? { type: SEND, key: value.key, request } : null;
    }
    default:
      return null;
  }
}

function readRequest(value: unknown): HttpRequest | null {
  if (!isObject(value) || (value.method !== 'POST' && value.method !== 'GET')) return null;
  const { url, headers, body, timeLimitMs } = value;
  if (typeof url !== 'string' || !isObject(headers)) return null;
  if (!Object.values(headers).every((header) => typeof header === 'string')) return null;
  if (body !== undefined && typeof body !== 'string') return null;
  if (typeof timeLimitMs !== 'number' || !Number.isFinite(timeLimitMs)) return null;
  return { method: value.method, url, headers: headers as Record<string, string>, body, timeLimitMs };
}
