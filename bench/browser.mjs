// What the browser benchmarks share: one web export, the demo server on a free
// port, Chromium, and percentiles.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../demo/server.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { exportWeb as exportWebApp } from '../scripts/export_web.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The export to measure: BENCH_DIST_DIR when given (bench/run.mjs exports once
 * and hands it to every benchmark), else a fresh export of the current sources.
 */
export function benchDist() {
  const given = process.env.BENCH_DIST_DIR;
  if (given) {
    if (!existsSync(join(root, given, 'index.html'))) throw new Error(`${given}/index.html missing`);
    return given;
  }
  return exportWeb('dist-bench');
}

/**
 * Exports a benchmark build into `dir` unless it already holds the export of
 * these sources and settings. EXPO_PUBLIC_BENCH=1 keeps the benchmark hooks that
 * other builds drop (the game's tick times).
 */
export function exportWeb(dir) {
  const env = { ...process.env, EXPO_PUBLIC_BENCH: '1' };
  return exportWebApp({ outputDir: dir, env, stdio: ['ignore', 'ignore', 'inherit'] }).outputDir;
}

/** The demo server on a free loopback port, once it listens. */
export function listen(options) {
  const server = startDemoServer({ port: 0, host: '127.0.0.1', ...options });
  return new Promise((resolveListening, reject) => {
    server.once('listening', () => resolveListening(server));
    server.once('error', reject);
  });
}

export const originOf = (server) => `http://127.0.0.1:${server.address().port}`;

export function stop(server) {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

export function launchChromium() {
  const executablePath = ensureChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install the chromium package');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** The p-th percentile (nearest rank) of `values`; NaN for none. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))];
}
