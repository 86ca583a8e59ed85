// startup: cold loads of a production build up to the login screen being usable.
import { gzipSync } from 'node:zlib';
import { buildForBench, BENCH_APP_URL, figure, launchBrowser, median, startServers } from './browser';

const LOADS = 10;

buildForBench();
const stop = await startServers();
const browser = await launchBrowser();
try {
  const times: number[] = [];
  let js = 0;
  let wasm = 0;
  let fonts = 0;
  for (let i = 0; i < LOADS; i++) {
    // A new context is a cold browser: no HTTP cache, no service worker, no storage but the language.
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    await context.addInitScript({ content: `localStorage.setItem('gate-agent:LANGUAGE', '"EN"')` });
    const page = await context.newPage();
    const sizes = { js: 0, wasm: 0, fonts: 0 };
    const pending: Promise<void>[] = [];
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
      pending.push(
        response.body().then(
          (body) => void (sizes[kind] += kind === 'js' ? gzipSync(body).length : body.length),
          () => undefined,
        ),
      );
    });
    await page.goto(BENCH_APP_URL);
    // Interactive: the first username field exists and takes input.
    // Passed as text: the script runner's helpers do not exist inside the page.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const check = () => {
        const field = document.querySelector('input[aria-label="Username first part"]');
        if (field && !field.disabled) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    times.push(ms);
    if (i === 0) ({ js, wasm, fonts } = sizes);
    await context.close();
  }
  figure('startup.login_interactive_ms', median(times), 'ms');
  figure('startup.first_screen_js_kb_gzip', js / 1024, 'KB');
  figure('startup.first_screen_wasm_kb', wasm / 1024, 'KB');
  figure('startup.first_screen_fonts_kb', fonts / 1024, 'KB');
} finally {
  await browser.close();
  stop();
}
