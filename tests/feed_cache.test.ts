/** @jest-environment node */
// The feed cache as the operator runs it: scripts/feed_cache.mjs starts the real nginx in
// front of the stand-in endpoint (deploy/feed-cache/stand_in.mjs), and these tests talk
// plain HTTP to both. Without nginx on this machine they are skipped (CI installs it).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Agent, createServer, request, type Server } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { FEED_NAMES, LIVE_POLL_MS, type FeedName } from '../src/feeds/feed_schedule';
import { freePort } from './helpers/free_port';

const ROOT = join(__dirname, '..');
// nginx needs a fixed port: a free one of FEED_CACHE_TEST_PORTS (FROM-TO, default 8300-8399).
const PORTS = (() => {
  const [from, to] = (process.env.FEED_CACHE_TEST_PORTS ?? '8300-8399').split('-').map(Number);
  if (!(from > 0 && to >= from && to < 65536)) throw new Error('FEED_CACHE_TEST_PORTS must be FROM-TO');
  return { from, to };
})();

jest.setTimeout(40_000);

function nginxPath(): string | null {
  if (process.env.NGINX) return existsSync(process.env.NGINX) ? process.env.NGINX : null;
  const which = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' });
  if (which.status === 0 && which.stdout.trim()) return which.stdout.trim();
  return existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null;
}

const jsModule = process.env.NGINX_JS_MODULE ?? '/usr/lib/nginx/modules/ngx_http_js_module.so';
const haveNginx = nginxPath() !== null && existsSync(jsModule);
if (!haveNginx && !process.env.CI) {
  console.warn(
    '⚠️  nginx or its JavaScript module not found: the feed-cache tests are skipped (apt-get install -y nginx libnginx-mod-http-js runs them).',
  );
}
// In CI a missing nginx is a failure, not a skip.
const describeNginx = haveNginx || process.env.CI ? describe : describe.skip;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
}

function get(url: string, headers: Record<string, string> = {}, method = 'GET', agent?: Agent): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text: bytes.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** A GET over https that trusts `ca` only. */
function getTls(url: string, ca: Buffer): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(url, { ca }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A test CA and a certificate for 127.0.0.1 signed by it, made with openssl; null without openssl. */
function makeCertificates(dir: string): { ca: string; cert: string; key: string } | null {
  const sh = (command: string) => spawnSync('sh', ['-c', command], { cwd: dir, encoding: 'utf8' }).status === 0;
  if (!sh('command -v openssl >/dev/null')) return null;
  writeFileSync(join(dir, 'leaf.ext'), 'subjectAltName=IP:127.0.0.1,DNS:127.0.0.1\nbasicConstraints=CA:FALSE\n');
  const made =
    sh('openssl req -x509 -newkey rsa:2048 -nodes -keyout ca.key -out ca.pem -days 2 -subj "/CN=Feed cache test CA" 2>/dev/null') &&
    sh('openssl req -newkey rsa:2048 -nodes -keyout leaf.key -out leaf.csr -subj "/CN=127.0.0.1" 2>/dev/null') &&
    sh('openssl x509 -req -in leaf.csr -CA ca.pem -CAkey ca.key -CAcreateserial -out leaf.pem -days 2 -extfile leaf.ext 2>/dev/null');
  if (!made) throw new Error('openssl could not make the test certificates');
  return { ca: join(dir, 'ca.pem'), cert: join(dir, 'leaf.pem'), key: join(dir, 'leaf.key') };
}

function post(url: string, body: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.from(text), text }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Starts a script and resolves once a line of its output matches `ready`. */
function startProcess(args: string[], ready: RegExp): Promise<{ child: ChildProcess; match: RegExpExecArray; output: () => string }> {
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not ready after 15 s:\n${out}`)), 15_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = ready.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ child, match, output: () => out });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited (${code}):\n${out}`));
    });
  });
}

function stopProcess(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((done) => {
    child.once('exit', (code) => done(code));
    child.kill(signal);
  });
}

interface StandIn {
  child: ChildProcess;
  /** One --origin per feed, and the --redirect-host of the stand-in's second port. */
  origins: string[];
  echoPort: number;
  control(settings: object): Promise<void>;
  stats(): Promise<{
    executions: number;
    byFeed: Partial<Record<FeedName, number>>;
    echoes: number;
    refused: number;
    running: number;
    lastRequest: { url: string; headers: Record<string, string> } | null;
  }>;
}

async function startStandIn(delayMs: number): Promise<StandIn> {
  const { child, match } = await startProcess(
    ['deploy/feed-cache/stand_in.mjs', '--port', '0', '--echo-port', '0', '--delay-ms', String(delayMs)],
    /stand-in ready: executions on (\d+), echo and controls on (\d+)/,
  );
  const controls = `http://127.0.0.1:${match[2]}`;
  return {
    child,
    origins: [
      ...FEED_NAMES.flatMap((feed) => ['--origin', `${feed}=http://127.0.0.1:${match[1]}/exec/${feed}`]),
      '--redirect-host',
      `127.0.0.1:${match[2]}`,
    ],
    echoPort: Number(match[2]),
    async control(settings) {
      const answer = await post(`${controls}/__control`, settings);
      if (answer.status !== 200) throw new Error(answer.text);
    },
    async stats() {
      return JSON.parse((await get(`${controls}/__stats`)).text);
    },
  };
}

interface Cache {
  child: ChildProcess;
  base: string;
  nginxPid: number;
  folder: string;
  feed(name: FeedName, query?: string): string;
  output(): string;
}

async function startCache(args: string[]): Promise<Cache> {
  const port = await freePort(PORTS);
  const { child, match, output } = await startProcess(
    ['scripts/feed_cache.mjs', '--port', String(port), ...args],
    /Feed cache ready on (\S+) \(nginx pid (\d+), folder (\S+)\)/,
  );
  return {
    child,
    base: match[1],
    nginxPid: Number(match[2]),
    folder: match[3].replace(/\)$/, ''),
    feed: (name, query = '') => `${match[1]}/feeds/${name}${query}`,
    output,
  };
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(what: string, check: () => Promise<boolean> | boolean, limitMs = 8000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > limitMs) throw new Error(`${what}: not within ${limitMs} ms`);
    await sleep(100);
  }
}

const running: ChildProcess[] = [];
afterAll(async () => {
  await Promise.all(running.map((child) => stopProcess(child)));
});
async function tracked<T extends { child: ChildProcess }>(started: Promise<T>): Promise<T> {
  const value = await started;
  running.push(value.child);
  return value;
}

describeNginx('the feed cache on nginx', () => {
  describe('a working endpoint', () => {
    let standIn: StandIn;
    let cache: Cache;
    beforeAll(async () => {
      standIn = await tracked(startStandIn(300));
      cache = await tracked(startCache(standIn.origins));
    });

    test('follows the redirect to the second port and tells phones how long to keep each feed', async () => {
      const body = { success: true, data: [{ id: '1', message: 'Gol!' }] };
      await standIn.control({ bodies: { live: body } });
      const live = await get(cache.feed('live'));
      expect(live.status).toBe(200);
      expect(JSON.parse(live.text)).toEqual(body);
      expect(live.headers['content-type']).toMatch(/^application\/json/);
      // The live page asks every LIVE_POLL_MS: a longer max-age would show it the same answer twice.
      expect(live.headers['cache-control']).toBe(`public, max-age=${LIVE_POLL_MS / 1000}`);
      expect(LIVE_POLL_MS / 1000).toBeLessThanOrEqual(10);
      expect((await get(cache.feed('football'))).headers['cache-control']).toBe('public, max-age=60');
      const stats = await standIn.stats();
      expect(stats.byFeed.live).toBe(1);
      expect(stats.echoes).toBe(2); // one second GET per execution, for live and football
    });

    test('answers a matching If-None-Match with 304 from the cache, gzips, and serves the web build', async () => {
      const first = await get(cache.feed('coupons'), { 'accept-encoding': 'gzip' });
      expect(first.headers['content-encoding']).toBe('gzip');
      const plain = await get(cache.feed('coupons'));
      expect(gunzipSync(first.bytes).toString('utf8')).toBe(plain.text);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/"[0-9.]+"/);
      const before = await standIn.stats();

      const again = await get(cache.feed('coupons'), { 'if-none-match': etag, 'accept-encoding': 'gzip' });
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
      expect(again.headers['cache-control']).toBe('public, max-age=60');
      expect((await get(cache.feed('coupons'), { 'if-none-match': '"0"' })).status).toBe(200);
      expect((await standIn.stats()).executions).toBe(before.executions);

      for (const answer of [plain, again]) {
        expect(answer.headers['access-control-allow-origin']).toBe('*');
        expect(answer.headers['access-control-expose-headers']).toBe('ETag, Retry-After');
      }
      const preflight = await get(cache.feed('coupons'), { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' }, 'OPTIONS');
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('*');
      expect(preflight.headers['access-control-allow-methods']).toContain('GET');
      expect((await get(cache.feed('coupons'), {}, 'POST')).status).toBe(403);
      expect((await get(`${cache.base}/feeds/cricket`)).status).toBe(404);
    });
  });

  test("nothing of a client's request reaches the endpoint: not its query string, cookies, credentials, Host or X-Forwarded-For", async () => {
    const standIn = await tracked(startStandIn(50));
    const cache = await tracked(startCache(standIn.origins));
    const answer = await get(cache.feed('free', '?sheet=other&callback=x'), {
      cookie: 'session=secret',
      authorization: 'Bearer secret',
      host: 'evil.example',
      'x-forwarded-for': '203.0.113.9',
      'user-agent': 'phone/1.0',
    });
    expect(answer.status).toBe(200);
    const { lastRequest } = await standIn.stats();
    expect(lastRequest!.url).toBe('/exec/free');
    expect(Object.keys(lastRequest!.headers).sort()).toEqual(['connection', 'host']);
    expect(lastRequest!.headers.host).toMatch(/^127\.0\.0\.1:\d+$/);
  });

  test('200 clients asking at once, each with its own query string, cause one execution per feed', async () => {
    const standIn = await tracked(startStandIn(1000));
    const cache = await tracked(startCache(standIn.origins));
    const asks = FEED_NAMES.flatMap((feed) => Array.from({ length: 200 }, (_, client) => ({ feed, client })));
    const answers = await Promise.all(asks.map(({ feed, client }) => get(cache.feed(feed, `?client=${client}&t=${Date.now()}`))));

    expect(answers.filter((a) => a.status !== 200)).toEqual([]);
    for (const feed of FEED_NAMES) {
      const bodies = new Set(answers.filter((_, i) => asks[i].feed === feed).map((a) => a.text));
      expect(bodies.size).toBe(1);
      JSON.parse([...bodies][0]);
    }
    const stats = await standIn.stats();
    expect(stats.byFeed).toEqual(Object.fromEntries(FEED_NAMES.map((feed) => [feed, 1])));
    expect(stats.refused).toBe(0);
  });

  describe('a failing endpoint', () => {
    let standIn: StandIn;
    let cache: Cache;
    // Each feed's top level: the list feeds are arrays, the others one object.
    const OBJECT_FEEDS: readonly FeedName[] = ['match-of-the-day', 'live', 'banner'];
    const shaped = (feed: FeedName, version: string) => (OBJECT_FEEDS.includes(feed) ? { version } : [{ version }]);
    beforeAll(async () => {
      standIn = await tracked(startStandIn(200));
      // Answers that expire within a second, so that the failures below are met.
      cache = await tracked(startCache([...standIn.origins, ...FEED_NAMES.flatMap((feed) => ['--max-age', `${feed}=1`])]));
    });
    afterEach(() => standIn.control({ mode: 'json' }));

    test.each([
      { feed: 'football' as const, mode: 'html', asked: true, reason: 'not a JSON type: "text/html', what: 'an HTML page with status 200' },
      { feed: 'basketball' as const, mode: 'empty', asked: true, reason: 'an empty body', what: 'a JSON type with Content-Length: 0' },
      { feed: 'free' as const, mode: 'down', asked: false, reason: 'status 502', what: 'a dropped connection' },
      {
        feed: 'coupons' as const,
        mode: 'truncated',
        body: Array.from({ length: 20 }, (_, row) => ({ row })),
        asked: true,
        reason: 'a body that is not JSON (40 bytes)',
        what: 'the first 40 bytes of the JSON, with their length',
      },
      { feed: 'football' as const, mode: 'html-as-json', asked: true, reason: 'a body that is not JSON', what: 'an HTML page typed application/json' },
      { feed: 'banner' as const, mode: 'empty-chunked', asked: true, reason: 'an empty body', what: 'an empty chunked body typed JSON' },
      // nginx itself stops reading past the limit, and says so (at error) for the feed's request.
      {
        feed: 'free' as const,
        mode: 'huge',
        asked: true,
        log: /\[error\].* too big subrequest response: \d+ .*subrequest: "\/follow\/free"/,
        what: 'a JSON array of 40 MB',
      },
      { feed: 'live' as const, mode: 'status-500', asked: true, reason: 'status 500', what: 'a 500' },
      { feed: 'match-of-the-day' as const, mode: 'reset', asked: true, reason: 'a body cut off at ', what: 'a body cut off by a reset' },
      {
        feed: 'coupons' as const,
        mode: 'json',
        body: { rows: [] },
        asked: true,
        reason: 'JSON whose top level is an object, not an array',
        what: 'JSON of the wrong top level',
      },
      {
        feed: 'basketball' as const,
        mode: 'json',
        body: '[{"row":1},]',
        asked: true,
        reason: 'a body that is not JSON (12 bytes): ',
        what: 'a list with a comma too many',
      },
    ])('$what: nothing is cached, clients keep the last good JSON until the endpoint answers again', async ({ feed, mode, body, asked, reason, log }) => {
      const good = JSON.stringify(shaped(feed, 'good'));
      await standIn.control({ bodies: { [feed]: good } });
      await until('the good answer', async () => (await get(cache.feed(feed))).text === good);
      const before = await standIn.stats();
      const logged = cache.output().length;

      await standIn.control({ mode, bodies: { [feed]: body ?? shaped(feed, 'next '.repeat(300)) } });
      const seen: Answer[] = [];
      // Past the answer's max-age, twice over: each expired answer sends one refresh to the endpoint.
      for (let i = 0; i < 12; i++) {
        seen.push(await get(cache.feed(feed)));
        await sleep(300);
      }
      expect(seen.map((a) => [a.status, a.text])).toEqual(seen.map(() => [200, good]));
      expect(seen.map((a) => a.headers['cache-control'])).toEqual(seen.map(() => 'public, max-age=1'));
      const stale = seen.filter((a) => a.headers['x-cache'] === 'STALE' || a.headers['x-cache'] === 'UPDATING');
      expect(stale.length).toBeGreaterThan(0);
      // An answer kept past its max-age says how old it is, so that no one downstream keeps it longer.
      for (const answer of stale) expect(Number(answer.headers.age)).toBeGreaterThanOrEqual(1);
      const during = (await standIn.stats()).byFeed[feed] ?? 0;
      if (asked) expect(during).toBeGreaterThan(before.byFeed[feed] ?? 0);
      else expect(during).toBe(before.byFeed[feed]);
      // Each failed check is logged with the feed and the reason.
      const lines = cache.output().slice(logged).split('\n');
      expect(lines.some((line) => (log ? log.test(line) : line.includes('[warn]') && line.includes(`feed ${feed}: ${reason}`)))).toBe(true);

      const next = JSON.stringify(shaped(feed, 'after'));
      await standIn.control({ mode: 'json', bodies: { [feed]: next } });
      await until('the new answer', async () => (await get(cache.feed(feed))).text === next);
    });
  });

  test('past --keep-stale the failure reaches clients, with a Retry-After', async () => {
    const standIn = await tracked(startStandIn(100));
    const cache = await tracked(startCache([...standIn.origins, '--max-age', 'live=1', '--keep-stale', '1']));
    expect((await get(cache.feed('live'))).status).toBe(200);
    await standIn.control({ mode: 'down' });
    await until('the failure', async () => (await get(cache.feed('live'))).status >= 500);
    const failed = await get(cache.feed('live'));
    expect(failed.status).toBeGreaterThanOrEqual(502);
    expect(failed.headers['retry-after']).toBe('1');
    expect(failed.headers['cache-control']).toBe('no-store');
  });

  describe('with nothing good cached', () => {
    let standIn: StandIn;
    let cache: Cache;
    beforeAll(async () => {
      standIn = await tracked(startStandIn(50));
      cache = await tracked(startCache([...standIn.origins, '--max-age', 'football=3', '--keep-stale', '60']));
    });
    afterEach(() => standIn.control({ mode: 'json' }));

    test.each([
      { feed: 'football' as const, mode: 'html', retryAfter: '3' },
      { feed: 'basketball' as const, mode: 'empty', retryAfter: '60' },
      { feed: 'free' as const, mode: 'status-500', retryAfter: '60' },
      { feed: 'coupons' as const, mode: 'html-as-json', retryAfter: '60' },
    ])(
      '$mode: the failure goes out as a 502 that no one keeps, and the endpoint is not asked again within the max-age',
      async ({ feed, mode, retryAfter }) => {
        await standIn.control({ mode });
        const failed = await get(cache.feed(feed));
        expect(failed.status).toBe(502);
        expect(failed.headers['cache-control']).toBe('no-store');
        expect(failed.headers['retry-after']).toBe(retryAfter);
        expect(failed.headers.etag).toBeUndefined();
        expect(failed.headers['content-type']).not.toMatch(/json/);
        const asked = (await standIn.stats()).byFeed[feed];
        expect(asked).toBe(1);

        const again = await get(cache.feed(feed));
        expect(again.status).toBe(503);
        expect(again.headers['cache-control']).toBe('no-store');
        expect(again.headers['retry-after']).toBe(retryAfter);
        expect((await standIn.stats()).byFeed[feed]).toBe(asked);
        expect(cache.output().split('\n')).toContainEqual(
          expect.stringMatching(new RegExp(`\\[warn\\].* feed ${feed}: not asked: the endpoint was tried less than a max-age ago`)),
        );
      },
    );
  });

  test('--max-body: a body of exactly that many bytes is cached, one byte more is refused', async () => {
    const standIn = await tracked(startStandIn(50));
    const cache = await tracked(startCache([...standIn.origins, '--max-body', '2000']));
    // A list of 2,000 and 2,001 bytes in UTF-8 (ç and ş take two each).
    const list = (bytes: number) => {
      const base = JSON.stringify([{ takim: 'çş' }]);
      const text = JSON.stringify([{ takim: `çş${'a'.repeat(bytes - Buffer.byteLength(base))}` }]);
      expect(Buffer.byteLength(text)).toBe(bytes);
      return text;
    };
    await standIn.control({ bodies: { football: list(2000), basketball: list(2001) } });
    const fits = await get(cache.feed('football'));
    expect(fits.status).toBe(200);
    expect(fits.text).toBe(list(2000));
    expect((await get(cache.feed('football'))).headers['x-cache']).toBe('HIT');
    expect((await get(cache.feed('basketball'))).status).toBe(502);
  });

  test('a cold fill that its client gives up on is finished and cached for the next client', async () => {
    const standIn = await tracked(startStandIn(3000));
    const cache = await tracked(startCache(standIn.origins));
    const gaveUp = new Promise<string>((resolve) => {
      const req = request(cache.feed('banner'), () => resolve('answered'));
      req.on('error', (error) => resolve(error.message));
      req.end();
      setTimeout(() => req.destroy(new Error('gave up')), 1000);
    });
    await sleep(1200);
    const next = await get(cache.feed('banner'));
    expect(await gaveUp).toBe('gave up');
    expect(next.status).toBe(200);
    expect(JSON.parse(next.text)).toHaveProperty('images');
    expect((await get(cache.feed('banner'))).headers['x-cache']).toBe('HIT');
    expect((await standIn.stats()).byFeed.banner).toBe(1);
  });

  test('the request after one that set off a refresh, on the same keep-alive connection, does not wait for the refresh', async () => {
    const standIn = await tracked(startStandIn(50));
    const cache = await tracked(startCache([...standIn.origins, '--max-age', 'live=1']));
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    expect((await get(cache.feed('live'), {}, 'GET', agent)).status).toBe(200);
    expect((await get(cache.feed('banner'), {}, 'GET', agent)).status).toBe(200);
    await standIn.control({ delayMs: 4000 });
    await sleep(2100);

    const sockets = new Set<unknown>();
    agent.on('free', (socket) => sockets.add(socket));
    const live = await get(cache.feed('live'), {}, 'GET', agent);
    expect(live.headers['x-cache']).toBe('STALE');
    const banner = await get(cache.feed('banner'), {}, 'GET', agent);
    // Still within the refresh's 4 s: live is being updated, where after the refresh it would be a fresh hit.
    const again = await get(cache.feed('live'), {}, 'GET', agent);
    agent.destroy();
    expect(banner.status).toBe(200);
    expect(banner.headers['x-cache']).toBe('HIT');
    expect(again.headers['x-cache']).toBe('UPDATING');
    expect(sockets.size).toBe(1);
  });

  describe('redirects', () => {
    // Another loopback address stands for a host the endpoint was not configured with, another
    // port of the endpoint's own address for another service on its machine.
    const foreign: Record<'host' | 'port', { server: Server; asked: number; base: string }> = {
      host: { server: createServer(), asked: 0, base: '' },
      port: { server: createServer(), asked: 0, base: '' },
    };
    beforeAll(async () => {
      for (const [which, address] of [
        ['host', '127.0.0.2'],
        ['port', '127.0.0.1'],
      ] as const) {
        const one = foreign[which];
        one.server.on('request', (req, res) => {
          one.asked++;
          res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"success","images":["elsewhere"]}');
        });
        await new Promise<void>((done) => one.server.listen(0, address, done));
        one.base = `http://${address}:${(one.server.address() as { port: number }).port}`;
      }
    });
    afterAll(() => Promise.all(Object.values(foreign).map(({ server }) => new Promise<void>((done) => server.close(() => done())))));

    test.each([
      { to: 'host' as const, named: 'nothing', followed: false },
      // A host named alone stands for its scheme's own port (80), not the one the redirect names.
      { to: 'host' as const, named: 'the host', followed: false },
      { to: 'host' as const, named: 'the host and port', followed: true },
      { to: 'port' as const, named: 'nothing', followed: false },
      { to: 'port' as const, named: 'the host and port', followed: true },
    ])('to another $to are followed only when it is named with --redirect-host ($named named)', async ({ to, named, followed }) => {
      const target = foreign[to];
      target.asked = 0;
      const standIn = await tracked(startStandIn(50));
      await standIn.control({ redirectTo: target.base });
      const { hostname, host } = new URL(target.base);
      const namedArgs: Record<string, string[]> = {
        nothing: [],
        'the host': ['--redirect-host', hostname],
        'the host and port': ['--redirect-host', host],
      };
      const args = namedArgs[named];
      const cache = await tracked(startCache([...standIn.origins, ...args]));
      const answer = await get(cache.feed('banner'));
      expect(answer.status).toBe(followed ? 200 : 502);
      expect(target.asked).toBe(followed ? 1 : 0);
      if (followed) expect(JSON.parse(answer.text)).toEqual({ status: 'success', images: ['elsewhere'] });
      else await until('the log line', () => cache.output().includes(`[warn]`) && cache.output().includes(`feed banner: a redirect to ${target.base},`));
      await stopProcess(cache.child);
      await stopProcess(standIn.child);
    });
  });

  test("the endpoint's X-Accel-Redirect, cookies and caching headers are ignored", async () => {
    const standIn = await tracked(startStandIn(50));
    await standIn.control({
      headers: {
        'X-Accel-Redirect': '/football',
        'X-Accel-Expires': '0',
        'Set-Cookie': 'session=1',
        'Cache-Control': 'no-store',
        Expires: '0',
        Vary: '*',
      },
    });
    const cache = await tracked(startCache(standIn.origins));
    const first = await get(cache.feed('coupons'));
    const again = await get(cache.feed('coupons'));
    expect(first.status).toBe(200);
    expect(Array.isArray(JSON.parse(first.text))).toBe(true);
    expect(again.headers['x-cache']).toBe('HIT');
    for (const answer of [first, again]) {
      expect(answer.headers['set-cookie']).toBeUndefined();
      expect(answer.headers.vary).not.toContain('*');
      expect(answer.headers.expires).toBeUndefined();
      expect(answer.headers['cache-control']).toBe('public, max-age=60');
    }
    expect((await standIn.stats()).byFeed).toEqual({ coupons: 1 });
  });

  test("the cache's sockets are reachable only by nginx's own user", async () => {
    const standIn = await tracked(startStandIn(50));
    const cache = await tracked(startCache(standIn.origins));
    expect((await get(cache.feed('live'))).status).toBe(200);
    const sockets: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        if (entry.isDirectory()) walk(join(dir, entry.name));
        else if (entry.isSocket()) sockets.push(join(dir, entry.name));
      }
    };
    walk(cache.folder);
    expect(sockets.length).toBeGreaterThan(0);
    const asRoot = process.getuid?.() === 0;
    for (const socket of sockets) {
      const folder = statSync(join(socket, '..'));
      expect(folder.mode & 0o777).toBe(0o700);
      // As root nginx's workers are nobody, and the folder is theirs.
      expect(folder.uid).toBe(asRoot ? 65534 : process.getuid?.());
      if (asRoot) {
        // Another user, neither root nor nobody, is turned away.
        const probe = spawnSync(
          'setpriv',
          [
            '--reuid',
            '65533',
            '--regid',
            '65533',
            '--clear-groups',
            process.execPath,
            '-e',
            'require("net").connect(process.argv[1]).on("connect", () => process.exit(0)).on("error", (e) => { console.log(e.code); process.exit(3); })',
            socket,
          ],
          { encoding: 'utf8' },
        );
        expect(probe.stdout.trim()).toBe('EACCES');
      }
    }
  });

  test('--access-log prints each request with the cache verdict', async () => {
    const standIn = await tracked(startStandIn(50));
    const cache = await tracked(startCache([...standIn.origins, '--access-log']));
    await get(cache.feed('live', '?t=1'));
    await get(cache.feed('live'));
    await until(
      'the log lines',
      () => /"GET \/feeds\/live\?t=1 HTTP\/1\.1" 200 \d+ MISS/.test(cache.output()) && /"GET \/feeds\/live HTTP\/1\.1" 200 \d+ HIT/.test(cache.output()),
    );
  });

  test('listens on each --host given, IPv6 too, and answers an unknown feed with CORS', async () => {
    const standIn = await tracked(startStandIn(50));
    const cache = await tracked(startCache([...standIn.origins, '--host', '127.0.0.1', '--host', '[::1]']));
    const port = new URL(cache.base).port;
    for (const base of [cache.base, `http://[::1]:${port}`]) {
      expect((await get(`${base}/feeds/live`)).status).toBe(200);
      const unknown = await get(`${base}/feeds/cricket`);
      expect(unknown.status).toBe(404);
      expect(unknown.headers['access-control-allow-origin']).toBe('*');
    }
  });

  describe('https', () => {
    const dir = mkdtempSync(join(tmpdir(), 'feed-cache-tls-'));
    const certificates = makeCertificates(dir);
    afterAll(() => rmSync(dir, { recursive: true, force: true }));
    if (!certificates) console.warn('⚠️  openssl not found: the https cases of the feed-cache tests are skipped.');
    const testTls = certificates ? test.each : test.skip.each;

    testTls([
      { trusted: true, status: 200 },
      { trusted: false, status: 502 },
    ])('served over https, an https endpoint is read only when its certificate checks out (trusted: $trusted)', async ({ trusted, status }) => {
      const { ca, cert, key } = certificates!;
      const standIn = await tracked(
        startProcess(
          ['deploy/feed-cache/stand_in.mjs', '--port', '0', '--echo-port', '0', '--delay-ms', '50', '--tls-cert', cert, '--tls-key', key],
          /stand-in ready: executions on (\d+), echo and controls on (\d+)/,
        ),
      );
      const origin = `live=https://127.0.0.1:${standIn.match[1]}/exec/live`;
      const cache = await tracked(
        startCache([
          '--origin',
          origin,
          '--redirect-host',
          `127.0.0.1:${standIn.match[2]}`,
          '--cert',
          cert,
          '--key',
          key,
          ...(trusted ? ['--ca-file', ca] : []),
        ]),
      );
      expect(cache.base).toMatch(/^https:/);
      const answer = await getTls(cache.feed('live'), readFileSync(ca));
      expect(answer.status).toBe(status);
      if (trusted) expect(JSON.parse(answer.text)).toHaveProperty('data');
      else await until('the error log line', () => /upstream SSL certificate verify error/.test(cache.output()));
    });
  });

  test("the app's feed checker reads every feed through the cache without a problem", async () => {
    const standIn = await tracked(startStandIn(50));
    const cache = await tracked(startCache(standIn.origins));
    const env: NodeJS.ProcessEnv = { ...process.env };
    for (const key of Object.keys(env)) if (/^EXPO_PUBLIC_.*_FEED_URL$/.test(key)) delete env[key];
    const check = spawnSync(process.execPath, ['scripts/check_feeds.mjs', '--base', cache.base, '--json'], { cwd: ROOT, encoding: 'utf8', env });
    expect(check.stderr).not.toMatch(/okunamadı/);
    const report = JSON.parse(check.stdout);
    expect(report.feeds.map((feed: { feed: string; errors: number }) => [feed.feed, feed.errors])).toEqual(FEED_NAMES.map((feed) => [feed, 0]));
    expect(check.status).toBe(0);
  });

  test.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)('%s to the script leaves no nginx and no folder behind', async (signal) => {
    const standIn = await tracked(startStandIn(50));
    const cache = await startCache(standIn.origins);
    expect(alive(cache.nginxPid)).toBe(true);
    expect(existsSync(cache.folder)).toBe(true);
    const code = await stopProcess(cache.child, signal);
    if (signal !== 'SIGKILL') {
      expect(code).toBe(0);
      expect(existsSync(cache.folder)).toBe(false);
    }
    await until('nginx to end', () => !alive(cache.nginxPid), 5000);
    await expect(get(cache.feed('live'))).rejects.toThrow(/ECONNREFUSED/);
    // Killed outright, the script cannot remove its folder; nginx still ends with it.
    rmSync(cache.folder, { recursive: true, force: true });
  });
});

describe('the feed-cache script checks what it is given', () => {
  const ok = ['--port', '8390', '--origin', 'banner=http://127.0.0.1:8391/exec/banner'];
  test.each([
    [['--origin', 'live=ftp://127.0.0.1/exec'], /plain http\(s\) URL/],
    [['--origin', 'live=http://127.0.0.1/a;b'], /plain http\(s\) URL/],
    [['--origin', 'live=http://127.0.0.1/a"b'], /plain http\(s\) URL/],
    [['--origin', 'live=http://127.0.0.1/$host'], /plain http\(s\) URL/],
    [['--origin', 'live=http://127.0.0.1/a}b'], /plain http\(s\) URL/],
    [['--origin', 'live=http://127.0.0.1/a b'], /plain http\(s\) URL/],
    [['--origin', 'live=http://127.0.0.1/a\nb'], /plain http\(s\) URL/],
    [['--origin', 'live=http://user:secret@127.0.0.1/exec'], /plain http\(s\) URL/],
    [['--origin', 'cricket=http://127.0.0.1/exec'], /unknown feed "cricket"/],
    [['--origin', 'football=http://127.0.0.1/a', '--origin', 'football=http://127.0.0.1/b'], /given twice/],
    [['--redirect-host', 'example.com;'], /not a host name/],
    [['--max-age', `live=${LIVE_POLL_MS / 1000 + 1}`], /live page asks every 10 s/],
    [['--max-age', 'coupons=0'], /whole seconds from 1/],
    [['--host', '127.0.0.1;'], /--host must be an IP address/],
    [['--port', '0'], /--port must be a port number/],
    [['--origin', 'live=http://127.0.0.1:99999/x'], /not a port \(1 to 65535\) in "http:\/\/127\.0\.0\.1:99999\/x"/],
    [['--redirect-host', 'example.com:0'], /not a port/],
    [['--origin', 'live=http://127.0.0.1:8392/exec/live', '…'], /unknown option "…": each endpoint needs --origin in front/],
    [['live=http://127.0.0.1:8392/exec/live'], /each endpoint needs --origin in front/],
    [['--max-body', '5MB'], /--max-body must be whole bytes/],
  ])('%j is refused', (extra, message) => {
    const run = spawnSync(process.execPath, ['scripts/feed_cache.mjs', ...ok, ...extra, '--print-config'], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).toBe('');
  });

  test.each([
    ['http://127.1:8391/exec/banner', 'http://127.0.0.1:8391/exec/banner'],
    ['http://0x7f.1:8391/exec/banner', 'http://127.0.0.1:8391/exec/banner'],
    ['http://LOCALHOST:80/exec?a=1', 'http://localhost/exec?a=1'],
    ['https://[0:0::1]:443', 'https://[::1]/'],
  ])('the endpoint %s is written in as %s, and a redirect to it is told by that form', (typed, written) => {
    const run = spawnSync(process.execPath, ['scripts/feed_cache.mjs', '--port', '8390', '--origin', `banner=${typed}`, '--print-config'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.stdout).toContain(`set $feed_origin "${written}";`);
    expect(run.stdout).not.toContain(typed);
  });

  test('an https endpoint is fetched with its name sent and its certificate checked, through the DNS server given', () => {
    const run = spawnSync(
      process.execPath,
      [
        'scripts/feed_cache.mjs',
        '--port',
        '8443',
        '--origin',
        'live=https://script.google.com/macros/s/AKfycbx-1_a/exec?sheet=canli',
        '--redirect-host',
        'script.googleusercontent.com',
        '--resolver',
        '9.9.9.9',
        '--access-log',
        '--print-config',
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('set $feed_origin "https://script.google.com/macros/s/AKfycbx-1_a/exec?sheet=canli";');
    expect(run.stdout).toContain('resolver 9.9.9.9');
    // No step down to http, and no host or port but the two.
    expect(run.stdout).toContain('set $feed_redirects "https://script.google.com:443 https://script.googleusercontent.com:443";');
    // On a server the access log goes to the journal: nginx cannot open the stdout systemd gives it.
    expect(run.stdout).toMatch(/^ *access_log syslog:server=unix:\/dev\/log,[^ ]* feed;$/m);
    if (haveNginx) {
      // The printed configuration is one nginx accepts (its folder aside).
      const dir = mkdtempSync(join(tmpdir(), 'feed-cache-print-'));
      const config = run.stdout.replaceAll('/var/lib/lorventa-feed-cache', dir).replace(/^user .*$/m, '');
      writeFileSync(join(dir, 'nginx.conf'), config);
      for (const sub of ['tmp', 'private']) mkdirSync(join(dir, sub));
      const test = spawnSync(nginxPath()!, ['-t', '-q', '-c', join(dir, 'nginx.conf'), '-p', dir], { encoding: 'utf8' });
      rmSync(dir, { recursive: true, force: true });
      expect(test.stderr).toBe('');
      expect(test.status).toBe(0);
    }
  });
});
