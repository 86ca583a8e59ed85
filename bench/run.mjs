// Runs the benchmark groups under bench/ (`npm run bench`), or the groups named (`npm run bench -- startup`).
// Each group is a script that prints one line per figure: `name: value unit`.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const wanted = process.argv.slice(2);
const groups = readdirSync(new URL('.', import.meta.url))
  .filter((file) => file.endsWith('.bench.ts'))
  .map((file) => file.replace(/\.bench\.ts$/, ''))
  .filter((group) => wanted.length === 0 || wanted.includes(group))
  .sort();
if (groups.length === 0) {
  console.error(`no benchmark group named ${wanted.join(', ')}`);
  process.exit(1);
}
let failed = 0;
for (const group of groups) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', `bench/${group}.bench.ts`], {
    stdio: 'inherit',
  });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
