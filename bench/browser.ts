// Shared set-up of the browser benchmarks: a production build against a sandbox, served by
// `vite preview`, and Debian's Chromium driven by Playwright.
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { spawn, spawnSync, execSync, type ChildProcess } from 'node:child_process';
import { CPU_THROTTLE, throttleRenderers } from './cpuThrottle';

// BENCH_PORT_OFFSET shifts the ports, so that benchmarks of two checkouts can run on one machine.
const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0);
export const BENCH_SANDBOX_PORT = 8907 + offset;
export const BENCH_APP_PORT = 4293 + offset;
export const BENCH_APP_URL = `http://localhost:${BENCH_APP_PORT}`;
export const BENCH_SANDBOX_URL = `http://localhost:${BENCH_SANDBOX_PORT}`;
const OUT_DIR = '.cache/bench-dist';

/**
 * Builds the app for a benchmark; `pages` adds the benchmark pages under bench/pages; `minify: false`
 * keeps the functions' names, for a profile.
 */
export function buildForBench({
  pages = false,
  minify = true,
}: { pages?: boolean; minify?: boolean } = {}): void {
  const env = {
    ...process.env,
    API_HOST_PRODUCTION: 'false',
    API_HOST_DEV_URL: BENCH_SANDBOX_URL,
    IMAGE_HOST_URL: BENCH_SANDBOX_URL,
    ...(pages ? { BENCH_PAGES: '1' } : {}),
  };
  const build = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      OUT_DIR,
      '--emptyOutDir',
      '--logLevel',
      'error',
      ...(minify ? [] : ['--minify', 'false']),
    ],
    { stdio: 'inherit', env },
  );
  if (build.status !== 0) throw new Error('build failed');
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

export async function startServers(): Promise<() => void> {
  const children: ChildProcess[] = [
    spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
      stdio: 'ignore',
      env: { ...process.env, SANDBOX_PORT: String(BENCH_SANDBOX_PORT) },
    }),
    spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--outDir',
        OUT_DIR,
        '--port',
        String(BENCH_APP_PORT),
        '--strictPort',
        '--bypass-lock',
      ],
      { stdio: 'ignore' },
    ),
  ];
  const stop = () => children.forEach((child) => child.kill('SIGTERM'));
  try {
    await waitFor(`${BENCH_SANDBOX_URL}/__sandbox/health`);
    await waitFor(BENCH_APP_URL);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** Debian's Chromium, slowed `throttle`-fold (see cpuThrottle.ts) until it closes. */
export async function launchBrowser(extraArgs: string[] = [], throttle = CPU_THROTTLE): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
      ...extraArgs,
    ],
  });
  if (throttle > 1) await throttleRenderers(browser, throttle);
  return browser;
}

/**
 * Long enough for the log screen's whole list of 100,000 rows to have loaded, at the run's throttle:
 * a figure taken while the database still works on an earlier visit's list would time that instead.
 */
export const FULL_LIST_WAIT_MS = 1500 * CPU_THROTTLE;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function figure(name: string, value: number, unit: string, digits?: number): void {
  console.log(
    `${name}: ${Number.isInteger(value) && digits === undefined ? value : value.toFixed(digits ?? 1)} ${unit}`,
  );
}

/** A page of its own at a phone's size, with English chosen beforehand. */
export async function englishPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await context.addInitScript({ content: `localStorage.setItem('gate-agent:LANGUAGE', '"EN"')` });
  return context.newPage();
}

/** From the signed-in home screen to the manual screen; gives its code field once it is there. */
export async function openManualValidation(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Scan' }).click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  const field = page.getByRole('textbox', { name: 'Entrant Code' });
  await field.waitFor();
  return field;
}

/** Opens the app in the page and signs the single-event agent in; resolves once the sign-in is sent. */
export async function signInSingleEvent(page: Page): Promise<void> {
  await page.goto(BENCH_APP_URL);
  await page.getByRole('textbox', { name: 'Username first part' }).fill('GATE');
  await page.getByRole('textbox', { name: 'Username second part' }).fill('single');
  await page.getByRole('button', { name: 'Sign In' }).click();
}
