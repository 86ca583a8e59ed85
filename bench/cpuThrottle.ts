// A slow handheld on a fast machine. Two ways, because Chromium slows only a page's main thread:
// `Emulation.setCPUThrottlingRate` is refused by its workers ("Operation is only supported for pages,
// not workers"), so work moved into a worker would look free. The second way slows every thread of
// every renderer alike by stopping and continuing its processes in turn (a quarter of the time
// running for a rate of 4), as a device with slower cores would run them.
import type { Browser, Page } from '@playwright/test';
import { Worker } from 'node:worker_threads';

/** Slows the page's main thread by CDP; tries its workers too and gives what they answered. */
export async function throttlePageCpu(page: Page, rate: number): Promise<{ workersRefused: string[] }> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const refused: string[] = [];
  let nextId = 1;
  const replies = new Map<number, (reply: { error?: { message: string } }) => void>();
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message) as { id: number; error?: { message: string } };
    replies.get(reply.id)?.(reply);
  });
  const attached: Promise<void>[] = [];
  session.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    const id = nextId++;
    const answered = new Promise<void>((resolve) =>
      replies.set(id, (reply) => {
        if (reply.error) refused.push(`${targetInfo.url.split('/').pop()}: ${reply.error.message}`);
        resolve();
      }),
    );
    attached.push(answered);
    void session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method: 'Emulation.setCPUThrottlingRate', params: { rate } }),
    });
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  await Promise.all(attached);
  return { workersRefused: refused };
}

export async function unthrottlePageCpu(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/** The stop-and-continue loop runs in a thread of its own, so the benchmark's waits do not upset it. */
const DUTY_CYCLE = `
const { workerData } = require('node:worker_threads');
const { pids, runMs, stopMs, control } = workerData;
const flags = new Int32Array(control);
const pause = (ms) => Atomics.wait(flags, 1, 0, ms);
const signal = (name) => { for (const pid of pids) { try { process.kill(pid, name); } catch {} } };
try {
  while (Atomics.load(flags, 0) === 0) {
    signal('SIGSTOP');
    pause(stopMs);
    signal('SIGCONT');
    pause(runMs);
  }
} finally {
  signal('SIGCONT');
}
`;

/** Runs for this long in every period; short, so a task's slowdown is even. */
const RUN_MS = 4;

/** Slows every renderer of the browser `rate`-fold, every thread of it; the returned function ends it. */
export async function throttleRenderers(browser: Browser, rate: number): Promise<() => Promise<void>> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  const pids = processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
  const control = new SharedArrayBuffer(8);
  const thread = new Worker(DUTY_CYCLE, {
    eval: true,
    workerData: { pids, runMs: RUN_MS, stopMs: RUN_MS * (rate - 1), control },
  });
  const ended = new Promise<void>((resolve) => thread.once('exit', () => resolve()));
  return async () => {
    Atomics.store(new Int32Array(control), 0, 1);
    await ended;
  };
}
