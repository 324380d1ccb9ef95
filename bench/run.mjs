// Runs every bench/*.bench.mjs in turn (or those whose name contains the first
// argument); each prints its own figures. The browser benchmarks share one
// fresh web export unless BENCH_DIST_DIR names one.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from './browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();
const env = { ...process.env };
// These measure without the web app.
const NO_EXPORT = new Set(['feeds.bench.mjs', 'demo_server.bench.mjs']);
if (!env.BENCH_DIST_DIR && files.some((f) => !NO_EXPORT.has(f))) {
  env.BENCH_DIST_DIR = exportWeb('dist-bench');
}
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, [join(here, file)], { stdio: 'inherit', env });
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
