// startup: cold loads of a production build up to the login screen being usable, and the bytes of
// the files asked for before that (JS counted gzipped, as a server would send it), in English. What
// is fetched once the screen shows (the rest of the app's script, the service worker's copies) is
// counted apart, up to the network going quiet. The steps before the screen (the entry script asked
// for and in, the HTML parsed, the first frame) are given too, as medians, so a change shows where it
// moved the time.
import { gzipSync } from 'node:zlib';
import { buildForBench, BENCH_APP_URL, figure, launchBrowser, median, startServers } from './browser';
import { MILESTONES, readStartMilestones, type StartMilestones } from './startMilestones';

const LOADS = 10;

interface ColdLoad {
  ms: number;
  /** Bytes asked for before the screen was usable, and JS asked for after it. */
  js: number;
  wasm: number;
  fonts: number;
  laterJs: number;
  steps: StartMilestones;
}

/**
 * Notes, by a console line, the moment the first username field (the screen's first field, whatever its
 * name in the language) exists and takes input. Set up before the page loads, so the benchmark's own
 * scripts are not evaluated in the page while it starts.
 */
const WATCH_INTERACTIVE = `(() => {
  const check = () => {
    const field = document.querySelector('input');
    if (field && !field.disabled) console.debug('interactive ' + performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function coldLoad(language: string): Promise<ColdLoad> {
  // A new context is a cold browser: no HTTP cache, no service worker, no storage but the language.
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await context.addInitScript({
    content: `localStorage.setItem('gate-agent:LANGUAGE', '"${language}"'); ${WATCH_INTERACTIVE}`,
  });
  const page = await context.newPage();
  const fetched: { kind: 'js' | 'wasm' | 'fonts'; askedAt: number; bytes: number }[] = [];
  const pending: Promise<void>[] = [];
  // When each request went out, on the wall clock the page's time origin is on.
  const asked = new Map<unknown, number>();
  page.on('request', (request) => asked.set(request, Date.now()));
  page.on('response', (response) => {
    const url = response.url();
    const kind = /\.m?js(\?|$)/.test(url)
      ? 'js'
      : /\.wasm(\?|$)/.test(url)
        ? 'wasm'
        : /\.woff2?(\?|$)/.test(url)
          ? 'fonts'
          : null;
    if (!kind) return;
    const askedAt = asked.get(response.request()) ?? 0;
    pending.push(
      response.body().then(
        (body) =>
          void fetched.push({ kind, askedAt, bytes: kind === 'js' ? gzipSync(body).length : body.length }),
        () => undefined,
      ),
    );
  });
  const interactive = page.waitForEvent('console', (message) => message.text().startsWith('interactive '));
  await page.goto(BENCH_APP_URL, { waitUntil: 'commit' });
  const ms = Number((await interactive).text().split(' ')[1]);
  const shownAt = await page.evaluate((at) => performance.timeOrigin + at, ms);
  const steps = await readStartMilestones(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  const sum = (kind: string, before: boolean) =>
    fetched
      .filter((file) => file.kind === kind && file.askedAt <= shownAt === before)
      .reduce((total, file) => total + file.bytes, 0);
  return {
    ms,
    js: sum('js', true),
    wasm: sum('wasm', true),
    fonts: sum('fonts', true),
    laterJs: sum('js', false),
    steps,
  };
}

buildForBench();
const stop = await startServers();
const browser = await launchBrowser();
try {
  const loads: ColdLoad[] = [];
  for (let i = 0; i < LOADS; i++) loads.push(await coldLoad('EN'));
  const [first] = loads;
  figure('startup.login_interactive_ms', median(loads.map((load) => load.ms)), 'ms');
  for (const step of MILESTONES) {
    figure(`startup.step.${step}_ms`, median(loads.map((load) => load.steps[step])), 'ms');
  }
  figure('startup.first_screen_js_kb_gzip', first.js / 1024, 'KB');
  figure('startup.first_screen_wasm_kb', first.wasm / 1024, 'KB');
  figure('startup.first_screen_fonts_kb', first.fonts / 1024, 'KB');
  figure('startup.after_first_screen_js_kb_gzip', first.laterJs / 1024, 'KB');
  for (const language of ['TH', 'MY']) {
    figure(`startup.first_screen_fonts_kb_${language}`, (await coldLoad(language)).fonts / 1024, 'KB');
  }
} finally {
  await browser.close();
  stop();
}
