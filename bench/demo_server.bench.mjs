// The demo server under faults and load. Each part starts a server process of its own on
// 127.0.0.1 (BENCH_DEMO_SERVER=<path> measures another server script instead, e.g. an older
// version) and sends it a bounded number of requests for a bounded time:
//  - 1,500 downloads of a 1.85 MB hashed bundle, each left after its first bytes: the
//    server's open descriptors (/proc/<pid>/fd) and RSS before and after;
//  - 50,000 requests of /feeds/football under one Host, then under a new Host each:
//    requests per second, p50/p99, errors, RSS before and after;
//  - with 20,000 football rows, how long the event loop stalls for the first answer and
//    for a request under a Host it has not seen;
//  - what the bundle costs on the wire, and its caching headers.
// The load comes from worker threads, each with its own keep-alive connections.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { goalsCount, sized } from './smoke.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

/**
 * The first argument of sized is the full run's figure and the second the smoke run's, as for the
 * constants below that use it.
 */
const ABORTED_DOWNLOADS = sized(1_500, 50);
const ABORT_CONCURRENCY = 50;
/**
 * Must divide evenly by LOAD_WORKERS, since each worker takes an equal share: 50,000 / 4 = 12,500
 * requests, or 100 in a smoke run. LOAD_CONNECTIONS is split the same way, 64 / 4 = 16 per worker.
 */
const LOAD_REQUESTS = sized(50_000, 400);
const LOAD_CONNECTIONS = 64;
const LOAD_WORKERS = 4;
const LOAD_TIME_LIMIT_MS = sized(40_000, 5_000);
const BIG_FEED_ROWS = sized(20_000, 500);
const BUNDLE_BYTES = 1_850_000;

// Goals: no descriptor left per aborted download, made-up Host values cost no more than
// one Host, and no Host stalls the loop.
const MAX_DESCRIPTOR_GROWTH = 10;
/**
 * Requests per second with a new Host each, divided by those with one Host: 3,000 against 5,000
 * gives 0.60 and passes.
 */
const MIN_DISTINCT_HOST_SHARE = 0.5;
const MAX_NEW_HOST_STALL_MS = 100;

/** One GET on a keep-alive agent; resolves with the status once the body is read. */
function get(agent, port, path, headers) {
  // Any status resolves; only a failed request or a broken response rejects, so callers that care
  // must look at the status. The body has to be read to its end for the keep-alive agent to reuse
  // the connection. node:http does not decompress, so bytes counts the body as it was sent.
  return new Promise((resolveAnswer, reject) => {
    const req = request({ agent, host: '127.0.0.1', port, path, headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => resolveAnswer({ status: res.statusCode, headers: res.headers, bytes }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

// ------------------------------------------------------------- the server

const serverScript = resolve(process.env.BENCH_DEMO_SERVER ?? join(root, 'demo/server.mjs'));

/**
 * Port 0 lets the system pick a free port, which is then read from the address the server prints.
 * The env argument is spread last, so a part can override the defaults here.
 */
function startServer(distDir, env = {}) {
  const child = spawn(process.execPath, [serverScript], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: distDir, PUBLIC_ORIGIN: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveStart, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      // The address may arrive split over several chunks, so the search runs over all output so
      // far. The listener stays on afterwards and keeps the pipe drained.
      out += chunk;
      const m = /http:\/\/localhost:(\d+)/.exec(out);
      if (m) resolveStart({ child, port: Number(m[1]) });
    });
    // Matters only before the port is known: once the promise has resolved, this reject does
    // nothing, so a normal stop later raises no error.
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

function stopServer({ child }) {
  return new Promise((done) => {
    // A child that has already exited emits no second exit event, and waiting for one would hang
    // the bench.
    if (child.exitCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/**
 * Without /proc the descriptor and RSS figures become NaN; the report then prints n/a for RSS and
 * gives no verdict on descriptors.
 */
const hasProc = existsSync('/proc/self/fd');
const descriptors = (pid) => (hasProc ? readdirSync(`/proc/${pid}/fd`).length : NaN);
function rssMb(pid) {
  if (!hasProc) return NaN;
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  // The kernel gives kB, so 204,800 becomes 200 MB.
  return m ? Number(m[1]) / 1024 : NaN;
}
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// -------------------------------------------------------------- the parts

/** A dist folder with an index and one hashed bundle of real library code. */
function makeDist() {
  const dir = mkdtempSync(join(tmpdir(), 'lorventa-bench-dist-'));
  const sources = readdirSync(join(root, 'node_modules/react-dom/cjs'))
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => readFileSync(join(root, 'node_modules/react-dom/cjs', f)));
  let bundle = Buffer.concat(sources);
  // Doubles until there is enough, then cuts to the exact size: 1,000,000 bytes would become
  // 2,000,000 and then 1,850,000. It needs at least one non-empty source, as an empty buffer stays
  // empty when doubled.
  while (bundle.length < BUNDLE_BYTES) bundle = Buffer.concat([bundle, bundle]);
  bundle = bundle.subarray(0, BUNDLE_BYTES);
  // The sources are joined in sorted order, so the same react-dom files give the same hash and
  // name. The path starts with a slash to serve as a URL path, and join still places it under the
  // temporary folder.
  const path = `/_expo/static/js/web/index-${createHash('md5').update(bundle).digest('hex')}.js`;
  mkdirSync(join(dir, dirname(path)), { recursive: true });
  writeFileSync(join(dir, path), bundle);
  writeFileSync(join(dir, 'index.html'), `<!doctype html><script src="${path}" defer></script>`);
  return { dir, bundlePath: path };
}

/**
 * Uses a raw socket so that the connection can be destroyed at the first chunk, with the rest of
 * the body still unsent or unread.
 */
function leaveMidDownload(port, path) {
  return new Promise((resolveLeft, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`));
    socket.once('data', () => {
      socket.destroy();
      resolveLeft();
    });
    socket.once('error', reject);
  });
}

async function abortedDownloads(dist) {
  const server = await startServer(dist.dir);
  const pid = server.child.pid;
  try {
    // One download goes first, with half a second to settle, so that what the server opens or
    // allocates for its first request is already in the baseline.
    await leaveMidDownload(server.port, dist.bundlePath);
    await sleep(500);
    const fdBefore = descriptors(pid);
    const rssBefore = rssMb(pid);
    let next = 0;
    const start = performance.now();
    await Promise.all(
      Array.from({ length: ABORT_CONCURRENCY }, async () => {
        // All 50 loops share this counter. The test and the increment happen with no await between
        // them, so each number is taken once and exactly ABORTED_DOWNLOADS downloads start.
        while (next++ < ABORTED_DOWNLOADS) await leaveMidDownload(server.port, dist.bundlePath);
      }),
    );
    const seconds = (performance.now() - start) / 1000;
    // The server learns of the last closed sockets a little later; counting at once would include
    // descriptors it is about to release.
    await sleep(1000);
    return { fdBefore, fdAfter: descriptors(pid), rssBefore, rssAfter: rssMb(pid), seconds };
  } finally {
    await stopServer(server);
  }
}

/**
 * Expects values already sorted in ascending order and does not check. Nearest rank: for 5 values
 * and p = 50, ceil(2.5) - 1 = 2, the third smallest.
 */
function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * Runs one load over all workers and merges their results. Without a hostPrefix every request
 * carries the same Host. Requests that failed have no latency, so they are left out of the request
 * count and the rate, while non-2xx answers are included.
 */
async function load(port, hostPrefix) {
  // Wall-clock time, because performance.now() counts from a different origin in each worker
  // thread and could not be compared there.
  const deadline = Date.now() + LOAD_TIME_LIMIT_MS;
  const start = performance.now();
  const results = await Promise.all(
    Array.from({ length: LOAD_WORKERS }, (_, w) => {
      // Each worker runs this same file again; the last line sends it to worker() instead of
      // main(). The offsets 0, 12,500, 25,000 and 37,500 keep the request numbers, and so the
      // made-up Hosts, distinct across workers.
      const worker = new Worker(fileURLToPath(import.meta.url), {
        workerData: {
          port,
          path: '/feeds/football',
          count: LOAD_REQUESTS / LOAD_WORKERS,
          connections: LOAD_CONNECTIONS / LOAD_WORKERS,
          deadline,
          hostPrefix,
          offset: (w * LOAD_REQUESTS) / LOAD_WORKERS,
        },
      });
      return new Promise((resolveRun, reject) => {
        worker.once('message', resolveRun);
        worker.once('error', reject);
      });
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  // The latencies arrive as typed arrays, which flatMap would not flatten, hence Array.from.
  const latencies = results.flatMap((r) => Array.from(r.latencies)).sort((a, b) => a - b);
  return {
    requests: latencies.length,
    seconds,
    rps: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    errors: results.reduce((n, r) => n + r.errors, 0),
    non2xx: results.reduce((n, r) => n + r.non2xx, 0),
  };
}

/**
 * Both loads hit the same server process, one Host first, so the second RSS reading ends one run
 * and begins the other.
 */
async function feedLoad(dist) {
  const server = await startServer(dist.dir);
  const pid = server.child.pid;
  try {
    const agent = new Agent({ keepAlive: true });
    // Asked once beforehand, so that the work of the first answer falls outside the first load's
    // latencies and RSS growth.
    await get(agent, server.port, '/feeds/football', { 'Accept-Encoding': 'gzip' });
    agent.destroy();
    const rss0 = rssMb(pid);
    const oneHost = await load(server.port, undefined);
    const rss1 = rssMb(pid);
    const newHosts = await load(server.port, 'h');
    const rss2 = rssMb(pid);
    return { oneHost: { ...oneHost, rssBefore: rss0, rssAfter: rss1 }, newHosts: { ...newHosts, rssBefore: rss1, rssAfter: rss2 } };
  } finally {
    await stopServer(server);
  }
}

/** The longest gap a 10 ms ping sees while `work` runs (and 200 ms after). */
async function longestStall(port, work) {
  // A single kept connection, opened by the request below, so that no ping includes the time to
  // connect.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  await get(agent, port, '/__stats', {});
  let running = true;
  let worst = 0;
  const pinger = (async () => {
    while (running) {
      const start = performance.now();
      await get(agent, port, '/__stats', {});
      // A blocked event loop cannot answer, so the ping waits out the stall. The figure includes
      // the ordinary round trip too.
      worst = Math.max(worst, performance.now() - start);
      await sleep(10);
    }
  })();
  const start = performance.now();
  await work();
  const workMs = performance.now() - start;
  await sleep(200);
  running = false;
  // Waits for the ping in flight before the agent is destroyed, which would otherwise break it; a
  // failed ping also surfaces here.
  await pinger;
  agent.destroy();
  return { worst, workMs };
}

async function bigFeedStalls(dist) {
  const server = await startServer(dist.dir, { DEMO_FOOTBALL_ROWS: String(BIG_FEED_ROWS) });
  try {
    const agent = new Agent({ keepAlive: true });
    // Returns a function, so the request starts only when longestStall has its pings running. Only
    // the Host header changes; the connection still goes to 127.0.0.1.
    const ask = (host) => () => get(agent, server.port, '/feeds/football', { Host: host, 'Accept-Encoding': 'gzip' });
    // This call must come first: it takes the cost of building the feed, leaving the next one to
    // show only what an unseen Host adds.
    const first = await longestStall(server.port, ask(`127.0.0.1:${server.port}`));
    const newHost = await longestStall(server.port, ask(`fresh.bench.test:${server.port}`));
    agent.destroy();
    return { first, newHost };
  } finally {
    await stopServer(server);
  }
}

async function bundleOnTheWire(dist) {
  const server = await startServer(dist.dir);
  try {
    const agent = new Agent({ keepAlive: true });
    const packed = await get(agent, server.port, dist.bundlePath, { 'Accept-Encoding': 'gzip, deflate, br' });
    agent.destroy();
    return packed;
  } finally {
    await stopServer(server);
  }
}

// ------------------------------------------------------------------ report

async function main() {
  const dist = makeDist();
  let failed = false;
  // Also records the failure, so calling it is what makes a goal count towards the exit code. The
  // descriptor line skips it without /proc, where comparing NaN would always fail.
  const verdict = (ok) => {
    if (!ok) failed = true;
    return ok ? '✅' : '❌';
  };
  const mb = (x) => (Number.isNaN(x) ? 'n/a' : `${x.toFixed(1)} MB`);
  const ms = (x) => `${x.toFixed(1)} ms`;
  try {
    console.log(`server: ${serverScript}`);

    const aborted = await abortedDownloads(dist);
    const growth = aborted.fdAfter - aborted.fdBefore;
    console.log(
      `${ABORTED_DOWNLOADS} downloads of a ${(BUNDLE_BYTES / 1e6).toFixed(2)} MB bundle left after the first bytes (${aborted.seconds.toFixed(1)} s):`,
    );
    console.log(
      `  open descriptors ${aborted.fdBefore} before, ${aborted.fdAfter} after (+${growth}, goal ≤ +${MAX_DESCRIPTOR_GROWTH}) ${hasProc ? verdict(growth <= MAX_DESCRIPTOR_GROWTH) : '(no /proc)'}`,
    );
    console.log(`  RSS ${mb(aborted.rssBefore)} before, ${mb(aborted.rssAfter)} after`);

    const feeds = await feedLoad(dist);
    const line = (label, r) =>
      console.log(
        `${label}: ${r.requests} requests in ${r.seconds.toFixed(1)} s, ${Math.round(r.rps)} req/s, p50 ${ms(r.p50)}, p99 ${ms(r.p99)}, ` +
          `${r.errors} errors, ${r.non2xx} non-2xx; RSS ${mb(r.rssBefore)} → ${mb(r.rssAfter)}`,
      );
    console.log(`/feeds/football, gzip, ${LOAD_CONNECTIONS} keep-alive connections, at most ${LOAD_REQUESTS} requests or ${LOAD_TIME_LIMIT_MS / 1000} s:`);
    line('  one Host', feeds.oneHost);
    line('  a new Host per request', feeds.newHosts);
    const share = feeds.newHosts.rps / feeds.oneHost.rps;
    const clean = feeds.oneHost.errors + feeds.newHosts.errors + feeds.oneHost.non2xx + feeds.newHosts.non2xx === 0;
    console.log(
      `  new Hosts / one Host: ${share.toFixed(2)} (goal ≥ ${MIN_DISTINCT_HOST_SHARE}) ${verdict(share >= MIN_DISTINCT_HOST_SHARE)}; no errors ${verdict(clean)}`,
    );

    const stalls = await bigFeedStalls(dist);
    console.log(`${BIG_FEED_ROWS} football rows (DEMO_FOOTBALL_ROWS), gzip; longest wait of a 10 ms ping to /__stats:`);
    console.log(`  first answer (builds the feed): answered in ${ms(stalls.first.workMs)}, loop stalled ${ms(stalls.first.worst)}`);
    console.log(
      `  then a Host not seen before: answered in ${ms(stalls.newHost.workMs)}, loop stalled ${ms(stalls.newHost.worst)} (goal ≤ ${MAX_NEW_HOST_STALL_MS} ms) ${verdict(stalls.newHost.worst <= MAX_NEW_HOST_STALL_MS)}`,
    );

    const wire = await bundleOnTheWire(dist);
    console.log(
      `bundle on the wire (Accept-Encoding: gzip): ${(wire.bytes / 1e6).toFixed(2)} MB of ${(BUNDLE_BYTES / 1e6).toFixed(2)} MB, ` +
        `Content-Encoding ${wire.headers['content-encoding'] ?? 'none'}, Cache-Control ${wire.headers['cache-control'] ?? 'none'}`,
    );
  } finally {
    rmSync(dist.dir, { recursive: true, force: true });
  }
  // Reached only when no part threw, and after the temporary folder is gone. Missed goals give
  // exit code 1 only where goalsCount holds.
  process.exit(failed && goalsCount ? 1 : 0);
}

// ------------------------------------------------------------ load workers

async function worker() {
  const { port, path, count, connections, deadline, hostPrefix, offset } = workerData;
  // As many sockets as loops, so no request queues inside the agent and adds that wait to its
  // latency.
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  let errors = 0;
  let non2xx = 0;
  let next = 0;
  async function loop() {
    // The deadline is checked before each request, so one already under way still finishes and is
    // counted.
    while (next < count && Date.now() < deadline) {
      // With offset 25,000 and next at 5 this is 25,005, giving the Host h25005.bench.test when
      // the prefix is h.
      const i = offset + next++;
      const host = hostPrefix ? `${hostPrefix}${i}.bench.test:${port}` : `127.0.0.1:${port}`;
      const start = performance.now();
      try {
        const answer = await get(agent, port, path, { Host: host, 'Accept-Encoding': 'gzip' });
        if (answer.status < 200 || answer.status > 299) non2xx++;
        latencies.push(performance.now() - start);
      } catch {
        // The loop goes on after a failure, so one broken connection does not end the run.
        errors++;
      }
    }
  }
  await Promise.all(Array.from({ length: connections }, loop));
  agent.destroy();
  parentPort.postMessage({ latencies: Float64Array.from(latencies), errors, non2xx });
}

await (isMainThread ? main() : worker());
