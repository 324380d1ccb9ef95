// Requests a minute of one client on the live page, the schedule the app had
// (a request every 10 s whatever happened, each cut at the 30 s time-out) beside
// the one it has now (one request at a time, a 10 s rest after each, backing off
// after failures, nothing while hidden), on a virtual clock. The new schedule is
// the app's own: src/feeds/feed_schedule.ts, bundled with esbuild.
import { buildSync } from 'esbuild';
import { Buffer } from 'node:buffer';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from './origin_load_model.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const smoke = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';

async function loadSchedule() {
  const { outputFiles } = buildSync({
    entryPoints: [join(root, 'src/feeds/feed_schedule.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`);
}

const { FEED_TIMEOUT_MS, LIVE_POLL_MS, pollDelayMs } = await loadSchedule();

// Each scenario: how long a request takes, whether it succeeds, whether the page is in view.
const SCENARIOS = [
  { name: 'quick feed (0.3 s)', latencyMs: 300, ok: true, hidden: false },
  { name: '12 s feed', latencyMs: 12_000, ok: true, hidden: false },
  { name: '25 s feed', latencyMs: 25_000, ok: true, hidden: false },
  { name: 'outage, failing at once', latencyMs: 200, ok: false, hidden: false },
  { name: 'outage, no answer (time-out)', latencyMs: Infinity, ok: false, hidden: false },
  { name: 'page hidden', latencyMs: 300, ok: true, hidden: true },
];

/** The schedule the app had: a tick every 10 s starts a request; none is ever waited for. */
function before(scenario, durationMs) {
  let requests = 0;
  let answers = 0;
  // React Native keeps JS timers running in the background; the page asked while hidden too.
  for (let t = 0; t < durationMs; t += LIVE_POLL_MS) {
    requests++;
    const takes = Math.min(scenario.latencyMs, FEED_TIMEOUT_MS);
    if (scenario.ok && scenario.latencyMs < FEED_TIMEOUT_MS && t + takes <= durationMs) answers++;
  }
  return { requests, answers };
}

/** The schedule the app has now. */
function after(scenario, durationMs, random) {
  let requests = 0;
  let answers = 0;
  let failures = 0;
  if (scenario.hidden) return { requests, answers };
  let t = 0;
  while (t < durationMs) {
    requests++;
    const ok = scenario.ok && scenario.latencyMs < FEED_TIMEOUT_MS;
    t += Math.min(scenario.latencyMs, FEED_TIMEOUT_MS);
    if (t > durationMs) break;
    if (ok) answers++;
    failures = ok ? 0 : failures + 1;
    t += ok ? LIVE_POLL_MS : pollDelayMs(failures, random, null);
  }
  return { requests, answers };
}

const durationMs = (smoke ? 2 : 30) * 60_000;
const seeds = smoke ? 3 : 200;
const perMinute = (n) => (n / (durationMs / 60_000)).toFixed(2);

console.log(`one client on the live page, ${durationMs / 60_000} virtual minutes; the new schedule averaged over ${seeds} random seeds`);
console.log('scenario                         | before: req/min  answers/min | now: req/min  answers/min');
for (const scenario of SCENARIOS) {
  const old = before(scenario, durationMs);
  let requests = 0;
  let answers = 0;
  for (let seed = 1; seed <= seeds; seed++) {
    const run = after(scenario, durationMs, seededRandom(seed));
    requests += run.requests;
    answers += run.answers;
  }
  console.log(
    `${scenario.name.padEnd(32)} | ${perMinute(old.requests).padStart(14)}  ${perMinute(old.answers).padStart(11)} | ${perMinute(requests / seeds).padStart(11)}  ${perMinute(answers / seeds).padStart(11)}`,
  );
}

// A five-minute outage, then the feed is back: attempts during the outage.
let most = 0;
let sum = 0;
for (let seed = 1; seed <= seeds; seed++) {
  const run = after({ latencyMs: 200, ok: false, hidden: false }, 300_000, seededRandom(seed));
  most = Math.max(most, run.requests);
  sum += run.requests;
}
console.log(
  `five-minute outage: before ${before({ latencyMs: 200, ok: false }, 300_000).requests} attempts; now ${(sum / seeds).toFixed(1)} on average, at most ${most}`,
);
