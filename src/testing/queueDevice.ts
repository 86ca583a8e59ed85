// A device with the offline queue on and a platform that can be taken down, for the queue's tests:
// the sandbox's own handlers answer in-process, the settings texts, the database and (when asked
// for) the service worker outlive a run of the app, and time moves only when the test says so.
import { createPlatform, type Platform } from '../../sandbox/platform';
import { sampleSeed } from '../../sandbox/seed';
import { memoryLog } from '../platform/diagnosticLog';
import type { HttpAnswer, HttpClient, HttpRequest } from '../platform/http';
import { TimeLimitError } from '../platform/http';
import type { SqlDatabase } from '../platform/sqlDatabase';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { attachQueueDrainer } from '../validation/queueDrain';
import { getAPIRouter } from '../core/apiRoutes';
import { serviceWorkerSends } from '../platform/lastingSends';
import { serveLastingSends } from '../platform/lastingSendsWorker';
import { fakeServiceWorker, memoryResultStore } from './fakeServiceWorker';
import { createHarness } from './harness';
import { manualTimers } from './manualTimers';
import { storesOver } from './databaseStores';

export const SCANNED_AT = Date.UTC(2027, 0, 15, 10, 0, 0);

/** How the platform behaves towards the device. */
export type Link =
  | 'up'
  /** Connections refused: every request fails at once. */
  | 'refused'
  /** Requests reach nothing and never end until the test ends them. */
  | 'stalled';

export interface Send {
  code: string;
  authorization: string | undefined;
  body: Record<string, unknown>;
}

/** The service worker's side: it reaches the platform as the page does. */
function serveWorker(http: HttpClient) {
  const sw = fakeServiceWorker();
  const store = memoryResultStore();
  serveLastingSends(sw.scope, { apiOrigin: new URL(getAPIRouter('SCAN_QR_CODE')).origin, http, store });
  return { sw, store };
}

const WORKER_TIMES = { helloLimitMs: 1000, replyGraceMs: 1000, outcomeLimitMs: 10_000 };

export async function queueDevice(username = 'GATE-single', options: { worker?: boolean } = {}) {
  const platform: Platform = createPlatform(sampleSeed, { now: () => new Date(SCANNED_AT + 60_000) });
  const signIn = await platform.handle({
    method: 'POST',
    path: '/v3/s1/agents/signin',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  const accounts = JSON.parse(String(signIn.kind === 'answer' ? signIn.body : '{}')).message;
  const db: SqlDatabase = await openMemoryDatabase();
  const startWorker = () => serveWorker(http);
  let texts = new Map<string, string>(
    Object.entries({
      USER: accounts[0],
      ALL_USER: accounts,
      SETTING: false,
      TICKET_TYPE: [],
      BUNDLE: [],
      OFFLINE_QUEUE: 'on',
    }).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const http: HttpClient = {
    send: (request) => {
      if (device.link === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
      const reach = async (): Promise<HttpAnswer> => {
        const body = JSON.parse(request.body ?? '{}');
        device.reached.push({ code: body.code, authorization: request.headers.authorization, body });
        const spoiled = device.answerFor(body.code);
        if (spoiled !== undefined) return spoiled;
        const response = await platform.handle({
          method: request.method,
          path: new URL(request.url).pathname,
          headers: request.headers,
          body: request.body,
        });
        if (response.kind !== 'answer') throw new TypeError('Failed to fetch');
        return { status: response.status, text: String(response.body) };
      };
      if (device.link === 'up') return reach();
      return new Promise<HttpAnswer>((resolve, reject) => {
        device.stalled.push({
          request,
          answer: () => void reach().then(resolve, reject),
          timeOut: () => reject(new TimeLimitError(20_000)),
        });
      });
    },
  };
  const device = {
    platform,
    accounts,
    db,
    link: 'up' as Link,
    /** The platform's answer to one code in place of its real one (a fault only that code meets). */
    answerFor: (_code: string): Promise<HttpAnswer> | undefined => undefined,
    /** Every request that reached the platform (not refused, not stalled), oldest first. */
    reached: [] as Send[],
    /** Stalled requests, to be ended by the test. */
    stalled: [] as { request: HttpRequest; answer(): void; timeOut(): void }[],
    /** The app's service worker, which outlives each run; none unless asked for. */
    worker: options.worker ? startWorker() : null,
    /** The browser restarted: a worker with nothing in memory, and its cache lost with the rest. */
    restartWorker() {
      device.worker = startWorker();
    },
    /** One run of the app, from a start with what the last run left; `now` is the clock of the run. */
    run(now: () => number = () => SCANNED_AT) {
      const timers = manualTimers();
      const worker = device.worker;
      const log = memoryLog();
      const { activityLog, offlineQueue } = storesOver(db, log);
      const stored = Object.fromEntries([...texts].map(([key, value]) => [key, JSON.parse(value)]));
      const lastingSends =
        worker === null
          ? undefined
          : serviceWorkerSends(worker.sw.container, worker.store, http, WORKER_TIMES);
      const h = createHarness({
        http,
        stored,
        activityLog,
        offlineQueue,
        timers,
        now,
        offlineAfterMs: 3000,
        lastingSends,
      });
      texts = h.kv.texts;
      h.store.dispatch({ type: 'ON_OFFLINE_QUEUE' });
      void h.store.dispatch(attachQueueDrainer());
      return {
        ...h,
        timers,
        activityLog,
        offlineQueue,
        /** The log of the agent stored under "USER", oldest first. */
        async rows() {
          const rows = (await activityLog.searchLog(accounts[0].data.agent_id, '')) ?? [];
          return [...rows].sort((a, b) => a.id - b.id);
        },
        waiting: () => offlineQueue.count(accounts[0].data.agent_id),
      };
    },
    /** The codes that reached the platform, in order. */
    reachedCodes: () => device.reached.map((send) => send.code),
  };
  return device;
}
