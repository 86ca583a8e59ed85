// Runs the benchmark groups under bench/ (`npm run bench`), or the groups named (`npm run bench -- startup`).
// Each group is a script that prints one line per figure: `name: value unit`. `--throttle 4` runs them
// with every browser's CPU slowed four-fold (bench/cpuThrottle.ts), as on a slow handheld.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const at = args.indexOf('--throttle');
const throttle = at === -1 ? (process.env.CPU_THROTTLE ?? '1') : args.splice(at, 2)[1];
if (!(Number(throttle) >= 1)) {
  console.error('--throttle takes a rate of 1 or more');
  process.exit(1);
}
const wanted = args;
const groups = readdirSync(new URL('.', import.meta.url))
  .filter((file) => file.endsWith('.bench.ts'))
  .map((file) => file.replace(/\.bench\.ts$/, ''))
  .filter((group) => wanted.length === 0 || wanted.includes(group))
  .sort();
if (groups.length === 0) {
  console.error(`no benchmark group named ${wanted.join(', ')}`);
  process.exit(1);
}
if (Number(throttle) > 1) console.log(`(CPU throttled ${throttle}x)`);
let failed = 0;
for (const group of groups) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', `bench/${group}.bench.ts`], {
    stdio: 'inherit',
    env: { ...process.env, CPU_THROTTLE: throttle },
  });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
