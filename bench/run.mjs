// Runs every bench/*.bench.mjs in turn, or those whose name contains one of the
// names given; each prints its own figures.
//
//   npm run bench                      every bench, measuring
//   npm run bench -- feeds simulation  those two
//   npm run bench -- --smoke           every bench once at its smallest size (bench/smoke.mjs)
//
// Flags (--smoke) go to every bench, and BENCH_SMOKE=1 with them. A bench that
// measures the web app takes its export from benchDist() (bench/browser.mjs);
// those share one export, made here once unless BENCH_DIST_DIR names one.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from './browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const flags = args.filter((a) => a.startsWith('--'));
const names = args.filter((a) => !a.startsWith('--'));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs') && (names.length === 0 || names.some((n) => f.includes(n))))
  .sort();
if (files.length === 0) {
  console.error(`no bench matches ${names.join(', ')}`);
  process.exit(1);
}
const env = { ...process.env, ...(flags.includes('--smoke') ? { BENCH_SMOKE: '1' } : {}) };
const usesExport = (file) => readFileSync(join(here, file), 'utf8').includes('benchDist(');
if (!env.BENCH_DIST_DIR && files.some(usesExport)) {
  env.BENCH_DIST_DIR = exportWeb('dist-bench');
}
const failed = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const started = Date.now();
  const result = spawnSync(process.execPath, [join(here, file), ...flags], { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failed.push(file);
    console.log(`❌ ${file} failed (${result.signal ?? `exit status ${result.status}`}) after ${seconds} s`);
  } else {
    console.log(`(${file}: ${seconds} s)`);
  }
}
console.log(`\n${files.length - failed.length} of ${files.length} benches ran through${failed.length ? `; failed: ${failed.join(', ')}` : ''}`);
process.exit(failed.length ? 1 : 0);
