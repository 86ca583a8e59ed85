// Builds the bundle the browser tests use (pointed at the test sandbox), then runs Playwright.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  API_HOST_PRODUCTION: 'false',
  API_HOST_DEV_URL: 'http://localhost:8797',
  IMAGE_HOST_URL: 'http://localhost:8797',
  REQUEST_TIME_LIMIT_MS: '3000',
};
const run = (args) => spawnSync(process.execPath, args, { stdio: 'inherit', env }).status ?? 1;

const built = run(['node_modules/vite/bin/vite.js', 'build', '--outDir', '.cache/e2e-dist', '--emptyOutDir', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
process.exit(run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]));
