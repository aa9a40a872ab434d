/*
 * Builds the web app if needed, then runs the benchmark scripts one after another, each in its own
 * Node process, and the component benchmarks last under jest. A failure does not stop the run; it
 * only turns the final exit code to 1.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild, root } from '../scripts/web-build';

// Each bench/*.bench.ts is a script that prints `name: value unit` lines; component
// benchmarks (*.bench.tsx) run under jest with the app's test preset.
const benchStarted = Date.now();
const seconds = (since: number) => ((Date.now() - since) / 1000).toFixed(1);
ensureWebBuild();
console.log(`bench_time_web_build: ${seconds(benchStarted)} s`);
const files = readdirSync(join(root, 'bench')).sort();
let failed = false;
for (const file of files.filter((f) => f.endsWith('.bench.ts'))) {
  const started = Date.now();
  const result = spawnSync(process.execPath, ['--import', 'tsx', join('bench', file)], {
    cwd: root,
    stdio: 'inherit',
  });
  // A child ended by a signal has a null status, which counts as a failure too. The child has
  // already run here, so ||= skips no benchmark.
  failed ||= result.status !== 0;
  console.log(
    `bench_time_${file.replace(/\.bench\.ts$/, '').replace(/\W+/g, '_')}: ${seconds(started)} s`,
  );
}
const componentsStarted = Date.now();
if (files.some((f) => f.endsWith('.bench.tsx')) && existsSync(join(root, 'bench/jest.config.js'))) {
  const result = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent=false'], {
    cwd: root,
    stdio: 'inherit',
  });
  failed ||= result.status !== 0;
}
console.log(`bench_time_components: ${seconds(componentsStarted)} s`);
console.log(`bench_time_total: ${seconds(benchStarted)} s`);
process.exit(failed ? 1 : 0);
