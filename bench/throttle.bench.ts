// throttle: how much the benchmarks' CPU throttle (cpuThrottle.ts) slows a page's main thread and a
// dedicated worker of it: the same busy loop timed in each, at the browser's own speed and throttled
// (CPU_THROTTLE, or 4 when the run is not throttled). Both should come out near the rate. For
// comparison, the same under Chromium's own throttle, asked of the page and of every worker as it
// starts (held there until asked): what the workers answer is printed.
import type { CDPSession, Page } from '@playwright/test';
import { figure, launchBrowser, median } from './browser';
import { CPU_THROTTLE, whileThrottled } from './cpuThrottle';

const RATE = CPU_THROTTLE > 1 ? CPU_THROTTLE : 4;
const RUNS = 5;
const LOOP = `let x = 0; const start = performance.now(); for (let i = 0; i < 5e7; i++) x += i % 7; return [performance.now() - start, x];`;

const inMain = (page: Page) => page.evaluate(`(() => { ${LOOP} })()[0]`) as Promise<number>;
const inWorker = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    const source = 'onmessage = () => postMessage((() => { ${LOOP} })()[0])';
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    worker.onmessage = (event) => (worker.terminate(), resolve(event.data));
    worker.postMessage(0);
  })`) as Promise<number>;

async function timed(page: Page): Promise<{ main: number; worker: number }> {
  const main: number[] = [];
  const worker: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    main.push(await inMain(page));
    worker.push(await inWorker(page));
  }
  return { main: median(main), worker: median(worker) };
}

/** Chromium's throttle on the page, and asked of each worker before it runs; gives the workers' answers. */
async function chromiumThrottle(session: CDPSession, rate: number, answers: string[]): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  let id = 0;
  session.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    const ask = (method: string, params: object) =>
      void session.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++id, method, params }),
      });
    ask('Emulation.setCPUThrottlingRate', { rate });
    ask('Runtime.runIfWaitingForDebugger', {});
    answers.push(targetInfo.type);
  });
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message) as { error?: { message: string } };
    if (reply.error) answers.push(`refused: ${reply.error.message}`);
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

// This group throttles by itself, so that it can compare.
const browser = await launchBrowser([], 1);
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  await timed(page);
  const plain = await timed(page);
  const slowed = await whileThrottled(browser, RATE, () => timed(page));
  figure('throttle.rate', RATE, 'x');
  figure('throttle.main_thread_slowdown', slowed.main / plain.main, 'x', 2);
  figure('throttle.worker_slowdown', slowed.worker / plain.worker, 'x', 2);

  const session = await page.context().newCDPSession(page);
  const answers: string[] = [];
  await chromiumThrottle(session, RATE, answers);
  const chromium = await timed(page);
  figure('throttle.chromium_main_thread_slowdown', chromium.main / plain.main, 'x', 2);
  figure('throttle.chromium_worker_slowdown', chromium.worker / plain.worker, 'x', 2);
  for (const answer of new Set(answers)) console.log(`(a worker under Chromium's throttle: ${answer})`);
} finally {
  await browser.close();
}
