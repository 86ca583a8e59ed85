// outage: the offline queue against a platform that refuses connections, in Chromium against a
// production build. queued_panel: from pressing Validate to the "Not checked yet" panel painted while
// offline (plain and with the CPU slowed four-fold). drain_ms_per_code: 200 queued codes checked once
// the platform answers, beside a bare scan round trip from the same page. lost and sent_twice: 200
// more codes, with the page reloaded half-way through their drain while a send is under way,
// counted from the platform's received requests and the log's CSV export.
import type { Page } from '@playwright/test';
import {
  BENCH_SANDBOX_URL,
  buildForBench,
  englishPhonePage,
  figure,
  launchBrowser,
  median,
  percentile,
  signInSingleEvent,
  startServers,
} from './browser';
import { CPU_THROTTLE, whileThrottled } from './cpuThrottle';

const CODES = 200;
const THROTTLED_CODES = 40;
const SLOWDOWN = 4;
const RELOAD_ANSWER_DELAY_MS = 100;

async function control(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${BENCH_SANDBOX_URL}/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

/** How many times the platform decided on each code (refused requests never reach it). */
async function decided(): Promise<Map<string, number>> {
  const { requests } = (await control('requests?route=scan')) as {
    requests: { fault: string | null; body: { code?: string } | null }[];
  };
  const counts = new Map<string, number>();
  for (const request of requests) {
    if (request.fault !== null && request.fault !== 'slow') continue;
    const code = request.body?.code ?? '';
    counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  return counts;
}

/** Types a code, presses Validate, and gives the time until the queued panel is painted. */
async function queueOne(page: Page, code: string): Promise<number> {
  await page.getByRole('textbox', { name: 'Entrant Code' }).fill(code);
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Validate');
    const shown = () => [...document.querySelectorAll('h2')].some((h) => h.textContent === 'Not checked yet');
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const start = performance.now();
    button.click();
  })`)) as number;
  await page.getByRole('button', { name: 'Next' }).click();
  return ms;
}

/** The browser reports it is online: the queue is tried at once. */
async function backOnline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

async function waitFor(condition: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The codes of the log's CSV export, one per row. */
async function loggedCodes(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'Activity log' }).click();
  await page.getByRole('button', { name: 'Shift summary' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const path = await (await download).path();
  const { readFileSync } = await import('node:fs');
  const [header, ...lines] = readFileSync(path, 'utf8')
    .replace(/^\uFEFF/, '')
    .trim()
    .split(/\r?\n/);
  const column = header.split(',').findIndex((name) => /code/i.test(name) && !/order/i.test(name));
  await page.getByRole('button', { name: 'Back' }).click();
  return lines.map((line) => line.split(',')[column]?.replace(/^"|"$/g, '') ?? '');
}

buildForBench({});
const stop = await startServers();
const browser = await launchBrowser();
try {
  const page = await englishPhonePage(browser);
  await signInSingleEvent(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Offline queue: Off' }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Scan' }).click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();

  // A bare scan round trip from the page, for scale.
  const fetches: number[] = [];
  for (let i = 0; i < 50; i++) {
    fetches.push(
      (await page.evaluate(`(async () => {
        const user = JSON.parse(localStorage.getItem('gate-agent:USER'));
        const start = performance.now();
        const answer = await fetch('${BENCH_SANDBOX_URL}/v2/s1/agents/scan', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'bearer ' + user.token },
          body: JSON.stringify({ code: 'BULK-${900_000}' + ${i} }),
        });
        await answer.json();
        return performance.now() - start;
      })()`)) as number,
    );
  }

  await control('fault', { mode: 'refuse', route: 'scan' });
  const panels: number[] = [];
  for (let i = 0; i < CODES; i++) panels.push(await queueOne(page, `BULK-${i + 1}`));
  figure('outage.queued_panel_median_ms', median(panels.slice(1)), 'ms');
  // The first code is sent and refused; the rest go to the queue without a request.
  figure('outage.queued_panel_p95_ms', percentile(panels.slice(1), 95), 'ms');

  await control('fault', { mode: 'none', route: 'any' });
  const drainStart = Date.now();
  await backOnline(page);
  await waitFor(async () => (await decided()).size >= CODES + 50, 120_000);
  await page.getByRole('status').filter({ hasText: 'checked after the outage' }).waitFor({ timeout: 30_000 });
  const drainMs = Date.now() - drainStart;
  figure('outage.drain_ms_per_code', drainMs / CODES, 'ms');
  figure('outage.bare_round_trip_median_ms', median(fetches), 'ms');
  await page.getByRole('status').getByRole('button', { name: 'Close' }).click();

  // 4x CPU: the queued panel on a slow handheld (the whole run is so with --throttle 4).
  await control('fault', { mode: 'refuse', route: 'scan' });
  await queueOne(page, 'BULK-5000');
  const slowPanels: number[] = [];
  await whileThrottled(browser, CPU_THROTTLE === 1 ? SLOWDOWN : 1, async () => {
    for (let i = 0; i < THROTTLED_CODES; i++) slowPanels.push(await queueOne(page, `BULK-${5001 + i}`));
  });
  if (CPU_THROTTLE === 1) figure('outage.queued_panel_p95_ms_4x_cpu', percentile(slowPanels, 95), 'ms');
  await control('fault', { mode: 'none', route: 'any' });
  await backOnline(page);
  await page.getByRole('status').filter({ hasText: 'checked after the outage' }).waitFor({ timeout: 60_000 });
  await page.getByRole('status').getByRole('button', { name: 'Close' }).click();

  // 200 more, and a reload in the middle of their drain.
  const reloadCodes = Array.from({ length: CODES }, (_, i) => `BULK-${10_001 + i}`);
  await control('fault', { mode: 'refuse', route: 'scan' });
  for (const code of reloadCodes) await queueOne(page, code);
  // Each answer is held a little, so that the reload surely cuts a send in flight.
  await control('fault', { mode: 'none', route: 'any' });
  await control('fault', { mode: 'slow', route: 'scan', delayMs: RELOAD_ANSWER_DELAY_MS });
  await backOnline(page);
  const reloadSet = new Set(reloadCodes);
  const decidedOf = async () => [...(await decided()).keys()].filter((code) => reloadSet.has(code)).length;
  await waitFor(async () => (await decidedOf()) >= CODES / 2, 60_000);
  await page.reload();
  await waitFor(async () => (await decidedOf()) >= CODES, 120_000);
  await page.getByRole('tab', { name: 'Scan' }).click();
  await page.getByRole('status').filter({ hasText: 'checked after the outage' }).waitFor({ timeout: 60_000 });
  const counts = await decided();
  const logged = await loggedCodes(page);
  const rowsOf = (code: string) => logged.filter((logged) => logged === code).length;
  figure('outage.lost', reloadCodes.filter((code) => rowsOf(code) === 0).length, 'codes');
  figure('outage.written_twice', reloadCodes.filter((code) => rowsOf(code) > 1).length, 'codes');
  figure('outage.sent_twice', reloadCodes.filter((code) => (counts.get(code) ?? 0) > 1).length, 'codes');
  await page.context().close();
} finally {
  await browser.close();
  stop();
}
