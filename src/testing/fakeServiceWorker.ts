import type { ResultStore, SendResult } from '../platform/lastingSendsProtocol';
import type { LastingMessageEvent, LastingSendsScope } from '../platform/lastingSendsWorker';
import type { WorkerContainer } from '../platform/lastingSends';

// A service worker in the test's own process: the page side posts to it over real MessagePorts,
// messages arrive cloned and later, as in a browser, and the worker outlives the pages that use it.

export function memoryResultStore(): ResultStore & { kept: Map<string, SendResult>; failPuts: boolean } {
  const kept = new Map<string, SendResult>();
  return {
    kept,
    failPuts: false,
    async put(key, result) {
      if (this.failPuts) throw new Error('QuotaExceededError');
      kept.set(key, structuredClone(result));
    },
    get: async (key) => kept.get(key),
    async delete(keys) {
      for (const key of keys) kept.delete(key);
    },
  };
}

export function fakeServiceWorker() {
  const listeners: ((event: LastingMessageEvent) => void)[] = [];
  const extended: Promise<unknown>[] = [];
  const messages: unknown[] = [];
  const scope: LastingSendsScope = { addEventListener: (_type, listener) => listeners.push(listener) };
  const worker = {
    postMessage(message: unknown, transfer: Transferable[]) {
      const data = structuredClone(message);
      const ports = transfer.filter((item): item is MessagePort => item instanceof MessagePort);
      setTimeout(() => {
        messages.push(data);
        for (const listener of listeners) listener({ data, ports, waitUntil: (done) => extended.push(done) });
      }, 0);
    },
  };
  let controller: typeof worker | null = worker;
  const container: WorkerContainer = {
    get controller() {
      return controller;
    },
  };
  return {
    scope,
    container,
    /** What the pages posted, as the worker got it, once it has. */
    messages,
    /** The page is no longer controlled (or never was). */
    release() {
      controller = null;
    },
    /** Resolves once all the work the worker was given has ended. */
    async idle() {
      for (let seen = -1; seen !== extended.length;) {
        seen = extended.length;
        await Promise.allSettled(extended);
      }
    },
  };
}

/** A worker of an older deployment: it controls the page and answers none of these messages. */
export const silentWorker: WorkerContainer = { controller: { postMessage: () => undefined } };
