// Builds the bundle the browser tests use (pointed at the test sandbox), then runs Playwright.
// Arguments go to Playwright: `npm run test:e2e -- e2e/session.spec.ts`.
//
// With no arguments (the whole run) the tests go in three parts side by side, each with its own sandbox,
// build and ports: one sandbox serves a run, and tests reset it, so a part never shares one. The layout
// walks take most of the time, so each display's walks are a part of their own. E2E_PARTS=1 runs it all
// in one part.
import { spawn, spawnSync } from 'node:child_process';

const baseOffset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const args = process.argv.slice(2);

/** A part: a title, the Playwright arguments that pick its tests, and a port offset of its own. */
const PARTS = [
  { name: 'the rest', picks: ['--grep-invert', 'layout\\.spec'] },
  {
    name: 'layout, standard',
    picks: ['e2e/layout.spec.ts', '--grep', 'standard display|without an activity log'],
  },
  { name: 'layout, high contrast', picks: ['e2e/layout.spec.ts', '--grep', 'high-contrast display'] },
].map((part, index) => ({ ...part, offset: baseOffset + index }));

function envFor(offset) {
  const sandbox = `http://localhost:${8797 + offset}`;
  return {
    ...process.env,
    E2E_PORT_OFFSET: String(offset),
    API_HOST_PRODUCTION: 'false',
    API_HOST_DEV_URL: sandbox,
    IMAGE_HOST_URL: sandbox,
    REQUEST_TIME_LIMIT_MS: '3000',
    // Shorter than the time limit, so a stall is told apart from a request that ran out of time.
    OFFLINE_AFTER_MS: '1000',
  };
}

const buildArgs = (offset) => [
  'node_modules/vite/bin/vite.js',
  'build',
  '--outDir',
  `.cache/e2e-dist-${offset}`,
  '--emptyOutDir',
  '--logLevel',
  'warn',
];
const playwright = 'node_modules/@playwright/test/cli.js';

if (args.length > 0 || process.env.E2E_PARTS === '1') {
  const env = envFor(baseOffset);
  const run = (argv) => spawnSync(process.execPath, argv, { stdio: 'inherit', env }).status ?? 1;
  const built = run(buildArgs(baseOffset));
  if (built !== 0) process.exit(built);
  process.exit(run([playwright, 'test', ...args]));
}

/** Runs a command with each line of its output headed by the part's name; resolves to its exit code. */
function runPrefixed(name, argv, env) {
  return new Promise((resolveCode) => {
    const child = spawn(process.execPath, argv, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) process.stdout.write(`[${name}] ${line}\n`);
      });
      stream.on('end', () => {
        if (rest) process.stdout.write(`[${name}] ${rest}\n`);
      });
    }
    child.on('close', (code) => resolveCode(code ?? 1));
  });
}

const started = Date.now();
// Vite builds one at a time (it refuses a second build of a project at once); each part's tests start as
// soon as its build is there, beside the builds still to come. The longest part goes first.
let builds = Promise.resolve(0);
const codes = await Promise.all(
  PARTS.map((part) => {
    const env = envFor(part.offset);
    const built = builds.then(() => runPrefixed(part.name, buildArgs(part.offset), env));
    builds = built;
    return built.then((code) =>
      code !== 0 ? code : runPrefixed(part.name, [playwright, 'test', ...part.picks], env),
    );
  }),
);
const seconds = Math.round((Date.now() - started) / 1000);
PARTS.forEach((part, index) => console.log(`${part.name}: ${codes[index] === 0 ? 'passed' : 'FAILED'}`));
console.log(`browser tests: ${seconds} s`);
process.exit(codes.some((code) => code !== 0) ? 1 : 0);
