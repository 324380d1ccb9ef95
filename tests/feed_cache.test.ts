/** @jest-environment node */
// The feed cache as the operator runs it: scripts/feed_cache.mjs starts the real nginx in
// front of the stand-in endpoint (deploy/feed-cache/stand_in.mjs), and these tests talk
// plain HTTP to both. Without nginx on this machine they are skipped (CI installs it).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { FEED_NAMES, LIVE_POLL_MS, type FeedName } from '../src/feeds/feed_schedule';

const ROOT = join(__dirname, '..');
// nginx needs a fixed port: one of this range that is free.
const PORTS = { from: 8300, to: 8399 };

jest.setTimeout(40_000);

function nginxPath(): string | null {
  if (process.env.NGINX) return existsSync(process.env.NGINX) ? process.env.NGINX : null;
  const which = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' });
  if (which.status === 0 && which.stdout.trim()) return which.stdout.trim();
  return existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null;
}

const haveNginx = nginxPath() !== null;
if (!haveNginx && !process.env.CI) {
  console.warn('⚠️  nginx not found: the feed-cache tests are skipped (apt-get install -y nginx runs them).');
}
// In CI a missing nginx is a failure, not a skip.
const describeNginx = haveNginx || process.env.CI ? describe : describe.skip;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
}

function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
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
  origins: string[];
  control(settings: object): Promise<void>;
  stats(): Promise<{ executions: number; byFeed: Partial<Record<FeedName, number>>; echoes: number; refused: number }>;
}

async function startStandIn(delayMs: number): Promise<StandIn> {
  const { child, match } = await startProcess(
    ['deploy/feed-cache/stand_in.mjs', '--port', '0', '--echo-port', '0', '--delay-ms', String(delayMs)],
    /stand-in ready: executions on (\d+), echo and controls on (\d+)/,
  );
  const controls = `http://127.0.0.1:${match[2]}`;
  return {
    child,
    origins: FEED_NAMES.flatMap((feed) => ['--origin', `${feed}=http://127.0.0.1:${match[1]}/exec/${feed}`]),
    async control(settings) {
      const answer = await post(`${controls}/__control`, settings);
      if (answer.status !== 200) throw new Error(answer.text);
    },
    async stats() {
      return JSON.parse((await get(`${controls}/__stats`)).text);
    },
  };
}

async function freePort(): Promise<number> {
  const span = PORTS.to - PORTS.from + 1;
  const first = Math.floor(Math.random() * span);
  for (let i = 0; i < span; i++) {
    const port = PORTS.from + ((first + i) % span);
    const free = await new Promise<boolean>((done) => {
      const probe = createNetServer();
      probe.once('error', () => done(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
    });
    if (free) return port;
  }
  throw new Error(`no free port in ${PORTS.from}–${PORTS.to}`);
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
  const port = await freePort();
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
    beforeAll(async () => {
      standIn = await tracked(startStandIn(200));
      // Answers that expire within a second or two, so that the failures below are met.
      cache = await tracked(startCache([...standIn.origins, '--max-age', 'football=1', '--max-age', 'basketball=1', '--max-age', 'free=1']));
    });
    afterEach(() => standIn.control({ mode: 'json' }));

    test.each([
      { feed: 'football' as const, mode: 'html', asked: true, what: 'an HTML page with status 200' },
      { feed: 'basketball' as const, mode: 'empty', asked: true, what: 'a JSON type with an empty body' },
      { feed: 'free' as const, mode: 'down', asked: false, what: 'a dropped connection' },
    ])('$what: nothing is cached, clients keep the last good JSON until the endpoint answers again', async ({ feed, mode, asked }) => {
      await standIn.control({ bodies: { [feed]: [{ version: 'good' }] } });
      expect(JSON.parse((await get(cache.feed(feed))).text)).toEqual([{ version: 'good' }]);
      const before = await standIn.stats();

      await standIn.control({ mode, bodies: { [feed]: [{ version: 'next' }] } });
      const seen: Answer[] = [];
      // Past the answer's max-age, twice over: each expired answer sends one refresh to the endpoint.
      for (let i = 0; i < 12; i++) {
        seen.push(await get(cache.feed(feed)));
        await sleep(300);
      }
      expect(seen.map((a) => [a.status, a.text])).toEqual(seen.map(() => [200, JSON.stringify([{ version: 'good' }])]));
      expect(seen.map((a) => a.headers['cache-control'])).toEqual(seen.map(() => 'public, max-age=1'));
      expect(seen.some((a) => a.headers['x-cache'] === 'STALE' || a.headers['x-cache'] === 'UPDATING')).toBe(true);
      const during = (await standIn.stats()).byFeed[feed] ?? 0;
      if (asked) expect(during).toBeGreaterThan(before.byFeed[feed] ?? 0);
      else expect(during).toBe(before.byFeed[feed]);

      await standIn.control({ mode: 'json' });
      await until('the new answer', async () => (await get(cache.feed(feed))).text === JSON.stringify([{ version: 'next' }]));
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
    expect(failed.headers['cache-control']).toBeUndefined();
  });

  describe('redirects', () => {
    let foreign: Server;
    let foreignAsked = 0;
    let foreignBase = '';
    beforeAll(async () => {
      // Another loopback address stands for a host the endpoint was not configured with.
      foreign = createServer((req, res) => {
        foreignAsked++;
        res.writeHead(200, { 'content-type': 'application/json' }).end('[{"from":"elsewhere"}]');
      });
      await new Promise<void>((done) => foreign.listen(0, '127.0.0.2', done));
      foreignBase = `http://127.0.0.2:${(foreign.address() as { port: number }).port}`;
    });
    afterAll(() => new Promise<void>((done) => foreign.close(() => done())));

    test.each([
      { args: [] as string[], status: 502, asked: 0 },
      { args: ['--redirect-host', '127.0.0.2'], status: 200, asked: 1 },
    ])('to another host are followed only when it is named with --redirect-host ($args)', async ({ args, status, asked }) => {
      foreignAsked = 0;
      const standIn = await tracked(startStandIn(50));
      await standIn.control({ redirectTo: foreignBase });
      const cache = await tracked(startCache([...standIn.origins, ...args]));
      const answer = await get(cache.feed('banner'));
      expect(answer.status).toBe(status);
      expect(foreignAsked).toBe(asked);
      if (status === 200) expect(JSON.parse(answer.text)).toEqual([{ from: 'elsewhere' }]);
      await stopProcess(cache.child);
      await stopProcess(standIn.child);
    });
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
          /stand-in ready: executions on (\d+)/,
        ),
      );
      const origin = `live=https://127.0.0.1:${standIn.match[1]}/exec/live`;
      const cache = await tracked(startCache(['--origin', origin, '--cert', cert, '--key', key, ...(trusted ? ['--ca-file', ca] : [])]));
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
  ])('%j is refused', (extra, message) => {
    const run = spawnSync(process.execPath, ['scripts/feed_cache.mjs', ...ok, ...extra, '--print-config'], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).toBe('');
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
        '--print-config',
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('set $feed_origin "https://script.google.com/macros/s/AKfycbx-1_a/exec?sheet=canli";');
    expect(run.stdout).toContain('resolver 9.9.9.9');
    // No step down to http, and no host but the two.
    expect(run.stdout).toContain('"^https://(script\\.google\\.com|script\\.googleusercontent\\.com)(:[0-9]+)?/"');
    if (haveNginx) {
      // The printed configuration is one nginx accepts (its folder aside).
      const dir = mkdtempSync(join(tmpdir(), 'feed-cache-print-'));
      const config = run.stdout.replaceAll('/var/lib/lorventa-feed-cache', dir).replace(/^user .*$/m, '');
      writeFileSync(join(dir, 'nginx.conf'), config);
      mkdirSync(join(dir, 'tmp'));
      const test = spawnSync(nginxPath()!, ['-t', '-q', '-c', join(dir, 'nginx.conf'), '-p', dir], { encoding: 'utf8' });
      rmSync(dir, { recursive: true, force: true });
      expect(test.stderr).toBe('');
      expect(test.status).toBe(0);
    }
  });
});
