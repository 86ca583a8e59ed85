// A slow handheld on a fast machine. Chromium's own throttle (`Emulation.setCPUThrottlingRate`) slows a
// page's main thread only: its workers refuse it ("Operation is only supported for pages, not workers"),
// also when attached flat and held at their start (`Target.setAutoAttach` with `waitForDebuggerOnStart`),
// so work moved into a worker would look free. Instead every renderer process of the browser is stopped
// and continued in turn, a quarter of the time running for a rate of 4: every thread of it (main,
// workers, service worker, raster) slows alike, as on a device with slower cores. The browser process,
// and with it the network, runs as it is.
import type { Browser } from '@playwright/test';
import { Worker } from 'node:worker_threads';

/** The rate every benchmark's browser runs at: `CPU_THROTTLE=4`, or `npm run bench -- --throttle 4`. */
export const CPU_THROTTLE = Math.max(1, Number(process.env.CPU_THROTTLE ?? 1) || 1);

/**
 * The stop-and-continue loop runs in a thread of its own, so the benchmark's own work does not upset
 * it. It looks for renderers afresh in every period: a new context or page starts a new process, which
 * must be slowed from its first moments.
 */
const DUTY_CYCLE = `
const { readFileSync, readdirSync } = require('node:fs');
const { workerData } = require('node:worker_threads');
const { browserPid, runMs, stopMs, control } = workerData;
const flags = new Int32Array(control);
const pause = (ms) => Atomics.wait(flags, 1, 0, ms);
// Only a renderer found is remembered: a process just forked from the zygote still shows the zygote's
// command line for a moment, and taken as no renderer then, it would never be slowed.
const renderers = new Set();
const renderer = (pid) => {
  if (renderers.has(pid)) return true;
  try {
    if (!readFileSync('/proc/' + pid + '/cmdline', 'latin1').includes('--type=renderer')) return false;
  } catch {
    return false;
  }
  renderers.add(pid);
  return true;
};
const descendants = (pid, found) => {
  let tasks = [];
  try {
    tasks = readdirSync('/proc/' + pid + '/task');
  } catch {
    return found;
  }
  for (const task of tasks) {
    let children = '';
    try {
      children = readFileSync('/proc/' + pid + '/task/' + task + '/children', 'latin1');
    } catch {
      continue;
    }
    for (const child of children.split(' ').filter(Boolean).map(Number)) {
      found.push(child);
      descendants(child, found);
    }
  }
  return found;
};
let stopped = [];
const signal = (pids, name) => {
  for (const pid of pids) {
    try {
      process.kill(pid, name);
    } catch {}
  }
};
try {
  while (Atomics.load(flags, 0) === 0) {
    const start = performance.now();
    signal(stopped, 'SIGSTOP');
    // Looking for new renderers takes a while: done while the known ones are stopped.
    const found = descendants(browserPid, []).filter(renderer);
    signal(found.filter((pid) => !stopped.includes(pid)), 'SIGSTOP');
    stopped = found;
    pause(Math.max(0, stopMs - (performance.now() - start)));
    signal(stopped, 'SIGCONT');
    pause(runMs);
  }
} finally {
  signal(stopped, 'SIGCONT');
}
`;

/** Runs for this long in every period: short, so that a task of a few milliseconds slows evenly. */
const RUN_MS = 2;

/** Slows every renderer of the browser `rate`-fold, every thread of it; the returned function ends it. */
export async function throttleRenderers(browser: Browser, rate: number): Promise<() => Promise<void>> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const browserPid = processInfo.find((info) => info.type === 'browser')?.id;
  if (browserPid === undefined) throw new Error('no browser process to throttle');
  const control = new SharedArrayBuffer(8);
  const thread = new Worker(DUTY_CYCLE, {
    eval: true,
    workerData: { browserPid, runMs: RUN_MS, stopMs: RUN_MS * (rate - 1), control },
  });
  // A benchmark that fails must still be able to exit.
  thread.unref();
  const ended = new Promise<void>((resolve) => thread.once('exit', () => resolve()));
  let ending: Promise<void> | null = null;
  const end = () => {
    if (ending === null) {
      Atomics.store(new Int32Array(control), 0, 1);
      ending = ended;
    }
    return ending;
  };
  browser.once('disconnected', () => void end());
  return end;
}

/** Runs `work` with the browser slowed `rate`-fold (as it is for a rate of 1), then at its own speed again. */
export async function whileThrottled<T>(browser: Browser, rate: number, work: () => Promise<T>): Promise<T> {
  if (rate <= 1) return work();
  const end = await throttleRenderers(browser, rate);
  try {
    return await work();
  } finally {
    await end();
  }
}
