// summary: the shift summary over an activity log of 100,000 rows, all on one local day (a shift as
// long as the chart can hold), in Chromium against a production build: opening the summary to its
// chart painted, and the CSV export from the tap to the file being ready with the longest task the
// screen saw meanwhile (long tasks are those over 50 ms; 0 means none) and how many there were. Run
// unthrottled, the export is timed again with every thread of the page slowed four-fold (see
// cpuThrottle.ts); `--throttle 4` slows the whole run so.
import type { Page } from '@playwright/test';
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
import { CPU_THROTTLE, whileThrottled } from './cpuThrottle';

const ROWS = 100_000;
const GATE_SINGLE_AGENT_ID = 101;
/** 05:00 on 15 Jan 2027 in Bangkok; a row every 0.6 s reaches 21:40 the same day. */
const FIRST_ROW_MS = Date.UTC(2027, 0, 14, 22);
const ROW_SPACING_MS = 600;
const OPENINGS = 5;
const EXPORTS = 3;
const SLOWDOWN = 4;

const CHART_BAR = 'section button[aria-pressed]';

// The timed steps run inside the page as plain script texts: functions handed to evaluate would carry
// the helpers that tsx adds to named functions, which the page does not have.

/** From the tap on the summary button to the frame after the chart's first bar appears. */
function timeOpening(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const button = document.querySelector('button[aria-label="Shift summary"]');
    const start = performance.now();
    button.click();
    const check = () => {
      if (document.querySelector('${CHART_BAR}')) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

interface ExportRun {
  ms: number;
  longestTaskMs: number;
  longTasks: number;
}

/** From the tap on "Export CSV" to "File ready", and the long tasks the page ran in between. */
function timeExport(page: Page): Promise<ExportRun> {
  return page.evaluate(`new Promise((resolve) => {
    let longestTaskMs = 0;
    let longTasks = 0;
    const note = (tasks) => {
      for (const task of tasks) {
        longestTaskMs = Math.max(longestTaskMs, task.duration);
        longTasks++;
      }
    };
    const observer = new PerformanceObserver((list) => note(list.getEntries()));
    observer.observe({ type: 'longtask' });
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Export CSV');
    // The message of an earlier export is replaced, not changed: only a new one counts.
    const earlier = document.querySelector('[role=status]');
    const start = performance.now();
    button.click();
    const check = () => {
      const status = document.querySelector('[role=status]');
      if (!status || status === earlier || !status.textContent.startsWith('File ready')) {
        return void requestAnimationFrame(check);
      }
      const ms = performance.now() - start;
      // Tasks still running when the text appeared are reported once they end.
      setTimeout(() => {
        note(observer.takeRecords());
        observer.disconnect();
        resolve({ ms, longestTaskMs, longTasks });
      }, 200);
    };
    check();
  })`) as Promise<ExportRun>;
}

/** Exports a few times; prints the median time, the longest task and the most long tasks of a run. */
async function exportFigures(page: Page, suffix: string): Promise<void> {
  const runs: ExportRun[] = [];
  for (let i = 0; i < EXPORTS; i++) {
    const download = page.waitForEvent('download');
    runs.push(await timeExport(page));
    await (await download).delete();
  }
  figure(`export.csv_ms${suffix}`, median(runs.map((run) => run.ms)), 'ms');
  figure(`export.longest_task_ms${suffix}`, Math.max(...runs.map((run) => run.longestTaskMs)), 'ms');
  figure(`export.long_tasks${suffix}`, Math.max(...runs.map((run) => run.longTasks)), 'tasks');
}

buildForBench({ pages: true });
const stop = await startServers();
const browser = await launchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    timezoneId: 'Asia/Bangkok',
  });
  await context.addInitScript({ content: `localStorage.setItem('gate-agent:LANGUAGE', '"EN"')` });

  // The page that fills the log must be closed before the app opens the same database file.
  const fillPage = await context.newPage();
  await fillPage.goto(`${BENCH_APP_URL}/bench/pages/log.html`);
  await fillPage.waitForFunction('typeof window.fillLog === "function"');
  await fillPage.evaluate(
    `window.fillLog(${GATE_SINGLE_AGENT_ID}, ${ROWS}, ${FIRST_ROW_MS}, ${ROW_SPACING_MS})`,
  );
  await fillPage.close();

  const page = await context.newPage();
  await signInSingleEvent(page);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByRole('tab', { name: 'Activity log' }).click();
  await page.locator('button[aria-expanded]').first().waitFor();
  const painted: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    // Lets the log's full list finish loading first.
    await page.waitForTimeout(FULL_LIST_WAIT_MS);
    painted.push(await timeOpening(page));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('button[aria-expanded]').first().waitFor();
  }
  figure('summary.painted_ms', median(painted), 'ms');

  await page.waitForTimeout(FULL_LIST_WAIT_MS);
  await page.getByRole('button', { name: 'Shift summary' }).click();
  await page.locator(CHART_BAR).first().waitFor();
  await exportFigures(page, '');

  if (CPU_THROTTLE === 1) {
    await whileThrottled(browser, SLOWDOWN, () => exportFigures(page, '_4x_all_threads'));
  }
  await context.close();
} finally {
  await browser.close();
  stop();
}
