// Builds the bundle the browser tests use (pointed at the test sandbox), then runs Playwright.
// Arguments go to Playwright: `npm run test:e2e -- e2e/session.spec.ts`.
import { spawnSync } from 'node:child_process';

const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const sandbox = `http://localhost:${8797 + offset}`;
const env = {
  ...process.env,
  API_HOST_PRODUCTION: 'false',
  API_HOST_DEV_URL: sandbox,
  IMAGE_HOST_URL: sandbox,
  REQUEST_TIME_LIMIT_MS: '3000',
  // Shorter than the time limit, so a stall is told apart from a request that ran out of time.
  OFFLINE_AFTER_MS: '1000',
};
const run = (args) => spawnSync(process.execPath, args, { stdio: 'inherit', env }).status ?? 1;

const outDir = `.cache/e2e-dist-${offset}`;
const built = run([
  'node_modules/vite/bin/vite.js',
  'build',
  '--outDir',
  outDir,
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);
if (built !== 0) process.exit(built);
process.exit(run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]));
