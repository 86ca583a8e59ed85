import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { APP_URL, E2E_APP_PORT, E2E_DIST, E2E_SANDBOX_PORT, SANDBOX_URL } from './e2e/ports';

process.env.PWTEST_CACHE_DIR ??= '.cache/playwright';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'e2e',
  // One folder per port offset, so runs side by side keep their results apart.
  outputDir: `.cache/test-results-${process.env.E2E_PORT_OFFSET ?? 0}`,
  fullyParallel: false,
  // One sandbox serves the whole run, so tests that reset it or spoil its routes run one at a time.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  // Pictures of the screens, compared in review: `npm run test:e2e -- e2e/layout.spec.ts --update-snapshots`.
  snapshotPathTemplate: '{testDir}/screenshots/{arg}{ext}',
  expect: {
    toHaveScreenshot: { animations: 'disabled', caret: 'hide', scale: 'css', maxDiffPixelRatio: 0.002 },
  },
  use: {
    baseURL: APP_URL,
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node --import tsx sandbox/server.ts`,
      url: `${SANDBOX_URL}/__sandbox/health`,
      env: { SANDBOX_PORT: String(E2E_SANDBOX_PORT) },
      reuseExistingServer: false,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir ${E2E_DIST} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: APP_URL,
      reuseExistingServer: false,
    },
  ],
});
