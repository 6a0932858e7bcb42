// Runs every bench/*.bench.ts in turn, each in its own Node process (so one benchmark's heap and
// JIT state do not colour the next). `npm run bench -- catalogue` runs only the files whose name
// contains "catalogue". A benchmark reports a missed target by exiting with a non-zero status.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (filters.length === 0 || filters.some((x) => f.includes(x))))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, file)], { stdio: 'inherit' });
  if (run.status !== 0) {
    failed++;
    console.log(`=== ${file} failed (${run.signal ?? `exit ${run.status}`})`);
  }
}
console.log(`\n${files.length - failed} of ${files.length} benchmarks met their targets`);
process.exitCode = failed === 0 ? 0 : 1;
