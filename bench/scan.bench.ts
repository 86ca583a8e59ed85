// scan: manual validation from pressing Validate to the result panel painted, against a bare fetch of the
// same sandbox route from the same page, in Chromium against a production build. after_answer is the
// app's own share alone: from the end of its own scan request's answer to the panel painted.
import {
  buildForBench,
  BENCH_SANDBOX_URL,
  englishPhonePage,
  figure,
  launchBrowser,
  median,
  openManualValidation,
  percentile,
  startServers,
  signInSingleEvent,
} from './browser';

const SCANS = 200;

buildForBench();
const stop = await startServers();
const browser = await launchBrowser();
try {
  const page = await englishPhonePage(browser);
  await signInSingleEvent(page);
  const field = await openManualValidation(page);
  // A handheld's screen is touched, never hovered: the mouse is taken off the page, and the panels are
  // pressed without it, so that no hover events come with the layers that appear and go.
  await page.mouse.move(-1, -1);

  const overheads: number[] = [];
  const afterAnswers: number[] = [];
  const toCommits: number[] = [];
  const panels: number[] = [];
  const fetches: number[] = [];
  for (let i = 0; i < SCANS; i++) {
    // The same request the app makes, from the same page: the platform's share of the time.
    const fetchMs = (await page.evaluate(`(async () => {
      const user = JSON.parse(localStorage.getItem('gate-agent:USER'));
      const start = performance.now();
      const answer = await fetch('${BENCH_SANDBOX_URL}/v2/s1/agents/scan', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'bearer ' + user.token },
        body: JSON.stringify({ code: 'BULK-${2 * i + 1}' }),
      });
      await answer.json();
      return performance.now() - start;
    })()`)) as number;
    await field.fill(`BULK-${2 * i + 2}`);
    // The panel counts as painted in the frame after its button entered the page, seen by a mutation
    // observer as soon as React commits it.
    const { panelMs, committedMs, answeredMs } = (await page.evaluate(`new Promise((resolve) => {
      performance.clearResourceTimings();
      const isPanelButton = () => [...document.querySelectorAll('[role="dialog"] button')].some((b) => b.textContent === 'Next' || b.textContent === 'Try Again');
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Validate');
      const observer = new MutationObserver(() => {
        if (!isPanelButton()) return;
        observer.disconnect();
        const committedMs = performance.now() - start;
        requestAnimationFrame(() => {
          const scan = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/agents/scan'));
          resolve({ panelMs: performance.now() - start, committedMs, answeredMs: scan ? scan.responseEnd - start : NaN });
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
      const start = performance.now();
      button.click();
    })`)) as { panelMs: number; committedMs: number; answeredMs: number };
    await page.getByRole('button', { name: /^(Next|Try Again)$/ }).dispatchEvent('click');
    if (Number.isFinite(answeredMs)) afterAnswers.push(panelMs - answeredMs);
    if (Number.isFinite(answeredMs)) toCommits.push(committedMs - answeredMs);
    fetches.push(fetchMs);
    panels.push(panelMs);
    overheads.push(panelMs - fetchMs);
  }
  figure('scan.fetch_median_ms', median(fetches), 'ms');
  figure('scan.panel_median_ms', median(panels), 'ms');
  figure('scan.overhead_median_ms', median(overheads), 'ms');
  figure('scan.overhead_p95_ms', percentile(overheads, 95), 'ms');
  figure('scan.after_answer_median_ms', median(afterAnswers), 'ms');
  figure('scan.after_answer_p95_ms', percentile(afterAnswers, 95), 'ms');
  figure('scan.answer_to_commit_median_ms', median(toCommits), 'ms');
  figure('scan.answer_to_commit_p95_ms', percentile(toCommits, 95), 'ms');
  await page.context().close();
} finally {
  await browser.close();
  stop();
}
