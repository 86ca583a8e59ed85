// Where a camera read's time goes, at CPU_THROTTLE (4 unless set): the camera scan screen on clips of the
// camera corpus at the three screen sizes, as the camera benchmark runs it, with the page's own calls
// watched from an init script. For each read it prints, from the video's `loadeddata`: the first frame
// the page is given, the first frame handed to the decoding worker, each frame's time in the worker
// (hand-over to answer), the answer that read, the scan request leaving the page and the panel painted;
// then the medians and 95th percentiles of each step. With MARKS=1, each read also lists what the page
// did between the worker's answer and the request: storage calls and changes to the page.
//
//   CPU_THROTTLE=4 [MARKS=1] node --import tsx bench/cameraTimeline.ts [clip name ...]
import type { Page } from '@playwright/test';
import { fakeCameraArgs, makeClip } from '../e2e/cameraClips';
import { CORPUS, type CorpusClip } from '../e2e/cameraCorpus';
import {
  BENCH_APP_URL,
  BENCH_SANDBOX_URL,
  buildForBench,
  launchBrowser,
  median,
  percentile,
  signInSingleEvent,
  startServers,
} from './browser';
import { CAMERA_SCREENS, type CameraScreen } from './cameraScreens';

const THROTTLE = Number(process.env.CPU_THROTTLE ?? 4) || 4;
const READ_WAIT_MS = 3000;

/** What the page did, in its own milliseconds. */
interface Timeline {
  loadeddata: number | null;
  frames: number[];
  posts: { id: number; at: number; passes: number }[];
  answers: { id: number; at: number; reads: number }[];
  scanSent: number | null;
  /** The scan request's fetch resolved (its answer's headers are in). */
  scanHeaders?: number;
  /** The scan request as the browser's resource timing saw it. */
  scanTiming?: { start: number; worker: number; request: number; response: number; end: number };
  /** The panel's button came into the page. */
  panelInserted?: number;
  painted: number | null;
  /** What the page did, with when, for MARKS. */
  marks: [string, number][];
}

/** Runs in the page before the app: records the calls the timeline is made of. (A script text: the page
 * has none of the helpers that functions compiled here would call.) */
const WATCH_CALLS = `(() => {
  const log = { loadeddata: null, frames: [], posts: [], answers: [],
    scanSent: null, painted: null };
  window.timeline = log;
  const now = () => performance.now();
  document.addEventListener('loadeddata', () => {
    if (log.loadeddata !== null) return;
    log.loadeddata = now();
    // The page's earlier files could fill the buffer before the scan's entry comes.
    performance.clearResourceTimings();
  }, true);
  const askFrame = HTMLVideoElement.prototype.requestVideoFrameCallback;
  HTMLVideoElement.prototype.requestVideoFrameCallback = function (callback) {
    return askFrame.call(this, (...args) => {
      log.frames.push(now());
      callback(...args);
    });
  };
  const BaseWorker = window.Worker;
  window.Worker = class extends BaseWorker {
    constructor(url, options) {
      super(url, options);
      if (options?.name !== 'barcode') return;
      this.addEventListener('message', (event) => {
        log.answers.push({ id: event.data.id, at: now(), reads: event.data.answer?.length ?? 0 });
        mark('answer');
      });
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (message.name === 'decode')
          log.posts.push({ id: message.id, at: now(), passes: message.args?.passes.length ?? 0 });
        post(message, ...rest);
      };
    }
  };
  const send = window.fetch;
  window.fetch = (input, init) => {
    const sent = send(input, init);
    if (String(input instanceof Request ? input.url : input).includes('/scan') && log.scanSent === null) {
      log.scanSent = now();
      mark('fetch');
      sent.then(() => (log.scanHeaders = now()), () => undefined);
    }
    return sent;
  };
  log.marks = [];
  const mark = (what) => log.marks.length < 400 && log.marks.push([what, Math.round(now())]);
  for (const name of ['getItem', 'setItem', 'removeItem']) {
    const call = Storage.prototype[name];
    Storage.prototype[name] = function (...args) {
      mark(name + ' ' + String(args[0]).slice(12));
      return call.apply(this, args);
    };
  }
  new MutationObserver(() => mark('dom')).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const watch = new MutationObserver(() => {
    const panel = [...document.querySelectorAll('[role="dialog"] button')].some((button) =>
      ['Next', 'Try Again'].includes(button.textContent ?? ''));
    if (!panel || log.painted !== null) return;
    log.painted = -1;
    log.panelInserted = now();
    requestAnimationFrame(() => setTimeout(() => {
      log.painted = now();
      const scan = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/scan'));
      if (scan) log.scanTiming = { start: scan.startTime, worker: scan.workerStart, request: scan.requestStart, response: scan.responseStart, end: scan.responseEnd };
    }));
  });
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { subtree: true, childList: true, characterData: true }));
})()`;

async function throughScreen(page: Page, screen: CameraScreen, first: boolean): Promise<Timeline> {
  await page.setViewportSize(screen.viewport);
  if (first) await signInSingleEvent(page);
  else await page.goto(BENCH_APP_URL);
  const scanTab = page.getByRole('tab', { name: 'Scan', exact: true });
  await scanTab.waitFor();
  await scanTab.click();
  await page
    .waitForFunction(
      () => ((window as unknown as { timeline: { painted: number | null } }).timeline.painted ?? -1) > 0,
      undefined,
      { timeout: READ_WAIT_MS },
    )
    .catch(() => undefined);
  const timeline = (await page.evaluate('window.timeline')) as Timeline;
  await page.close();
  return timeline;
}

interface Split {
  name: string;
  firstFrame: number;
  firstPost: number;
  decodes: number[];
  readingPost: number;
  answered: number;
  sent: number;
  /** The browser had the answer's last byte. */
  answerEnd: number;
  /** The page's fetch resolved. */
  headers: number;
  inserted: number;
  painted: number;
  /** Frames given and handed to the worker between the request leaving and the panel painted. */
  framesAfterSent: number;
  postsAfterSent: number;
}

function split(name: string, t: Timeline): Split | null {
  if (t.loadeddata === null || t.scanSent === null || t.painted === null) return null;
  const from = t.loadeddata;
  const times = t.posts.map((post) => {
    const answer = t.answers.find((each) => each.id === post.id);
    return { post, answer };
  });
  const reading = times.find(({ answer }) => answer && answer.reads > 0 && answer.at <= t.scanSent! + 1);
  if (!reading?.answer) return null;
  return {
    name,
    firstFrame: (t.frames.find((at) => at >= from) ?? NaN) - from,
    firstPost: (t.posts[0]?.at ?? NaN) - from,
    decodes: times
      .filter(({ post }) => post.at <= reading.post.at)
      .map(({ post, answer }) => answer!.at - post.at),
    readingPost: reading.post.at - from,
    answered: reading.answer.at - from,
    sent: t.scanSent - from,
    answerEnd: (t.scanTiming?.end ?? NaN) - from,
    headers: (t.scanHeaders ?? NaN) - from,
    inserted: (t.panelInserted ?? NaN) - from,
    painted: t.painted - from,
    framesAfterSent: t.frames.filter((at) => at > t.scanSent! && at < t.painted!).length,
    postsAfterSent: t.posts.filter(({ at }) => at > t.scanSent! && at < t.painted!).length,
  };
}

const wanted = process.argv.slice(2);
const clips = CORPUS.filter(
  (clip): clip is CorpusClip & { expected: string } =>
    clip.expected !== null && (wanted.length === 0 || wanted.includes(clip.name)),
);
process.env.CPU_THROTTLE = String(THROTTLE);
buildForBench();
const stop = await startServers();
const splits: Split[] = [];
try {
  for (const clip of clips) {
    await fetch(`${BENCH_SANDBOX_URL}/__sandbox/reset`, { method: 'POST' });
    const browser = await launchBrowser(fakeCameraArgs(makeClip(clip)), THROTTLE);
    try {
      const context = await browser.newContext();
      await context.addInitScript(() => localStorage.setItem('gate-agent:LANGUAGE', '"EN"'));
      await context.addInitScript(WATCH_CALLS);
      for (const [index, screen] of CAMERA_SCREENS.entries()) {
        const timeline = await throughScreen(await context.newPage(), screen, index === 0);
        const one = split(`${clip.name} ${screen.name}`, timeline);
        if (!one) {
          console.log(`${clip.name} ${screen.name}: no read`);
          continue;
        }
        splits.push(one);
        const f = (ms: number) => ms.toFixed(0).padStart(4);
        if (process.env.MARKS) {
          const marks = timeline.marks;
          const answerAt = one.answered + (timeline.loadeddata ?? 0);
          console.log(
            '  ',
            marks
              .filter(([, at]) => at >= answerAt - 1 && at <= answerAt + one.sent - one.answered + 30)
              .map(([what, at]) => `${what}@${Math.round(at - answerAt)}`)
              .join(' '),
          );
        }
        console.log(
          `${one.name.padEnd(40)} frame ${f(one.firstFrame)} post ${f(one.firstPost)} read-post ${f(one.readingPost)}` +
            ` answer ${f(one.answered)} sent ${f(one.sent)} end ${f(one.answerEnd)} fetch ${f(one.headers)}` +
            ` panel ${f(one.inserted)} painted ${f(one.painted)} after-sent ${one.framesAfterSent}/${one.postsAfterSent}` +
            ` decodes [${one.decodes.map((ms) => ms.toFixed(0)).join(' ')}]`,
        );
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  stop();
}
const row = (label: string, values: number[]) =>
  console.log(
    `${label.padEnd(34)} ${median(values).toFixed(1).padStart(7)} ${percentile(values, 95).toFixed(1).padStart(7)}`,
  );
console.log(`${'step (ms, median / p95)'.padEnd(34)}  median     p95`);
const steps: [string, (s: Split) => number][] = [
  ['loadeddata -> first frame given', (s) => s.firstFrame],
  ['loadeddata -> first hand-over', (s) => s.firstPost],
  ['first hand-over -> reading post', (s) => s.readingPost - s.firstPost],
  ['reading frame in worker', (s) => s.answered - s.readingPost],
  ['answer -> request sent', (s) => s.sent - s.answered],
  ['loadeddata -> request sent', (s) => s.sent],
  ['request sent -> panel painted', (s) => s.painted - s.sent],
  ['  request sent -> answer in', (s) => s.answerEnd - s.sent],
  ['  answer in -> fetch resolved', (s) => s.headers - s.answerEnd],
  ['  fetch resolved -> panel in page', (s) => s.inserted - s.headers],
  ['  panel in page -> painted', (s) => s.painted - s.inserted],
  ['frames given after the request', (s) => s.framesAfterSent],
  ['frames handed over after it', (s) => s.postsAfterSent],
  ['loadeddata -> panel painted', (s) => s.painted],
  ['frames decoded before the read', (s) => s.decodes.length],
];
for (const [label, of] of steps) row(label, splits.map(of));
row(
  'each decode',
  splits.flatMap((s) => s.decodes),
);
