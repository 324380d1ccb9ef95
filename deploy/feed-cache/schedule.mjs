// The app's feed schedule (src/feeds/feed_schedule.ts) for Node scripts: esbuild turns the
// TypeScript into one ES module in memory, so the cache and the load simulation use the
// app's own names and intervals rather than copies of them.
import { build } from 'esbuild';
import { Buffer } from 'node:buffer';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

let loaded;

/** The module's exports: FEED_NAMES, FEED_FRESH_MS, LIVE_POLL_MS, pollDelayMs, … */
export function loadSchedule() {
  loaded ??= build({
    absWorkingDir: root,
    entryPoints: ['src/feeds/feed_schedule.ts'],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    logLevel: 'error',
  }).then(({ outputFiles }) => import(`data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`));
  return loaded;
}
