// Builds the app against the sandbox platform and serves both, so the whole system runs on one machine.
//   npm start          production build + preview on http://localhost:4173, sandbox on :8787
//   npm start -- --dev Vite's dev server with hot reload instead of a build
import { spawn, spawnSync } from 'node:child_process';

const dev = process.argv.includes('--dev');
const env = {
  ...process.env,
  API_HOST_PRODUCTION: 'false',
  API_HOST_DEV_URL: process.env.API_HOST_DEV_URL ?? 'http://localhost:8787',
  IMAGE_HOST_URL: process.env.IMAGE_HOST_URL ?? 'http://localhost:8787',
};
const vite = 'node_modules/vite/bin/vite.js';

if (!dev) {
  const build = spawnSync(process.execPath, [vite, 'build'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, dev ? [vite] : [vite, 'preview'], { stdio: 'inherit', env }),
];
console.log(
  `\nGate agent app: http://localhost:${dev ? 5173 : 4173}  (sign in as GATE-single or MULT-three)\n`,
);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
