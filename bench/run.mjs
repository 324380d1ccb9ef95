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
// Measuring runs go one bench at a time, so that none times another's load; a
// smoke run times nothing and runs a few at once, never two that share an
// output folder or nginx's ports.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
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
/** What a bench holds while it runs: another that needs the same waits. */
function heldBy(file) {
  const text = readFileSync(join(here, file), 'utf8');
  return [text.includes('exportAndroid(') && 'android export', /nginx|BENCH_PORTS/.test(text) && 'nginx'].filter(Boolean);
}

function runBench(file) {
  const started = Date.now();
  const smokeRun = flags.includes('--smoke');
  return new Promise((done) => {
    // A smoke run's benches share the terminal: each one's output is printed whole when it ends.
    const child = spawn(process.execPath, [join(here, file), ...flags], { stdio: smokeRun ? ['ignore', 'pipe', 'pipe'] : 'inherit', env });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (status, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (smokeRun) process.stdout.write(`\n== ${file}\n${Buffer.concat(output).toString()}`);
      if (status !== 0) console.log(`❌ ${file} failed (${signal ?? `exit status ${status}`}) after ${seconds} s`);
      else console.log(`(${file}: ${seconds} s)`);
      done(status === 0);
    });
  });
}

const failed = [];
const lanes = flags.includes('--smoke') ? 3 : 1;
const waiting = [...files];
const held = new Set();
await new Promise((allDone) => {
  let running = 0;
  const next = () => {
    while (running < lanes) {
      const index = waiting.findIndex((file) => heldBy(file).every((what) => !held.has(what)));
      if (index < 0) break;
      const [file] = waiting.splice(index, 1);
      const holds = heldBy(file);
      holds.forEach((what) => held.add(what));
      running++;
      if (lanes === 1) console.log(`\n== ${file}`);
      void runBench(file).then((ok) => {
        if (!ok) failed.push(file);
        holds.forEach((what) => held.delete(what));
        running--;
        if (running === 0 && waiting.length === 0) allDone();
        else next();
      });
    }
  };
  next();
});
console.log(`\n${files.length - failed.length} of ${files.length} benches ran through${failed.length ? `; failed: ${failed.sort().join(', ')}` : ''}`);
process.exit(failed.length ? 1 : 0);
