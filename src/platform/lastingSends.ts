import { AnswerTooLargeError, TimeLimitError, type HttpAnswer, type HttpClient } from './http';
import {
  cacheResultStore,
  FORGET,
  HELLO,
  OUTCOME,
  readOutcome,
  readResult,
  REFUSED_SEND,
  SEND,
  type LastingMessage,
  type ResultStore,
  type SendOutcome,
} from './lastingSendsProtocol';

// Sends that outlive the page. A fetch of the page dies with it: a request that reached the platform
// before a reload has its answer lost, and sending it again gets a second decision. While the app's
// service worker controls the page, a send can be handed to it under a key instead: the worker makes
// it, keeps its result under the key, and a later page asks for that result (waiting for a send still
// under way) rather than sending again. Without such a worker (the first visit, a worker that does not
// answer) there is no client to hand sends to, and the caller sends as before.

export type LastingOutcome =
  | { kind: 'answered'; answer: HttpAnswer }
  /** The send ended without an answer; the platform may or may not have had it. */
  | { kind: 'unanswered'; error: Error }
  /** Nothing is known of a send under this key. */
  | { kind: 'unknown' };

export interface LastingSends {
  /**
   * A client whose send the service worker makes under `key` (a key names one send); null when no
   * worker of the app can take sends now.
   */
  client(key: string): Promise<HttpClient | null>;
  /** What became of the send made under `key`, once it has ended. */
  outcome(key: string): Promise<LastingOutcome>;
  /** The results kept under these keys are no longer needed. */
  forget(keys: readonly string[]): Promise<void>;
}

/** The part of a service worker container this uses. */
export interface WorkerContainer {
  readonly controller: { postMessage(message: unknown, transfer: Transferable[]): void } | null;
}

type ControllingWorker = NonNullable<WorkerContainer['controller']>;

export interface LastingSendsTimes {
  /** How long a worker has to say it knows these messages, the first time it is asked. */
  helloLimitMs: number;
  /** Beyond a send's own time limit, how long its result may take to come back from the worker. */
  replyGraceMs: number;
  /** How long a question about an earlier send may wait for it to end. */
  outcomeLimitMs: number;
}

export const LASTING_SENDS_TIMES: LastingSendsTimes = {
  helloLimitMs: 3000,
  replyGraceMs: 5000,
  outcomeLimitMs: 125_000,
};

const NO_REPLY = Symbol('no reply');

function ask(worker: ControllingWorker, message: LastingMessage, limitMs: number): Promise<unknown> {
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    const end = (value: unknown) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(value);
    };
    const timer = setTimeout(() => end(NO_REPLY), limitMs);
    channel.port1.onmessage = (event) => end(event.data);
    try {
      worker.postMessage(message, [channel.port2]);
    } catch {
      end(NO_REPLY);
    }
  });
}

/** The failure a send ended with, as the page's own fetch would have thrown it. */
function errorOf({ name, message }: { name: string; message: string }): Error {
  const figure = Number(message.match(/\d+/)?.[0] ?? 0);
  if (name === 'TimeLimitError') return new TimeLimitError(figure);
  if (name === 'AnswerTooLargeError') return new AnswerTooLargeError(figure);
  const error = name === 'TypeError' ? new TypeError(message) : new Error(message);
  error.name = name;
  return error;
}

const toOutcome = (outcome: SendOutcome): LastingOutcome =>
  outcome.kind === 'unanswered' ? { kind: 'unanswered', error: errorOf(outcome.error) } : outcome;

/**
 * Sends through the service worker that controls the page. `store` is the worker's result store,
 * read directly when no worker answers; `ownHttp` makes a send the worker turns down.
 */
export function serviceWorkerSends(
  container: WorkerContainer | undefined,
  store: ResultStore | null,
  ownHttp: HttpClient,
  times: LastingSendsTimes = LASTING_SENDS_TIMES,
): LastingSends {
  // Asked once per worker: one of an older deployment may not know these messages.
  const knows = new WeakMap<ControllingWorker, Promise<boolean>>();
  const capable = async (): Promise<ControllingWorker | null> => {
    const worker = container?.controller ?? null;
    if (worker === null) return null;
    let known = knows.get(worker);
    if (known === undefined) {
      known = ask(worker, { type: HELLO }, times.helloLimitMs).then(
        (reply) => (reply as { type?: unknown } | null)?.type === HELLO,
      );
      knows.set(worker, known);
    }
    return (await known) ? worker : null;
  };

  return {
    async client(key) {
      const worker = await capable();
      if (worker === null) return null;
      return {
        async send(request) {
          const reply = await ask(
            worker,
            { type: SEND, key, request },
            request.timeLimitMs + times.replyGraceMs,
          );
          const result = reply === NO_REPLY ? null : readResult(reply);
          if (result === null) throw new TimeLimitError(request.timeLimitMs);
          if (result.kind === 'answered') return result.answer;
          // Turned down before it went out: made here, as without a worker.
          if (result.error.name === REFUSED_SEND) return ownHttp.send(request);
          throw errorOf(result.error);
        },
      };
    },

    async outcome(key) {
      const worker = await capable();
      if (worker !== null) {
        const reply = await ask(worker, { type: OUTCOME, key }, times.outcomeLimitMs);
        const outcome = reply === NO_REPLY ? null : readOutcome(reply);
        if (outcome !== null) return toOutcome(outcome);
      }
      // No worker to ask: what it kept is read here.
      try {
        const kept = await store?.get(key);
        return kept === undefined ? { kind: 'unknown' } : toOutcome(kept);
      } catch {
        return { kind: 'unknown' };
      }
    },

    async forget(keys) {
      if (keys.length === 0) return;
      const worker = await capable();
      if (worker !== null) {
        const reply = await ask(worker, { type: FORGET, keys: [...keys] }, times.helloLimitMs);
        if (reply !== NO_REPLY) return;
      }
      try {
        await store?.delete(keys);
      } catch {
        // Left kept; nothing reads a result no page asks for.
      }
    },
  };
}

/** No worker to hand sends to: every send is the caller's own. */
export const noLastingSends: LastingSends = {
  client: async () => null,
  outcome: async () => ({ kind: 'unknown' }),
  forget: async () => undefined,
};

/** The browser's: the app's service worker, its result cache, and the page's own fetch. */
export function browserLastingSends(ownHttp: HttpClient): LastingSends {
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  const store = typeof caches === 'undefined' ? null : cacheResultStore(caches, location.origin);
  return serviceWorkerSends(container, store, ownHttp);
}
