// gate: a queue at a hands-free gate. The fake camera plays 20 fresh tickets, each in view for 2.5 s
// with 0.5 s of nothing between them; the agent taps nothing. Validations per minute, and the used
// panels for tickets already let in (a ticket read again while still in view), which should be none.
import { fakeCameraArgs } from '../e2e/cameraClips';
import { makeSequenceClip, sequenceSeconds, type Stretch } from '../e2e/clipSequence';
import {
  BENCH_SANDBOX_URL,
  buildForBench,
  figure,
  launchBrowser,
  signInSingleEvent,
  startServers,
} from './browser';

const TICKETS = 20;
const IN_VIEW_S = 2.5;
const GAP_S = 0.5;
/** Nothing in view after the queue, so the clip does not start over while the run is watched. */
const TAIL_S = 5;
/** The watch ends this long after the first validation: the queue's length and a little. */
const WATCH_SLACK_MS = 2000;

const codes = Array.from({ length: TICKETS }, (_, i) => `BULK-${7001 + i}`);
const queue: Stretch[] = codes.flatMap((code) => [
  { code, seconds: IN_VIEW_S },
  { code: null, seconds: GAP_S },
]);
const queueMs = sequenceSeconds(queue) * 1000;

interface Received {
  at: string;
  body: { code?: unknown } | null;
}

async function scansReceived(): Promise<Received[]> {
  const answer = await fetch(`${BENCH_SANDBOX_URL}/__sandbox/requests?route=scan`);
  return ((await answer.json()) as { requests: Received[] }).requests;
}

const clip = await makeSequenceClip([...queue, { code: null, seconds: TAIL_S }]);
buildForBench();
const stop = await startServers();
const browser = await launchBrowser(fakeCameraArgs(clip));
try {
  // A sandbox left over from an earlier run answers on the same port: start from a fresh seed.
  await fetch(`${BENCH_SANDBOX_URL}/__sandbox/reset`, { method: 'POST', body: '{}' });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await context.addInitScript({ content: `localStorage.setItem('gate-agent:LANGUAGE', '"EN"')` });
  const page = await context.newPage();
  await signInSingleEvent(page);
  await page.getByRole('heading', { name: 'Vantorra Gate Agent' }).waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Hands-free: Off' }).click();
  await page.getByRole('button', { name: 'Hands-free: On' }).waitFor();
  await page.keyboard.press('Escape');
  // The camera opens with the tab, and the clip plays from its start.
  await page.getByRole('tab', { name: 'Scan' }).click();

  let first: Received | undefined;
  while (first === undefined) {
    await page.waitForTimeout(100);
    [first] = await scansReceived();
  }
  const end = Date.parse(first.at) + queueMs + WATCH_SLACK_MS;
  await page.waitForTimeout(Math.max(0, end - Date.now()));
  await context.close();

  const watched = (await scansReceived()).filter((scan) => Date.parse(scan.at) <= end);
  const letIn = new Set<unknown>();
  let duplicates = 0;
  for (const scan of watched) {
    const code = scan.body?.code;
    if (letIn.has(code)) duplicates++;
    else letIn.add(code);
  }
  figure('gate.handsfree_tickets_per_minute', (letIn.size * 60_000) / queueMs, 'validations/min');
  figure('gate.handsfree_duplicates', duplicates, 'used panels');
  figure('gate.handsfree_validated', letIn.size, 'tickets');
} finally {
  await browser.close();
  stop();
}
