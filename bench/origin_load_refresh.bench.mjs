// The feed cache (npm run feed-cache) on 127.0.0.1 in front of the stand-in endpoint, two ways:
// 1. a cold stampede: 200 clients ask each of the seven feeds at once on an empty cache; the
//    endpoint should see one execution per feed;
// 2. refreshes under keep-alive: with the endpoint slowed to 5 s an execution and the live feed
//    expiring every 2 s, clients each on one keep-alive connection ask for the live feed and
//    then at once for the banner on the same connection. The figure is the time the banner
//    takes: a request must not wait for a refresh that an earlier request on its connection
//    set off.
//
//   npm run bench -- origin_load_refresh [--smoke]
// nginx listens on the first free port of BENCH_PORTS (FROM-TO, default 8350-8379).
import { Agent, request } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from '../deploy/feed-cache/stand_in.mjs';
import { loadSchedule } from '../deploy/feed-cache/schedule.mjs';
import { freeBenchPort, startFeedCache, stopFeedCache } from './origin_load_cache.mjs';
import { goals, sized } from './smoke.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const book = goals();
const { FEED_NAMES } = await loadSchedule();

const STAMPEDE_CLIENTS = 200;
const REFRESH = { connections: sized(100, 20), durationMs: sized(40_000, 8_000), executionMs: 5000, liveMaxAge: 2 };
// A next request slower than this waited for something other than the cache's memory.
const SLOW_MS = 1000;

const fmt = (n, digits = 0) => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function percentile(values, p) {
  if (values.length === 0) return 0;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function get(url, agent) {
  const started = performance.now();
  return new Promise((done) => {
    const req = request(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => done({ status: res.statusCode, cache: res.headers['x-cache'] ?? '', ms: performance.now() - started }));
      res.on('error', () => done({ status: 0, cache: '', ms: performance.now() - started }));
    });
    req.setTimeout(35_000, () => req.destroy(new Error('time-out')));
    req.on('error', () => done({ status: 0, cache: '', ms: performance.now() - started }));
    req.end();
  });
}

async function withCache(standInOptions, args, run) {
  const standIn = await startStandIn(standInOptions);
  const port = await freeBenchPort();
  const origins = FEED_NAMES.flatMap((feed) => ['--origin', `${feed}=${standIn.url(feed)}`]).concat('--redirect-host', standIn.redirectHost);
  const cache = await startFeedCache(root, port, [...origins, ...args]);
  try {
    return await run(`http://127.0.0.1:${port}`, standIn);
  } finally {
    await stopFeedCache(cache);
    await standIn.close();
  }
}

async function stampede() {
  return withCache({ delayMs: 1000 }, [], async (base, standIn) => {
    const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
    const answers = await Promise.all(
      FEED_NAMES.flatMap((feed) => Array.from({ length: STAMPEDE_CLIENTS }, (_, client) => get(`${base}/feeds/${feed}?c=${client}`, agent))),
    );
    agent.destroy();
    return { failed: answers.filter((a) => a.status !== 200).length, stats: standIn.stats() };
  });
}

async function refreshes() {
  const { connections, durationMs, executionMs, liveMaxAge } = REFRESH;
  return withCache({ delayMs: executionMs }, ['--max-age', `live=${liveMaxAge}`], async (base, standIn) => {
    // Fill the cache first, so that every live request after that is a hit or sets off a refresh.
    await Promise.all(FEED_NAMES.map((feed) => get(`${base}/feeds/${feed}`)));
    const next = [];
    const afterRefresh = [];
    let failed = 0;
    const ends = Date.now() + durationMs;
    const client = async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      await sleep(Math.random() * 1000);
      while (Date.now() < ends) {
        const live = await get(`${base}/feeds/live`, agent);
        const banner = await get(`${base}/feeds/banner`, agent);
        if (live.status !== 200 || banner.status !== 200) failed++;
        next.push(banner.ms);
        if (live.cache === 'STALE') afterRefresh.push(banner.ms);
        await sleep(200 + Math.random() * 600);
      }
      agent.destroy();
    };
    await Promise.all(Array.from({ length: connections }, client));
    return { next, afterRefresh, failed, stats: standIn.stats() };
  });
}

console.log(`Cold stampede: ${STAMPEDE_CLIENTS} clients ask each of the ${FEED_NAMES.length} feeds at once, endpoint 1 s an execution…`);
const cold = await stampede();
const perFeed = FEED_NAMES.map((feed) => `${feed} ${cold.stats.byFeed[feed] ?? 0}`).join(', ');
const coldOk = cold.failed === 0 && FEED_NAMES.every((feed) => cold.stats.byFeed[feed] === 1);
console.log(`Executions: ${perFeed}; ${fmt(cold.failed)} of ${fmt(STAMPEDE_CLIENTS * FEED_NAMES.length)} requests failed ${book.mark(coldOk)}`);

console.log(
  `\nRefreshes under keep-alive: ${REFRESH.connections} connections for ${REFRESH.durationMs / 1000} s, live then banner on each, ` +
    `endpoint ${REFRESH.executionMs / 1000} s an execution, live max-age ${REFRESH.liveMaxAge} s…`,
);
const warm = await refreshes();
const slow = warm.next.filter((ms) => ms >= SLOW_MS).length;
console.log(
  `Next request on the connection: ${fmt(warm.next.length)} measured, p50 ${fmt(percentile(warm.next, 0.5), 1)} ms, ` +
    `p99 ${fmt(percentile(warm.next, 0.99), 1)} ms, max ${fmt(percentile(warm.next, 1), 1)} ms, ${fmt(slow)} took ≥ ${SLOW_MS} ms.`,
);
console.log(
  `Right after an answer that set off a refresh (X-Cache: STALE): ${fmt(warm.afterRefresh.length)} measured, ` +
    `p50 ${fmt(percentile(warm.afterRefresh, 0.5), 1)} ms, max ${fmt(percentile(warm.afterRefresh, 1), 1)} ms.`,
);
console.log(`Failed requests: ${fmt(warm.failed)}; endpoint executions: ${fmt(warm.stats.executions)} (live ${warm.stats.byFeed.live ?? 0}).`);
const warmOk = slow === 0 && warm.failed === 0;
console.log(`${book.mark(warmOk)} ${warmOk ? 'no request waited for a refresh' : 'requests waited for a refresh they did not ask for'}`);
process.exitCode = book.exitCode();
