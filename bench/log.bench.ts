// log: the activity log at 100,000 rows, in Chromium against a production build: the store's count and
// search in its worker, and opening the tab to the first rows painted.
import {
  buildForBench,
  BENCH_APP_URL,
  figure,
  FULL_LIST_WAIT_MS,
  launchBrowser,
  median,
  startServers,
  signInSingleEvent,
} from './browser';

const ROWS = 100_000;
const GATE_SINGLE_AGENT_ID = 101;
const OPENINGS = 5;

buildForBench({ pages: true });
const stop = await startServers();
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await context.addInitScript({ content: `localStorage.setItem('gate-agent:LANGUAGE', '"EN"')` });

  // The benchmark page fills the log and times the store; it must be closed before the app opens
  // the same database file.
  const benchPage = await context.newPage();
  await benchPage.goto(`${BENCH_APP_URL}/bench/pages/log.html`);
  await benchPage.waitForFunction('typeof window.runLogBench === "function"');
  const store = (await benchPage.evaluate(`window.runLogBench(${GATE_SINGLE_AGENT_ID}, ${ROWS})`)) as Record<
    string,
    number
  >;
  await benchPage.close();
  figure('log.count_ms', store.count_ms, 'ms');
  figure('log.search_ms', store.search_ms, 'ms');
  figure('log.search_empty_ms', store.search_empty_ms, 'ms');
  figure('log.search_empty_first_page_ms', store.search_empty_first_page_ms, 'ms');

  const page = await context.newPage();
  await signInSingleEvent(page);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const painted: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    await page.getByRole('tab', { name: 'Home' }).click();
    // Lets the previous visit's full list finish loading first.
    await page.waitForTimeout(FULL_LIST_WAIT_MS);
    // Timed inside the page: from the tap to the frame after the first log entry appears.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const tab = document.querySelector('[role=tab][aria-label="Activity log"]');
      const start = performance.now();
      tab.click();
      const check = () => {
        if (document.querySelector('button[aria-expanded]')) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    painted.push(ms);
  }
  figure('log.tab_painted_ms', median(painted), 'ms');
  await context.close();
} finally {
  await browser.close();
  stop();
}
