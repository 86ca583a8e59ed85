// Where the time goes, from Chromium's performance trace: a cold start up to the login screen taking
// input, and manual and camera validations from the scan's answer to the result panel's frame, at CPU_THROTTLE
// (4 unless set). The build is not minified, so the functions keep their names. Prints, for each, the
// main thread's work by kind and the functions that took the most of it, and the files fetched before
// the first screen; the traces are kept in .cache/traces for Chromium's performance panel.
//
//   node --import tsx bench/trace.ts [start|scan|camera|log|summary|export]
//
// The camera mode traces a 360x640 window unless CAMERA_VIEW says another (e.g. CAMERA_VIEW=800x1280).
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { fakeCameraArgs, makeClip, ticketClip } from '../e2e/cameraClips';
import {
  BENCH_APP_URL,
  buildForBench,
  englishPhonePage,
  launchBrowser,
  openManualValidation,
  signInSingleEvent,
  startServers,
} from './browser';
import { MILESTONES, readStartMilestones, type StartMilestones } from './startMilestones';

const THROTTLE = Number(process.env.CPU_THROTTLE ?? 4) || 4;
const STARTS = 3;
const SCANS = 15;
const OUT = '.cache/traces';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8.execute',
  'loading',
  'toplevel',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Page script: marks the panel's frame, then the scan's answer (its resource entry may come after the
 * frame), and resolves. */
const MARK_PANEL_FRAME = `requestAnimationFrame(() => {
  performance.mark('bench-panel-frame');
  setTimeout(() => {
    const scan = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/agents/scan'));
    if (scan) performance.mark('bench-answer', { startTime: scan.responseEnd });
    resolve();
  }, 50);
});`;
/** A stretch of the trace to account for, in trace microseconds. */
interface Window {
  from: number;
  to: number;
}

async function traced(browser: Browser, page: Page, name: string, run: () => Promise<void>) {
  await browser.startTracing(page, { categories: CATEGORIES });
  await run();
  const buffer = await browser.stopTracing();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(`${OUT}/${name}.json`, buffer);
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** The renderer main thread that ran the app: the one that marked `mark`. */
function appThread(events: TraceEvent[], mark: string): { pid: number; tid: number } {
  const marked = events.find((event) => event.name === mark && event.ph !== 'M');
  if (!marked) throw new Error(`no ${mark} mark in the trace`);
  const main = events.find(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  return main && main.pid === marked.pid ? main : { pid: marked.pid, tid: marked.tid };
}

const inside = (ts: number, windows: Window[]) => windows.some(({ from, to }) => ts >= from && ts < to);

/** The thread's work inside the windows by the kind of trace event, each event's own time (nested ones apart). */
function workByKind(events: TraceEvent[], thread: { pid: number; tid: number }, windows: Window[]) {
  const own = events
    .filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X')
    .filter((event) => inside(event.ts, windows))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const kinds = new Map<string, number>();
  const stack: { event: TraceEvent; end: number; nested: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const { event, nested } = stack.pop() as (typeof stack)[number];
      const self = Math.max(0, (event.dur ?? 0) - nested);
      kinds.set(event.name, (kinds.get(event.name) ?? 0) + self);
      if (stack.length > 0) stack[stack.length - 1].nested += event.dur ?? 0;
    }
  };
  for (const event of own) {
    close(event.ts);
    stack.push({ event, end: event.ts + (event.dur ?? 0), nested: 0 });
  }
  close(Infinity);
  return [...kinds].sort((a, b) => b[1] - a[1]);
}

/** Sampled time of the thread inside the windows by function (its own time, callees apart). */
function workByFunction(events: TraceEvent[], thread: { pid: number; tid: number }, windows: Window[]) {
  const nodes = new Map<number, ProfileNode>();
  const times = new Map<string, number>();
  // The samples of a thread come in chunks from the profiler's own thread, under the id of its profile.
  const profileStart = events.find(
    (event) => event.name === 'Profile' && event.pid === thread.pid && event.tid === thread.tid,
  );
  const chunks = events.filter(
    (event) => event.name === 'ProfileChunk' && event.pid === thread.pid && event.id === profileStart?.id,
  );
  let ts = (profileStart?.args?.data?.startTime as number | undefined) ?? chunks[0]?.ts ?? 0;
  for (const chunk of chunks) {
    const data = chunk.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((sample, index) => {
      const delta = deltas[index] ?? 0;
      ts += delta;
      const next = deltas[index + 1] ?? 0;
      if (!inside(ts, windows)) return;
      const frame = nodes.get(sample)?.callFrame;
      if (!frame) return;
      const file = (frame.url ?? '').split('/').pop() ?? '';
      const key =
        `${frame.functionName || '(anonymous)'} ${file ? `${file}:${frame.lineNumber + 1}` : ''}`.trim();
      times.set(key, (times.get(key) ?? 0) + next);
    });
  }
  return [...times].sort((a, b) => b[1] - a[1]);
}

/** The threads' names in the trace, as `process/thread`. */
function threadNames(events: TraceEvent[]): Map<string, string> {
  const processes = new Map<number, string>();
  const names = new Map<string, string>();
  for (const event of events) {
    if (event.ph !== 'M') continue;
    if (event.name === 'process_name') processes.set(event.pid, event.args?.name ?? '');
    if (event.name === 'thread_name') names.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  }
  return new Map(
    [...names].map(([key, name]) => [key, `${processes.get(Number(key.split(':')[0])) ?? '?'}/${name}`]),
  );
}

/** Every thread's busy time inside the windows (its outermost events), by the thread's name. */
function busyThreads(events: TraceEvent[], windows: Window[]) {
  const names = threadNames(events);
  const ends = new Map<string, number>();
  const busy = new Map<string, number>();
  const top = events
    .filter((event) => event.ph === 'X' && inside(event.ts, windows))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  for (const event of top) {
    const key = `${event.pid}:${event.tid}`;
    if (event.ts < (ends.get(key) ?? 0)) continue;
    ends.set(key, event.ts + (event.dur ?? 0));
    const name = names.get(key) ?? key;
    busy.set(name, (busy.get(name) ?? 0) + (event.dur ?? 0));
  }
  return [...busy].sort((a, b) => b[1] - a[1]);
}

/** Adds up figures by name over several traces. */
function summed(lists: [string, number][][]): [string, number][] {
  const sums = new Map<string, number>();
  for (const list of lists) for (const [name, us] of list) sums.set(name, (sums.get(name) ?? 0) + us);
  return [...sums].sort((a, b) => b[1] - a[1]);
}

interface Traced {
  events: TraceEvent[];
  windows: Window[];
}

function report(title: string, events: TraceEvent[], mark: string, windows: Window[], others = false) {
  reportAll(title, [{ events, windows }], mark, others);
}

/** The windows of several traces (each of its own page) accounted for together. */
function reportAll(title: string, runs: Traced[], mark: string, others = false) {
  const count = runs.reduce((sum, run) => sum + run.windows.length, 0);
  const total = runs.reduce(
    (sum, run) => sum + run.windows.reduce((all, { from, to }) => all + (to - from), 0),
    0,
  );
  const ms = (us: number) => (us / 1000 / count).toFixed(1);
  console.log(`\n${title}: ${ms(total)} ms on average over ${count}, at ${THROTTLE}x`);
  const threads = runs.map((run) => appThread(run.events, mark));
  console.log('  main thread, by kind of work, own time (ms each):');
  const kinds = summed(runs.map((run, at) => workByKind(run.events, threads[at], run.windows)));
  for (const [kind, us] of kinds.slice(0, 14)) {
    if (us / 1000 / count >= 0.1) console.log(`    ${ms(us).padStart(7)}  ${kind}`);
  }
  console.log('  main thread, by function, own time sampled (ms each):');
  const functions = summed(runs.map((run, at) => workByFunction(run.events, threads[at], run.windows)));
  for (const [name, us] of functions.slice(0, 22)) console.log(`    ${ms(us).padStart(7)}  ${name}`);
  if (!others) return;
  console.log('  every thread, busy (ms each):');
  for (const [name, us] of summed(runs.map((run) => busyThreads(run.events, run.windows))).slice(0, 10)) {
    console.log(`    ${ms(us).padStart(7)}  ${name}`);
  }
}

const markTs = (events: TraceEvent[], name: string) =>
  events.filter((event) => event.name === name && event.ph !== 'M').map((event) => event.ts);

async function traceStart(browser: Browser): Promise<void> {
  const windows: Window[] = [];
  const all: TraceEvent[] = [];
  const fetched: string[] = [];
  const steps: StartMilestones[] = [];
  for (let i = 0; i < STARTS; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    await context.addInitScript({
      content: `localStorage.setItem('gate-agent:LANGUAGE', '"EN"');
        const check = () => {
          const field = document.querySelector('input');
          if (field && !field.disabled) {
            performance.mark('bench-interactive');
            console.debug('bench-interactive');
          }
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);`,
    });
    const page = await context.newPage();
    await page.goto('about:blank');
    const started: { url: string; at: number }[] = [];
    page.on('request', (request) => started.push({ url: request.url(), at: Date.now() }));
    // Told by a console line, so that no script of the benchmark's runs in the page while it starts.
    const shown = page.waitForEvent('console', (message) => message.text() === 'bench-interactive');
    const events = await traced(browser, page, `start-${i}`, async () => {
      await page.goto(BENCH_APP_URL, { waitUntil: 'commit' });
      await shown;
      await page.waitForTimeout(300);
    });
    const navigation = events.find(
      (event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame,
    );
    const [interactive] = markTs(events, 'bench-interactive');
    if (navigation && interactive) windows.push({ from: navigation.ts, to: interactive });
    steps.push(await readStartMilestones(page));
    all.push(...events);
    if (i === 0) {
      const interactiveAt = await page.evaluate(
        () => performance.timeOrigin + performance.getEntriesByName('bench-interactive')[0].startTime,
      );
      for (const { url, at } of started) {
        if (at <= interactiveAt) fetched.push(url.replace(BENCH_APP_URL, ''));
      }
    }
    await context.close();
  }
  report('cold start, navigation to the login screen taking input', all, 'bench-interactive', windows);
  console.log('  its steps, ms from the navigation (each start; traced, so slower than the benchmark):');
  for (const step of MILESTONES) {
    console.log(
      `    ${step.padEnd(20)} ${steps.map((start) => start[step].toFixed(0).padStart(5)).join(' ')}`,
    );
  }
  const interactiveAt = windows.map(({ from, to }) => ((to - from) / 1000).toFixed(0).padStart(5));
  console.log(`    ${'interactive'.padEnd(20)} ${interactiveAt.join(' ')}`);
  console.log('  requested before the first screen (first start):');
  for (const url of fetched) console.log(`    ${url}`);
}

async function traceScan(browser: Browser): Promise<void> {
  const page = await englishPhonePage(browser);
  await signInSingleEvent(page);
  const field = await openManualValidation(page);
  // Touched, never hovered, as scan.bench.ts does.
  await page.mouse.move(-1, -1);
  // A few first, so that the traced ones are not the first of their kind.
  const scanOnce = async (code: string) => {
    await field.fill(code);
    await page.evaluate(`new Promise((resolve) => {
      performance.clearResourceTimings();
      const isPanelButton = () => [...document.querySelectorAll('[role="dialog"] button')].some((b) => b.textContent === 'Next' || b.textContent === 'Try Again');
      const observer = new MutationObserver(() => {
        if (!isPanelButton()) return;
        observer.disconnect();
        ${MARK_PANEL_FRAME}
      });
      observer.observe(document.body, { childList: true, subtree: true });
      [...document.querySelectorAll('button')].find((b) => b.textContent === 'Validate').click();
    })`);
    await page.getByRole('button', { name: /^(Next|Try Again)$/ }).dispatchEvent('click');
  };
  for (let i = 0; i < 5; i++) await scanOnce(`BULK-${900 + i}`);
  const events = await traced(browser, page, 'scan', async () => {
    for (let i = 0; i < SCANS; i++)
      await scanOnce(i % 5 === 3 ? 'USED-1' : i % 5 === 4 ? 'ERR-65' : `BULK-${i + 1}`);
  });
  const answers = markTs(events, 'bench-answer');
  const frames = markTs(events, 'bench-panel-frame');
  // Each answer with the first panel frame after it.
  const windows = answers
    .map((from) => ({ from, to: frames.find((frame) => frame > from) ?? from }))
    .filter(({ from, to }) => to > from);
  report("scan, its answer to the panel's frame", events, 'bench-panel-frame', windows, true);
  // What follows the frame, up to the next scan: the work moved out of the way.
  const after = frames.map((from) => ({ from, to: from + 200_000 }));
  report("scan, the 200 ms after the panel's frame", events, 'bench-panel-frame', after);
  await page.context().close();
}

const CAMERA_SCANS = 6;

/**
 * The camera scan screen on a ticket's code, from the scan's answer to the result panel's frame: each
 * on a page of its own (the screen does not read the same ticket twice while it stays in view).
 */
async function traceCamera(): Promise<void> {
  const browser = await launchBrowser(fakeCameraArgs(makeClip(ticketClip('qrcode', 'BULK-7'))), THROTTLE);
  const runs: Traced[] = [];
  try {
    const [width, height] = (process.env.CAMERA_VIEW ?? '360x640').split('x').map(Number);
    const context = await browser.newContext({ viewport: { width, height } });
    await context.addInitScript(() => localStorage.setItem('gate-agent:LANGUAGE', '"EN"'));
    // Marks the video's first data and the first frame the page is given, and the scan request leaving.
    await context.addInitScript(`{
      document.addEventListener('loadeddata', () => performance.mark('bench-loadeddata'), true);
      const askFrame = HTMLVideoElement.prototype.requestVideoFrameCallback;
      let given = false;
      HTMLVideoElement.prototype.requestVideoFrameCallback = function (callback) {
        return askFrame.call(this, (...args) => {
          if (!given) performance.mark('bench-first-frame');
          given = true;
          callback(...args);
        });
      };
      const send = window.fetch;
      window.fetch = (input, init) => {
        if (String(input instanceof Request ? input.url : input).includes('/scan')) performance.mark('bench-request');
        return send(input, init);
      };
    }`);
    const sentRuns: Traced[] = [];
    for (let i = 0; i <= CAMERA_SCANS; i++) {
      const page = await context.newPage();
      if (i === 0) await signInSingleEvent(page);
      else await page.goto(BENCH_APP_URL);
      const scanTab = page.getByRole('tab', { name: 'Scan', exact: true });
      await scanTab.waitFor();
      await page.waitForTimeout(500 * THROTTLE);
      const once = async () => {
        await page.evaluate(`new Promise((resolve) => {
          performance.clearResourceTimings();
          const watch = new MutationObserver(() => {
            const panel = [...document.querySelectorAll('[role="dialog"] button')].some((b) => ['Next', 'Try Again'].includes(b.textContent));
            if (!panel) return;
            watch.disconnect();
            ${MARK_PANEL_FRAME}
          });
          watch.observe(document.body, { subtree: true, childList: true, characterData: true });
          [...document.querySelectorAll('[role=tab]')].find((tab) => (tab.getAttribute('aria-label') ?? tab.textContent.trim()) === 'Scan').click();
        })`);
      };
      // The first page warms the browser's caches; the next ones are traced.
      if (i === 0) await once();
      else {
        const events = await traced(browser, page, `camera-${i}`, once);
        const answers = markTs(events, 'bench-answer');
        const frames = markTs(events, 'bench-panel-frame');
        const windows = answers
          .map((from) => ({ from, to: frames.find((frame) => frame > from) ?? from }))
          .filter(({ from, to }) => to > from);
        runs.push({ events, windows });
        const [request] = markTs(events, 'bench-request');
        const [answer] = markTs(events, 'bench-answer');
        if (request !== undefined && answer > request)
          sentRuns.push({ events, windows: [{ from: request, to: answer }] });
      }
      await page.close();
    }
    reportAll('camera, the scan request leaving to its answer', sentRuns, 'bench-panel-frame', true);
    reportAll("camera, the scan's answer to the panel's frame", runs, 'bench-panel-frame', true);
  } finally {
    await browser.close();
  }
}

/** An English context's log filled with 100,000 rows. The page that fills it is closed before the app
 * opens the same database file. */
async function filledLog(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: `localStorage.setItem('gate-agent:LANGUAGE', '"EN"')` });
  const fill = await context.newPage();
  await fill.goto(`${BENCH_APP_URL}/bench/pages/log.html`);
  await fill.waitForFunction('typeof window.fillLog === "function"');
  await fill.evaluate(`window.fillLog(101, 100000, ${Date.UTC(2027, 0, 14, 22)}, 600)`);
  await fill.close();
}

/** The activity log tab opened over a log of 100,000 rows, from the tap to the frame of its first rows. */
async function traceLogTab(browser: Browser): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await filledLog(context);
  const page = await context.newPage();
  await signInSingleEvent(page);
  const openOnce = () =>
    page.evaluate(`new Promise((resolve) => {
      performance.mark('bench-log-tap');
      document.querySelector('[role=tab][aria-label="Activity log"]').click();
      const check = () => {
        if (document.querySelector('button[aria-expanded]')) requestAnimationFrame(() => (performance.mark('bench-log-painted'), resolve()));
        else requestAnimationFrame(check);
      };
      check();
    })`);
  const home = async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(1500 * THROTTLE);
  };
  await home();
  await openOnce();
  const events = await traced(browser, page, 'log', async () => {
    for (let i = 0; i < 3; i++) {
      await home();
      await openOnce();
    }
  });
  const taps = markTs(events, 'bench-log-tap');
  const painted = markTs(events, 'bench-log-painted');
  const windows = taps.map((from) => ({ from, to: painted.find((at) => at > from) ?? from }));
  report('log tab, the tap to the frame of its first rows', events, 'bench-log-painted', windows);
  await context.close();
}

/** The shift summary opened over a log of 100,000 rows, from the tap to the frame of its chart's bars. */
async function traceSummary(browser: Browser): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    timezoneId: 'Asia/Bangkok',
  });
  await filledLog(context);
  const page = await context.newPage();
  await signInSingleEvent(page);
  await page.getByRole('tab', { name: 'Activity log' }).click();
  await page.locator('button[aria-expanded]').first().waitFor();
  const openOnce = async () => {
    await page.waitForTimeout(1500 * THROTTLE);
    await page.evaluate(`new Promise((resolve) => {
      performance.mark('bench-summary-tap');
      document.querySelector('button[aria-label="Shift summary"]').click();
      const check = () => {
        if (document.querySelector('section button[aria-pressed]')) requestAnimationFrame(() => (performance.mark('bench-summary-painted'), resolve()));
        else requestAnimationFrame(check);
      };
      check();
    })`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('button[aria-expanded]').first().waitFor();
  };
  await openOnce();
  const events = await traced(browser, page, 'summary', async () => {
    for (let i = 0; i < 3; i++) await openOnce();
  });
  const taps = markTs(events, 'bench-summary-tap');
  const painted = markTs(events, 'bench-summary-painted');
  const windows = taps.map((from) => ({ from, to: painted.find((at) => at > from) ?? from }));
  report('shift summary, the tap to the frame of its chart', events, 'bench-summary-painted', windows);
  await context.close();
}

/**
 * The shift summary's CSV export over a log of 100,000 rows, from the tap to "File ready": the long
 * tasks (over 50 ms) of the page's main thread meanwhile, each with what it ran.
 */
async function traceExport(browser: Browser): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    timezoneId: 'Asia/Bangkok',
    acceptDownloads: true,
  });
  await filledLog(context);
  const page = await context.newPage();
  await signInSingleEvent(page);
  await page.getByRole('tab', { name: 'Activity log' }).click();
  await page.locator('button[aria-expanded]').first().waitFor();
  await page.waitForTimeout(1500 * THROTTLE);
  await page.getByRole('button', { name: 'Shift summary' }).click();
  await page.locator('section button[aria-pressed]').first().waitFor();
  const exportOnce = async () => {
    const download = page.waitForEvent('download');
    await page.evaluate(`new Promise((resolve) => {
      const earlier = document.querySelector('[role=status]');
      performance.mark('bench-export-tap');
      [...document.querySelectorAll('button')].find((b) => b.textContent === 'Export CSV').click();
      const check = () => {
        const status = document.querySelector('[role=status]');
        if (!status || status === earlier || !status.textContent.startsWith('File ready')) return void requestAnimationFrame(check);
        performance.mark('bench-export-ready');
        setTimeout(resolve, 200);
      };
      check();
    })`);
    await (await download).delete();
  };
  const events = await traced(browser, page, 'export', async () => {
    for (let i = 0; i < 3; i++) await exportOnce();
  });
  const thread = appThread(events, 'bench-export-ready');
  const taps = markTs(events, 'bench-export-tap');
  const ready = markTs(events, 'bench-export-ready');
  const exports = taps.map((from) => ({ from, to: (ready.find((at) => at > from) ?? from) + 200_000 }));
  const long = events
    .filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X')
    .filter((event) => event.name === 'ThreadControllerImpl::RunTask' && (event.dur ?? 0) > 50_000)
    .filter((event) => inside(event.ts, exports))
    .map((event) => ({ from: event.ts, to: event.ts + (event.dur ?? 0) }));
  for (const task of long) {
    const at = exports.findIndex(({ from, to }) => task.from >= from && task.from < to);
    console.log(
      `\nlong task of ${((task.to - task.from) / 1000).toFixed(0)} ms, ` +
        `${((task.from - exports[at].from) / 1000).toFixed(0)} ms after the tap of export ${at + 1}`,
    );
  }
  if (long.length > 0) report('export, its long tasks', events, 'bench-export-ready', long);
  else console.log('\nexport: no long task');
  await context.close();
}

const wanted = process.argv[2];
buildForBench({
  minify: process.env.TRACE_MINIFY === '1',
  pages: wanted === 'log' || wanted === 'summary' || wanted === 'export',
});
const stop = await startServers();
const browser = await launchBrowser([], THROTTLE);
try {
  if (!wanted || wanted === 'start') await traceStart(browser);
  if (!wanted || wanted === 'scan') await traceScan(browser);
  if (wanted === 'camera') await traceCamera();
  if (wanted === 'log') await traceLogTab(browser);
  if (wanted === 'summary') await traceSummary(browser);
  if (wanted === 'export') await traceExport(browser);
} finally {
  await browser.close();
  stop();
}
