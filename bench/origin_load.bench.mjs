// What the phones cost the spreadsheet endpoints, four ways: today's app asking them
// directly, the new app asking them directly, the new app behind the feed cache
// (deploy/feed-cache/), and static files behind a CDN written by a time-driven script.
//
// 1. A simulation on a virtual clock (bench/origin_load_model.mjs, with the app's own
//    schedule) of N = 1,000, 10,000 and 100,000 clients, f = 0.1 and 0.5 of them on the live
//    page, for 25 minutes: a push at minute 8 sends half of them to the live page within
//    5 s, and the endpoint fails every execution from minute 15 to 20. Figures from minute 2
//    on (the first minute or two every phone starts cold): endpoint executions a minute,
//    the busiest second, executions at once (a second's executions × the 1 s each takes),
//    and the largest N that stays within the platform's 30 at once.
// 2. A real run on 127.0.0.1: 1,000 clients with the same behaviour for 60 s through nginx
//    against the stand-in endpoint (1 s per execution, 30 at once): the clients' success
//    rate and p99 latency, the endpoint's executions, and whether they agree with the
//    simulation of the same 60 s within 10 %.
//
//   npm run bench -- origin_load [--simulation | --real] [--clients N] [--smoke]
// (--smoke: 1,000 clients only, and a 10 s real run with 100; figures, no goals.)
// nginx listens on the first free port of BENCH_PORTS (FROM-TO, default 8350-8379).
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from '../deploy/feed-cache/stand_in.mjs';
import { loadSchedule } from '../deploy/feed-cache/schedule.mjs';
import { freeBenchPort, startFeedCache, stopFeedCache } from './origin_load_cache.mjs';
import { endpointFigures, RealClock, runScenario, VirtualClock } from './origin_load_model.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const schedule = await loadSchedule();

const smoke = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';
const parts = { simulation: !process.argv.includes('--real'), real: !process.argv.includes('--simulation') };

const SIZES = smoke ? [1_000] : [1_000, 10_000, 100_000];
const LIVE_SHARES = [0.1, 0.5];
const MODES = [
  ['today', "today's app, direct"],
  ['new', 'new app, direct'],
  ['cache', 'new app, behind the cache'],
  ['static', 'static files, CDN'],
];
const MINUTE = 60_000;
const SCENARIO = { durationMs: 25 * MINUTE, burstAt: 8 * MINUTE, outage: { from: 15 * MINUTE, to: 20 * MINUTE } };
const MEASURED_FROM = 2 * MINUTE;
const LIMIT = 30;
const EXECUTION_MS = 1000;
const clientsAt = process.argv.indexOf('--clients');
const realClients = clientsAt > 0 ? Number(process.argv[clientsAt + 1]) : smoke ? 100 : 1_000;
const REAL = { clients: realClients, liveShare: 0.5, durationMs: smoke ? 10_000 : MINUTE, burstAt: null, outage: null };
const AGREEMENT = 0.1;
// Goal behind the cache: 12 executions a minute for the seven feeds (6 live, 6 others), ±1.
const CACHE_GOAL_PER_MINUTE = 12;

const fmt = (n, digits = 0) => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
const pct = (part, whole) => (whole === 0 ? '0 %' : `${fmt((100 * part) / whole, part === 0 ? 0 : 1)} %`);

// A run is a function of its inputs (the same seed each time): the searches below reuse the table's.
const runs = new Map();
function simulate(mode, clients, liveShare, events = SCENARIO) {
  const key = JSON.stringify([mode, clients, liveShare, events]);
  if (runs.has(key)) return runs.get(key);
  const scenario = { ...events, clients, liveShare };
  const clock = new VirtualClock(scenario.durationMs);
  const { meter } = runScenario({ schedule, mode, clock, scenario });
  clock.run();
  const { refused, failed, asks } = meter;
  const result = { refused, failed, asks, ...endpointFigures(meter, MEASURED_FROM, scenario.durationMs, EXECUTION_MS) };
  runs.set(key, result);
  return result;
}

/** The largest N whose busiest second stays within LIMIT executions at once (doubling, then halving the step). */
function largestWithin(mode, liveShare, ceiling, events) {
  const fits = (n) => simulate(mode, n, liveShare, events).atOnce <= LIMIT;
  if (fits(ceiling)) return { n: ceiling, open: true };
  let low = 0;
  let high = 50;
  while (high < ceiling && fits(high)) [low, high] = [high, high * 2];
  high = Math.min(high, ceiling);
  while (high - low > Math.max(5, low * 0.02)) {
    const mid = Math.floor((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return { n: low, open: false };
}

/** 1. The simulation: the table, the largest N, and whether the cache's executions stay flat. */
function simulationPart() {
  console.log(`Simulation: ${SCENARIO.durationMs / MINUTE} min, push at minute 8, endpoint failing from minute 15 to 20; figures from minute 2.`);
  console.log('Each execution also costs the endpoint a redirect (a second GET to its content host).\n');
  console.log('| N | f | mode | executions/min (mean) | busiest second | at once | refused (over 30) | client asks failed |');
  console.log('|---:|---:|---|---:|---:|---:|---:|---:|');
  const cachePerMinute = [];
  for (const clients of SIZES) {
    for (const liveShare of LIVE_SHARES) {
      for (const [mode, label] of MODES) {
        const started = performance.now();
        const r = simulate(mode, clients, liveShare);
        if (mode === 'cache') cachePerMinute.push({ clients, liveShare, perMinute: r.perMinute });
        console.log(
          `| ${fmt(clients)} | ${liveShare} | ${label} | ${fmt(r.perMinute, 1)} | ${fmt(r.peakSecond)} | ${fmt(r.atOnce)} | ${fmt(r.refused)} | ${pct(r.failed, r.asks)} |`,
        );
        if (process.env.BENCH_VERBOSE) console.error(`  (${mode} ${clients} ${liveShare}: ${fmt((performance.now() - started) / 1000, 1)} s)`);
      }
    }
  }

  console.log('\nLargest N within 30 executions at once (the busiest second × 1 s), with the push and the outage, and without them:\n');
  console.log('| mode | f = 0.1 | f = 0.5 | f = 0.1, no push or outage | f = 0.5, no push or outage |');
  console.log('|---|---:|---:|---:|---:|');
  const ceiling = SIZES.at(-1);
  const quiet = { ...SCENARIO, burstAt: null, outage: null };
  for (const [mode, label] of MODES) {
    const cells = [SCENARIO, quiet].flatMap((events) =>
      LIVE_SHARES.map((liveShare) => {
        const { n, open } = largestWithin(mode, liveShare, ceiling, events);
        return open ? `≥ ${fmt(n)} (every N run)` : `${fmt(n)}`;
      }),
    );
    console.log(`| ${label} | ${cells.join(' | ')} |`);
  }

  const spread = cachePerMinute.map((c) => c.perMinute);
  const cacheOk = Math.max(...spread) <= CACHE_GOAL_PER_MINUTE + 1 && Math.max(...spread) - Math.min(...spread) <= 1;
  console.log(
    `\nBehind the cache, executions a minute by N and f: ${cachePerMinute.map((c) => `${fmt(c.clients)}/${c.liveShare}: ${fmt(c.perMinute, 1)}`).join(', ')}` +
      ` (goal: at most ${CACHE_GOAL_PER_MINUTE} ±1, not growing with N) ${cacheOk ? '✅' : '❌'}`,
  );
  return cacheOk;
}

// The real run's pieces.
/** The phones' requests over node:http: a keep-alive connection each, If-None-Match, the feed's time-out. */
class HttpTransport {
  constructor(base) {
    this.base = base;
    this.agents = [];
  }
  send(client, feed, etag, done) {
    if (!client.agent) {
      client.agent = new Agent({ keepAlive: true, maxSockets: 2 });
      this.agents.push(client.agent);
    }
    let finished = false;
    const finish = (result) => {
      if (finished) return;
      finished = true;
      done(result);
    };
    const req = request(`${this.base}/feeds/${feed}`, { agent: client.agent, headers: etag ? { 'if-none-match': etag } : {} }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', () => finish({ ok: false }));
      res.on('end', () => {
        const maxAge = /max-age=(\d+)/.exec(res.headers['cache-control'] ?? '');
        const cached = { ok: true, maxAgeMs: maxAge ? Number(maxAge[1]) * 1000 : 0, etag: res.headers.etag ?? null };
        if (res.statusCode === 304) return finish({ ...cached, notModified: true });
        if (res.statusCode === 200) {
          try {
            JSON.parse(Buffer.concat(chunks).toString('utf8'));
            return finish(cached);
          } catch {
            return finish({ ok: false });
          }
        }
        finish({ ok: false, retryAfterMs: schedule.parseRetryAfter(res.headers['retry-after'], Date.now()) });
      });
    });
    req.setTimeout(schedule.FEED_TIMEOUTS_MS[feed], () => req.destroy(new Error('time-out')));
    req.on('error', () => finish({ ok: false }));
    req.end();
  }
  close() {
    for (const agent of this.agents) agent.destroy();
  }
}

const percentile = (values, p) => {
  if (values.length === 0) return 0;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
};

async function realRun() {
  const cachePort = await freeBenchPort();
  const standIn = await startStandIn({ delayMs: EXECUTION_MS, maxExecutions: LIMIT });
  const origins = schedule.FEED_NAMES.flatMap((feed) => ['--origin', `${feed}=${standIn.url(feed)}`]).concat('--redirect-host', standIn.redirectHost);
  const cache = await startFeedCache(root, cachePort, origins);
  const transport = new HttpTransport(`http://127.0.0.1:${cachePort}`);
  const clock = new RealClock();
  try {
    const { meter } = runScenario({ schedule, mode: 'cache', clock, transport, scenario: REAL });
    await new Promise((done) => setTimeout(done, REAL.durationMs));
    clock.stop();
    // Let the requests under way finish (each ends within its feed's time-out).
    const inFlight = () => meter.sent - meter.latencies.length;
    for (let waited = 0; inFlight() > 0 && waited < 35_000; waited += 100) await new Promise((done) => setTimeout(done, 100));
    return { meter, stats: standIn.stats(), unfinished: inFlight() };
  } finally {
    transport.close();
    await stopFeedCache(cache);
    await standIn.close();
  }
}

/** 2. The real run, beside the simulation of the same inputs. */
async function realPart() {
  console.log(
    `\nReal run: ${fmt(REAL.clients)} clients, f = ${REAL.liveShare}, ${REAL.durationMs / 1000} s, through nginx against the stand-in (127.0.0.1)…`,
  );
  const real = await realRun();
  const simClock = new VirtualClock(REAL.durationMs);
  const sim = runScenario({ schedule, mode: 'cache', clock: simClock, scenario: REAL }).meter;
  simClock.run();

  const agree = (a, b) => Math.abs(a - b) <= AGREEMENT * Math.max(a, b);
  const rows = [
    ['endpoint executions', real.stats.executions, sim.executions],
    ['requests to the cache', real.meter.sent, sim.sent],
  ];
  console.log('\n| | real | simulated | within 10 % |');
  console.log('|---|---:|---:|---|');
  for (const [what, a, b] of rows) console.log(`| ${what} | ${fmt(a)} | ${fmt(b)} | ${agree(a, b) ? '✅' : '❌'} |`);
  const failed = real.meter.failed + real.unfinished;
  console.log(
    `\nClients: ${fmt(real.meter.asks)} asks, ${fmt(real.meter.sent)} sent to the cache, ${fmt(failed)} failed ` +
      `(success ${pct(real.meter.sent - failed, real.meter.sent)}), p50 ${fmt(percentile(real.meter.latencies, 0.5), 1)} ms, ` +
      `p99 ${fmt(percentile(real.meter.latencies, 0.99), 1)} ms, max ${fmt(percentile(real.meter.latencies, 1), 1)} ms.`,
  );
  console.log(
    `Stand-in: ${fmt(real.stats.executions)} executions (${Object.entries(real.stats.byFeed)
      .map(([feed, n]) => `${feed} ${n}`)
      .join(', ')}), ${real.stats.refused} refused, ${real.stats.mostAtOnce} at once at most.`,
  );
  const { latencies, sentAt } = real.meter;
  const slow = sentAt.filter((t, i) => latencies[i] > 500);
  const warm = latencies.filter((_, i) => sentAt[i] >= 2000);
  console.log(
    `Asks over 500 ms: ${fmt(slow.length)}, ${fmt(slow.filter((t) => t < 2000).length)} of them in the first 2 s, while the cache was empty ` +
      `(they wait on the one request per feed); after those 2 s p99 ${fmt(percentile(warm, 0.99), 1)} ms.`,
  );
  return failed === 0 && rows.every(([, a, b]) => agree(a, b));
}

const cacheOk = parts.simulation ? simulationPart() : true;
const realOk = parts.real ? await realPart() : true;
const ok = cacheOk && realOk;
console.log(ok ? '\n✅ goals met' : `\n❌ a goal was missed${smoke ? ' (smoke run: not counted)' : ''}`);
process.exit(ok || smoke ? 0 : 1);
