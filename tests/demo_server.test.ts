/** @jest-environment node */
// The demo feed server runs as its own Node process (it is an ES module outside the
// app bundle); these tests talk raw HTTP to it so that paths reach it unnormalised.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { FeedbackFormbskt, FEEDBACK_FORM_BSKT_KEYS } from '../src/records/basketball_match';
import { FeedbackForm, FEEDBACK_FORM_KEYS } from '../src/records/football_match';
import { matchKey } from '../src/records/match_cells';
import { getMatchCount } from '../src/logic/coupon';
import { K_FORM_KEYS, KForm } from '../src/records/coupon';
import { LIVE_PREDICTION_KEYS, LivePrediction } from '../src/records/live_prediction';
import { NEW_FORM_KEYS, NewForm } from '../src/records/free_prediction';
import { parseJson } from '../src/platform/json';

const ROOT = join(__dirname, '..');
/**
 * Compared as a whole body, so a test can tell the index fallback from any other 200 answer.
 */
const INDEX_HTML = '<!doctype html><title>demo index</title>';
// Lies beside the served folder, where a path that climbs out would find it.
const SECRET = 'not-for-the-web';
// A hashed bundle as the export names it, large enough that a client leaving early leaves
// most of it unsent: the kernel's socket buffers on loopback hold a few MB.
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 66 bytes a line times 120,000 lines is about 7.9 MB. The repetition also makes it shrink well
 * under gzip, which the compression test relies on.
 */
const BUNDLE = Buffer.from('__d(function(g,r,i,a,m,e,d){"use strict";e.value=Math.max(1,2)});\n'.repeat(120_000));
const HASHED_PICTURE = '/assets/assets/ball.7eda7ecba806105a05fb0f83cc6265a4@2x.png';

/**
 * `body` is the UTF-8 reading and `bytes` the untouched payload. Gzip and picture answers must be
 * judged by `bytes`, since decoding them as text would damage them.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
}

/**
 * A started server: `port` is the one it really listens on, read from its output, because the
 * tests ask for port 0.
 */
interface Running {
  port: number;
  child: ChildProcess;
  /** What the server printed so far. */
  output: () => string;
}

/** Starts demo/server.mjs; an env value of undefined leaves that variable unset. */
function startServer(env: Record<string, string | undefined>, args: string[] = []): Promise<Running> {
  // Later spreads win: the test defaults override the inherited environment and `env` overrides
  // both. Port 0 lets the system choose a free port, so several servers can run at once, and an
  // inherited PUBLIC_ORIGIN is cleared.
  const merged: Record<string, string | undefined> = { ...process.env, PORT: '0', HOST: '127.0.0.1', PUBLIC_ORIGIN: undefined, ...env };
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
  const child = spawn(process.execPath, [join(ROOT, 'demo/server.mjs'), ...args], {
    env: merged as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Output is gathered before matching because the address line may arrive in pieces. Once the
    // port is known the promise is settled, and later matches change nothing, but `out` keeps
    // growing for `output()`.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /http:\/\/localhost:(\d+)/.exec(out);
      if (m) resolve({ port: Number(m[1]), child, output: () => out });
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // A server that ends before announcing its port rejects with everything it printed, stderr
    // included. The tests of malformed settings match the setting's name in that text.
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

/**
 * Accepts undefined so that cleanup also works when the start failed. A child that already has an
 * exit code emits no further exit event, so waiting for one would hang.
 */
function stopServer(running: Running | undefined): Promise<void> {
  if (!running || running.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Listens before sending the signal, so the exit cannot be missed.
    running.child.once('exit', () => resolve());
    running.child.kill('SIGTERM');
  });
}

/**
 * Resolves for every HTTP status and rejects only when the connection fails. Unlike `fetch`,
 * `http.request` lets a test set the Host header and leaves a gzipped body packed.
 */
function get(port: number, path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Read from disk with the app's own JSON parser, so `{{origin}}` is still in the text, unlike in a
 * served feed.
 */
const fixture = (name: string): unknown => parseJson(readFileSync(join(ROOT, 'demo/fixtures', name), 'utf8'));

/** Open descriptors of a process, where /proc tells. */
const openDescriptors = (pid: number): number => readdirSync(`/proc/${pid}/fd`).length;
/**
 * Without /proc there is no descriptor count to read, and the test that needs it is skipped.
 */
const hasProc = existsSync('/proc/self/fd');

/** Asks for `path` on a socket of its own and leaves as soon as the first bytes arrive. */
function leaveMidDownload(port: number, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // A hand-written request on a bare socket, so the test decides exactly when the connection
    // ends.
    const socket = connect(port, '127.0.0.1', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`));
    socket.once('data', () => {
      // Destroying the socket at the first chunk leaves most of a large file unsent while the
      // server is still writing it.
      socket.destroy();
      resolve();
    });
    socket.once('error', reject);
  });
}

/** Whether a TCP connection to host:port is accepted. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // A refused connection reports an error, while a filtered one may stay silent, hence the limit
    // of two seconds.
    const socket = connect({ host, port, timeout: 2000 });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.once('timeout', () => {
      // The timeout event only reports idleness and does not close the socket, so it is destroyed
      // by hand.
      socket.destroy();
      resolve(false);
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, at most `ms`. */
async function until(check: () => boolean, ms: number): Promise<void> {
  // Running out of time is no error here: the function just returns, and the caller's own
  // assertion afterwards decides.
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await sleep(50);
}

describe('demo server', () => {
  let baseDir: string;
  let distDir: string;
  let server: Running | undefined;

  // Builds a small export in a temporary folder and starts one server on it for most tests. Tests
  // that need other settings, or a live feed whose count nobody else moves, start their own.
  beforeAll(async () => {
    baseDir = mkdtempSync(join(tmpdir(), 'lorventa-demo-'));
    distDir = join(baseDir, 'dist');
    mkdirSync(distDir);
    // Sits one level above the served folder; its text appearing in an answer would show that a
    // path climbed out.
    writeFileSync(join(baseDir, 'package.json'), JSON.stringify({ secret: SECRET }));
    writeFileSync(join(distDir, 'index.html'), INDEX_HTML);
    writeFileSync(join(distDir, 'app.js'), 'console.log("app");');
    writeFileSync(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(distDir, 'manifest.webmanifest'), JSON.stringify({ name: 'Lorventa', display: 'standalone' }));
    // This one is inside the served folder, yet a request for it must get a 404.
    writeFileSync(join(distDir, '.export-inputs.json'), JSON.stringify({ sources: SECRET }));
    mkdirSync(join(distDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(distDir, BUNDLE_PATH), BUNDLE);
    mkdirSync(join(distDir, 'assets/assets'), { recursive: true });
    // A real picture under a hashed name, to show that long caching goes with the name and that
    // pictures are not gzipped.
    writeFileSync(join(distDir, HASHED_PICTURE), readFileSync(join(ROOT, 'demo/public/logos/gs.png')));
    server = await startServer({ DIST_DIR: distDir });
  });

  afterAll(async () => {
    // The server goes first, so that it is not reading from the folder while it is deleted.
    await stopServer(server);
    rmSync(baseDir, { recursive: true, force: true });
  });

  // The expected shape matters to the readers of each feed: lists are bare arrays, while the last
  // three wrap their content in an object.
  test.each([
    ['football', 'array'],
    ['basketball', 'array'],
    ['free', 'array'],
    ['coupons', 'array'],
    ['match-of-the-day', 'object'],
    ['live', 'object'],
    ['banner', 'object'],
  ])('/feeds/%s answers JSON with CORS', async (name, shape) => {
    const answer = await get(server!.port, `/feeds/${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const value = JSON.parse(answer.body);
    // `typeof` says "object" for arrays too, so arrays are told apart first.
    expect(Array.isArray(value) ? 'array' : typeof value).toBe(shape);
    expect(answer.body).not.toContain('{{origin}}');
  });

  test('sends a feed gzipped to a client that accepts it, the same JSON once unpacked', async () => {
    // Node's `http.request` adds no Accept-Encoding of its own, so this request asks for the
    // unpacked form.
    const plain = await get(server!.port, '/feeds/football');
    const packed = await get(server!.port, '/feeds/football', { headers: { 'Accept-Encoding': 'gzip, deflate' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    // The length must count the packed bytes; the unpacked size would leave the client waiting for
    // more.
    expect(Number(packed.headers['content-length'])).toBe(packed.bytes.length);
    expect(gunzipSync(packed.bytes).toString('utf8')).toBe(plain.body);
  });

  test('answers a preflight with 204 and the allowed header', async () => {
    // A browser sends such an OPTIONS request before a cross-origin call with a non-simple header,
    // and goes on only if the answer permits that header.
    const answer = await get(server!.port, '/feeds/banner', {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/content-type/i);
    expect(answer.body).toBe('');
  });

  test('writes its own origin, taken from the Host header, into logo and banner URLs', async () => {
    const port = server!.port;
    const headers = { Host: `10.0.2.2:${port}` };
    const football = JSON.parse((await get(port, '/feeds/football', { headers })).body);
    expect(football[0].evlogo).toMatch(new RegExp(`^http://10\\.0\\.2\\.2:${port}/logos/[a-z]+\\.png$`));
    const banner = JSON.parse((await get(port, '/feeds/banner', { headers })).body);
    // The middle entry is an asset path without an origin, and it passes through unchanged.
    expect(banner.images).toEqual([`http://10.0.2.2:${port}/banners/1.jpg`, 'assets/genis.jpg', `http://10.0.2.2:${port}/banners/2.jpg`]);
  });

  test.each([
    ['127.0.0.1:<port>', 'http://127.0.0.1:<port>'],
    ['LOCALHOST:<port>', 'http://localhost:<port>'],
    ['[::1]:<port>', 'http://[::1]:<port>'],
    ['evil.test', 'http://localhost:<port>'],
    ['evil.test:<port>', 'http://localhost:<port>'],
    ['10.0.2.2:1', 'http://localhost:<port>'],
    ['192.0.2.77:<port>', 'http://localhost:<port>'],
  ])('Host %s gets logo URLs under %s', async (host, origin) => {
    const port = String(server!.port);
    const answer = await get(server!.port, '/feeds/banner', { headers: { Host: host.replace('<port>', port) } });
    expect(JSON.parse(answer.body).images[0]).toBe(`${origin.replace('<port>', port)}/banners/1.jpg`);
  });

  test('a flood of made-up Host values gets one and the same answer', async () => {
    const bodies = new Set<string>();
    // Forty different names and ports must collapse into one body, so the number of distinct
    // answers does not grow with what clients send.
    for (let i = 0; i < 40; i++) {
      const answer = await get(server!.port, '/feeds/football', { headers: { Host: `h${i}.flood.test:${1000 + i}` } });
      bodies.add(answer.body);
    }
    expect(bodies.size).toBe(1);
    expect([...bodies][0]).not.toContain('flood.test');
  });

  test('PUBLIC_ORIGIN puts one origin in every answer, whatever the Host; a malformed one stops the start', async () => {
    // The trailing slash is deliberate: the URLs expected below have a single slash before
    // `logos`.
    const pinned = await startServer({ DIST_DIR: distDir, PUBLIC_ORIGIN: 'http://10.0.2.2:8080/' });
    try {
      for (const host of [`127.0.0.1:${pinned.port}`, 'evil.test']) {
        const football = JSON.parse((await get(pinned.port, '/feeds/football', { headers: { Host: host } })).body);
        // The host stands on both sides so that a failure names the case that broke.
        expect([host, football[0].evlogo]).toEqual([host, expect.stringMatching(/^http:\/\/10\.0\.2\.2:8080\/logos\//)]);
      }
    } finally {
      await stopServer(pinned);
    }
    // A quote and a brace would end the JSON string the origin is written into. The server exits
    // instead of starting, and the rejection carries its message.
    await expect(startServer({ DIST_DIR: distDir, PUBLIC_ORIGIN: 'http://x.test/"}' })).rejects.toThrow(/PUBLIC_ORIGIN/);
  });

  test('does not echo a Host header that could break out of the JSON text', async () => {
    // Copied as is, this value would close the images array and add a second `status` of "fail".
    // The answer must still parse and say "success".
    const answer = await get(server!.port, '/feeds/banner', { headers: { Host: 'x"],"status":"fail' } });
    const banner = JSON.parse(answer.body);
    expect(banner.status).toBe('success');
    expect(banner.images[0]).toBe(`http://localhost:${server!.port}/banners/1.jpg`);
  });

  test('serves the logos and banners that the fixtures name', async () => {
    const football = fixture('football.json') as Record<string, string>[];
    const banner = fixture('banner.json') as { images: string[] };
    const paths = new Set<string>();
    for (const row of football) {
      for (const value of Object.values(row)) {
        // Cutting off the token leaves the path alone, such as `/logos/gs.png`; the set drops
        // logos that several rows share.
        if (typeof value === 'string' && value.startsWith('{{origin}}')) paths.add(value.slice('{{origin}}'.length));
      }
    }
    banner.images.filter((i) => i.startsWith('{{origin}}')).forEach((i) => paths.add(i.slice('{{origin}}'.length)));
    // Guards against a vacuous pass: with no paths collected, the loop below would check nothing.
    expect(paths.size).toBeGreaterThan(2);
    for (const path of paths) {
      // HEAD brings the status and type without transferring the picture.
      const answer = await get(server!.port, path, { method: 'HEAD' });
      expect([path, answer.status, answer.headers['content-type']]).toEqual([path, 200, path.endsWith('.png') ? 'image/png' : 'image/jpeg']);
    }
  });

  // Climbs written plainly, with encoded dots, with encoded slashes, with both and with a
  // backslash, from the root and from the picture folders. Decoding and path joining have to be
  // handled together for all of them to stay inside.
  test.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/..%2fpackage.json',
    `/${'%2e%2e%2f'.repeat(12)}etc%2fpasswd`,
    '/logos/..%2f..%2f..%2fpackage.json',
    '/banners/..%2f..%2f..%2fpackage.json',
    '/logos/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/..\\package.json',
  ])('refuses to leave its folders: %s', async (path) => {
    const answer = await get(server!.port, path);
    expect(answer.body).not.toContain(SECRET);
    expect(answer.body).not.toContain('"name": "lorventa"');
    expect(answer.body).not.toContain('root:');
    // A path may be taken for an app route and get the index, which is fine; any other outcome has
    // to be a 404.
    if (answer.status === 200) expect(answer.body).toBe(INDEX_HTML);
    else expect(answer.status).toBe(404);
  });

  // `%E0%A4%A` ends in a cut-off escape and `%zz` is not hexadecimal, so `decodeURIComponent`
  // throws on both; `//[` opens an IPv6 host that never closes, which does not parse as a URL.
  test.each(['//[', '/%E0%A4%A', '/favoriler/%zz', '/logos/%.png', '/_expo/static/js/web/%'])(
    'a request target it cannot read gets a 400 and the server keeps serving: %s',
    async (path) => {
      const answer = await get(server!.port, path);
      expect([answer.status, answer.headers['x-content-type-options']]).toEqual([400, 'nosniff']);
      // A second, ordinary request shows that the bad one did not end the process.
      expect((await get(server!.port, '/feeds/banner')).status).toBe(200);
    },
  );

  // A hashed name changes with its content, so such files may be kept for 31,536,000 seconds,
  // which is 365 days. Files with a fixed name are revalidated on each use, and logos are kept for
  // an hour. Only the large bundle is expected gzipped here, although the client offers gzip and
  // br for every path.
  test.each([
    [BUNDLE_PATH, 'public, max-age=31536000, immutable', 'gzip'],
    [HASHED_PICTURE, 'public, max-age=31536000, immutable', undefined],
    ['/app.js', 'no-cache', undefined],
    // The worker is checked for an update on every start: a copy kept by a cache would hold updates back.
    ['/sw.js', 'no-cache', undefined],
    ['/manifest.webmanifest', 'no-cache', undefined],
    ['/index.html', 'no-cache', undefined],
    ['/favoriler', 'no-cache', undefined],
    ['/logos/gs.png', 'public, max-age=3600', undefined],
  ])('%s: Cache-Control %s, encoding %s, nosniff', async (path, cacheControl, encoding) => {
    const answer = await get(server!.port, path, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect([answer.status, answer.headers['cache-control'], answer.headers['content-encoding']]).toEqual([200, cacheControl, encoding]);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
  });

  test('the hashed bundle goes gzipped to a client that takes it, whole to one that does not', async () => {
    const packed = await get(server!.port, BUNDLE_PATH, { headers: { 'Accept-Encoding': 'gzip' } });
    // A tenth is about 792,000 bytes, far more than such repetitive text needs once packed.
    expect(packed.bytes.length).toBeLessThan(BUNDLE.length / 10);
    expect(gunzipSync(packed.bytes).equals(BUNDLE)).toBe(true);
    const plain = await get(server!.port, BUNDLE_PATH);
    // Vary belongs on the plain answer too; without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect([plain.headers['content-encoding'], plain.headers.vary]).toEqual([undefined, 'Accept-Encoding']);
    expect(plain.bytes.equals(BUNDLE)).toBe(true);
  });

  test('the index revalidates: its ETag gets a 304 without a body, another tag the page', async () => {
    const first = await get(server!.port, '/');
    const etag = String(first.headers.etag);
    // `W/` marks a weak tag: it stands for equivalent content, not for identical bytes.
    expect(etag).toMatch(/^W\/".+"$/);
    const again = await get(server!.port, '/', { headers: { 'If-None-Match': etag } });
    expect([again.status, again.body, again.headers.etag, again.headers['cache-control']]).toEqual([304, '', etag, 'no-cache']);
    // The date works alone as well, without a tag, and for the index under its file name.
    const since = await get(server!.port, '/index.html', { headers: { 'If-Modified-Since': String(first.headers['last-modified']) } });
    expect(since.status).toBe(304);
    const other = await get(server!.port, '/', { headers: { 'If-None-Match': 'W/"other"' } });
    expect([other.status, other.body]).toEqual([200, INDEX_HTML]);
  });

  (hasProc ? test : test.skip)('clients that leave mid-download leave no file open', async () => {
    // A server of its own, so that no other test's connections change the descriptor count.
    const own = await startServer({ DIST_DIR: distDir });
    try {
      const pid = own.child.pid!;
      // One aborted download before measuring, so whatever the server opens once and keeps is
      // already part of the baseline.
      await leaveMidDownload(own.port, BUNDLE_PATH);
      await sleep(300);
      const before = openDescriptors(pid);
      // Five rounds of 20 make 100 aborted downloads. A file left open by each would put the count
      // about 100 above the baseline, far beyond the tolerance of 2.
      for (let round = 0; round < 5; round++) {
        await Promise.all(Array.from({ length: 20 }, () => leaveMidDownload(own.port, BUNDLE_PATH)));
      }
      // Files close some time after the socket goes, so the count is polled for up to three
      // seconds before it is judged.
      await until(() => openDescriptors(pid) <= before + 2, 3000);
      expect(openDescriptors(pid) - before).toBeLessThanOrEqual(2);
      // And it still serves the whole file.
      expect((await get(own.port, BUNDLE_PATH)).bytes.length).toBe(BUNDLE.length);
    } finally {
      await stopServer(own);
    }
  });

  test('listens on the loopback unless HOST says otherwise', async () => {
    // The first IPv4 address that is not loopback, or undefined on a machine without a network.
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
    const local = await startServer({ DIST_DIR: distDir, HOST: undefined });
    try {
      expect(await accepts('127.0.0.1', local.port)).toBe(true);
      if (lan) expect(await accepts(lan, local.port)).toBe(false);
    } finally {
      await stopServer(local);
    }
    // With no outside address there is nothing to connect to, and the rest of the test cannot run.
    if (!lan) return;
    const everywhere = await startServer({ DIST_DIR: distDir, HOST: '0.0.0.0' });
    try {
      expect(await accepts(lan, everywhere.port)).toBe(true);
      const line = `📱 on the network: http://${lan}:${everywhere.port}`;
      // The start resolves on the localhost line, and the network line may be printed after it, so
      // it is waited for.
      await until(() => everywhere.output().includes(line), 2000);
      expect(everywhere.output()).toContain(line);
      const banner = JSON.parse((await get(everywhere.port, '/feeds/banner', { headers: { Host: `${lan}:${everywhere.port}` } })).body);
      // When the server listens on every interface, the machine's own network address counts as a
      // known Host and is written into the URLs.
      expect(banner.images[0]).toBe(`http://${lan}:${everywhere.port}/banners/1.jpg`);
    } finally {
      await stopServer(everywhere);
    }
  });

  test('serves built files, falls back to the index for app routes and 404s missing files', async () => {
    const js = await get(server!.port, '/app.js');
    expect([js.status, js.headers['content-type']]).toEqual([200, 'application/javascript; charset=utf-8']);
    const worker = await get(server!.port, '/sw.js');
    expect([worker.status, worker.headers['content-type']]).toEqual([200, 'application/javascript; charset=utf-8']);
    // Browsers read a manifest of any type, but installability checkers and some CDNs go by it.
    const manifest = await get(server!.port, '/manifest.webmanifest');
    expect([manifest.status, manifest.headers['content-type']]).toEqual([200, 'application/manifest+json; charset=utf-8']);
    // A path without a file extension is taken as an app route, which the app's own router
    // resolves after loading the index.
    const route = await get(server!.port, '/favoriler/liste');
    expect([route.status, route.body]).toEqual([200, INDEX_HTML]);
    // A missing script gets a 404 and not the index, since a browser would otherwise try to run
    // HTML as JavaScript.
    expect((await get(server!.port, '/missing-chunk.js')).status).toBe(404);
    expect((await get(server!.port, '/.export-inputs.json')).status).toBe(404);
    expect((await get(server!.port, '/feeds/unknown')).status).toBe(404);
    expect((await get(server!.port, '/feeds/football', { method: 'POST' })).status).toBe(405);
  });

  test('the live feed gains one extra message after every third request, up to its pool; /__stats counts them', async () => {
    // The feed grows with the requests a server has answered, so this test needs one that starts
    // at zero.
    const live = await startServer({ DIST_DIR: distDir });
    try {
      const base = (fixture('live.json') as { data: unknown[] }).data.length;
      const pool = fixture('live_extra.json') as Record<string, unknown>[];
      const lastMessages: string[] = [];
      const lengths: number[] = [];
      // Covers each length three times and then two more. With a pool of 2 that is 3 * 3 + 2 = 11
      // requests: three at the base, three with one extra, three with two, and two that must not
      // grow further.
      const requests = 3 * (pool.length + 1) + 2;
      for (let i = 0; i < requests; i++) {
        const answer = parseJson((await get(live.port, '/feeds/live')).body) as { success: boolean; data: unknown[] };
        expect(answer.success).toBe(true);
        lengths.push(answer.data.length);
        lastMessages.push(LivePrediction.fromJson(answer.data.at(-1)).tahmina);
      }
      // Three answers of each length, then the whole pool for good.
      const threeOf = (n: number) => [base + n, base + n, base + n];
      const full = base + pool.length;
      // `n` is the index in the pool, so the `flatMap` yields the lengths with 0 up to one less
      // than the pool's size added. The full length follows three times, then twice more.
      expect(lengths).toEqual([...pool.flatMap((_, n) => threeOf(n)), ...threeOf(pool.length), full, full]);
      // Each new message is appended, in the pool's order, so the page shows it first.
      expect([...new Set(lastMessages)].slice(1)).toEqual(pool.map((row) => row.tahmina));

      const stats = JSON.parse((await get(live.port, '/__stats')).body);
      // Asking for the statistics is not itself a live request, so the number equals the loop's
      // count exactly.
      expect(stats.live).toEqual({ requests, added: pool.length, pool: pool.length, every: 3 });
      // Other feeds do not count.
      await get(live.port, '/feeds/football');
      expect(JSON.parse((await get(live.port, '/__stats')).body).live.requests).toBe(requests);

      // The reset already shows in its own answer, and the next live request gets the base length
      // again.
      expect(JSON.parse((await get(live.port, '/__stats?reset=1')).body).live).toMatchObject({ requests: 0, added: 0 });
      expect((parseJson((await get(live.port, '/feeds/live')).body) as { data: unknown[] }).data).toHaveLength(base);
    } finally {
      await stopServer(live);
    }
  });

  test('DEMO_FOOTBALL_ROWS cycles the fixture into that many rows with distinct match keys', async () => {
    // More rows than the server writes at a time, so the answer is made of several slices.
    const count = 1_201;
    const big = await startServer({ DIST_DIR: distDir, DEMO_FOOTBALL_ROWS: String(count) });
    try {
      // The body is searched as text first, because an origin left unfilled at a slice boundary
      // could sit in any cell.
      const body = (await get(big.port, '/feeds/football')).body;
      expect(body).not.toContain('{{origin}}');
      const rows = (parseJson(body) as unknown[]).map((r) => FeedbackForm.fromJson(r));
      expect(rows).toHaveLength(count);
      // The fixture has fewer rows than that, so repeated rows need changed cells for their keys
      // to differ.
      expect(new Set(rows.map(matchKey)).size).toBe(count);
      // The last row comes from the last slice, which shows that origins are filled in there as
      // well.
      expect(rows[count - 1].evlogo).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${big.port}/logos/`));
    } finally {
      await stopServer(big);
    }
  });

  test('without the caching switch a feed is no-store with no ETag, and If-None-Match changes nothing', async () => {
    // In HTTP `*` matches whatever currently exists, so a server that honoured the header here
    // would answer 304.
    const answer = await get(server!.port, '/feeds/coupons', { headers: { 'If-None-Match': '*' } });
    expect([answer.status, answer.headers['cache-control'], answer.headers.etag]).toEqual([200, 'no-store', undefined]);
    expect(JSON.parse(answer.body)).toHaveLength(4);
  });

  describe('with FEED_MAX_AGE', () => {
    let cached: Running | undefined;
    beforeAll(async () => {
      // One server serves the whole block. Tests that compare exact counts reset the statistics
      // first.
      cached = await startServer({ DIST_DIR: distDir, FEED_MAX_AGE: '1' });
    });
    afterAll(() => stopServer(cached));

    const feedsStats = async (): Promise<Record<string, { requests: number; conditional: number; notModified: number }>> =>
      JSON.parse((await get(cached!.port, '/__stats')).body).feeds;

    test('a feed carries a strong ETag and max-age; its tag gets a 304 without a body, another tag the feed', async () => {
      await get(cached!.port, '/__stats?reset=1');
      const first = await get(cached!.port, '/feeds/coupons');
      const etag = String(first.headers.etag);
      expect([first.status, first.headers['cache-control']]).toEqual([200, 'public, max-age=1']);
      // No `W/` in front, unlike the index: a feed's tag stands for the exact bytes.
      expect(etag).toMatch(/^"[^"]+"$/);
      expect((await get(cached!.port, '/feeds/coupons')).headers.etag).toBe(etag);

      // The tag is also recognised with a weak prefix and inside a list, as If-None-Match compares
      // weakly and may name several tags.
      const cases: [string, number][] = [
        [etag, 304],
        [`W/${etag}`, 304],
        [`"other", ${etag}`, 304],
        ['"other"', 200],
      ];
      for (const [ifNoneMatch, status] of cases) {
        const again = await get(cached!.port, '/feeds/coupons', { headers: { 'If-None-Match': ifNoneMatch } });
        const expected = status === 304 ? '' : first.body;
        expect([ifNoneMatch, again.status, again.body, again.headers.etag, again.headers['cache-control']]).toEqual([
          ifNoneMatch,
          status,
          expected,
          etag,
          'public, max-age=1',
        ]);
      }
      // Two plain requests and four conditional ones make 6, and three of the four matched.
      expect((await feedsStats()).coupons).toEqual({ requests: 6, conditional: 4, notModified: 3 });
    });

    test('each encoding and each origin has its own tag: a tag of one is no match for another', async () => {
      const plain = await get(cached!.port, '/feeds/football');
      // Same content, other bytes: a strong tag must differ between the packed and the plain form.
      // The emulator's answer differs because its logo URLs do.
      const packed = await get(cached!.port, '/feeds/football', { headers: { 'Accept-Encoding': 'gzip' } });
      const emulator = await get(cached!.port, '/feeds/football', { headers: { Host: `10.0.2.2:${cached!.port}` } });
      const tags = [plain, packed, emulator].map((answer) => String(answer.headers.etag));
      expect(new Set(tags).size).toBe(3);
      const packedAgain = await get(cached!.port, '/feeds/football', {
        headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': tags[1] },
      });
      expect(packedAgain.status).toBe(304);
      // The first two send a tag belonging to another encoding or origin and must get the full
      // feed. The third repeats the emulator's tag with the emulator's Host and matches.
      for (const [headers, status] of [
        [{ 'If-None-Match': tags[1] }, 200],
        [{ 'If-None-Match': tags[2] }, 200],
        [{ 'If-None-Match': tags[2], Host: `10.0.2.2:${cached!.port}` }, 304],
      ] as const) {
        expect([headers, (await get(cached!.port, '/feeds/football', { headers })).status]).toEqual([headers, status]);
      }
    });

    test('the growing live feed keeps its tag while its body stays and gets a new one when it grows', async () => {
      // Back to zero, so that the first three answers have the base length and the fourth is the
      // first grown one.
      await get(cached!.port, '/__stats?reset=1');
      const answers = [];
      for (let i = 0; i < 4; i++) answers.push(await get(cached!.port, '/feeds/live'));
      const tags = answers.map((answer) => answer.headers.etag);
      expect(tags.slice(1, 3)).toEqual([tags[0], tags[0]]);
      expect(tags[3]).not.toBe(tags[0]);
      // A client holding the tag of the shorter feed gets the grown one.
      const grown = await get(cached!.port, '/feeds/live', { headers: { 'If-None-Match': String(tags[0]) } });
      // This is the fifth request, still within the second group of three, so it carries the same
      // tag and body as the fourth.
      expect([grown.status, grown.headers.etag, grown.body]).toEqual([200, tags[3], answers[3].body]);
      expect((await feedsStats()).live).toEqual({ requests: 5, conditional: 1, notModified: 0 });
    });
  });

  test('--feed-max-age turns the switch on from the command line; a value that is not whole seconds stops the start', async () => {
    const flagged = await startServer({ DIST_DIR: distDir }, ['--feed-max-age', '30']);
    try {
      const answer = await get(flagged.port, '/feeds/banner');
      expect([answer.headers['cache-control'], answer.headers.etag]).toEqual(['public, max-age=30', expect.stringMatching(/^"/)]);
    } finally {
      await stopServer(flagged);
    }
    // The message names the source of the bad value, the variable here and the flag below, where
    // the flag comes without its number.
    await expect(startServer({ DIST_DIR: distDir, FEED_MAX_AGE: '1.5' })).rejects.toThrow(/FEED_MAX_AGE/);
    await expect(startServer({ DIST_DIR: distDir }, ['--feed-max-age'])).rejects.toThrow(/--feed-max-age/);
  });
});

describe('demo fixtures', () => {
  const football = fixture('football.json') as Record<string, unknown>[];
  const basketball = fixture('basketball.json') as Record<string, unknown>[];

  // Returns the keys whose cell is missing, null or an empty string, so a complete row gives an
  // empty list and a failure lists exactly what lacks a value.
  const filledKeys = (row: Record<string, unknown>, keys: readonly string[]) =>
    keys.filter((k) => row[k] === undefined || row[k] === null || row[k] === '');

  test('every football row has all 112 keys filled and decodes', () => {
    expect(FEEDBACK_FORM_KEYS).toHaveLength(112);
    expect(football.length).toBeGreaterThanOrEqual(8);
    for (const row of football) {
      // The home team's name is on both sides only to show which row failed.
      expect([row.takimev, filledKeys(row, FEEDBACK_FORM_KEYS)]).toEqual([row.takimev, []]);
      expect(() => FeedbackForm.fromJson(row)).not.toThrow();
    }
    // Two rows with one key could not be told apart by anything that looks matches up by it.
    expect(new Set(football.map((r) => matchKey(FeedbackForm.fromJson(r)))).size).toBe(football.length);
  });

  test('every basketball row has all 94 keys filled and decodes', () => {
    expect(basketball.length).toBeGreaterThanOrEqual(6);
    for (const row of basketball) {
      expect([row.takimev, filledKeys(row, FEEDBACK_FORM_BSKT_KEYS)]).toEqual([row.takimev, []]);
      expect(() => FeedbackFormbskt.fromJson(row)).not.toThrow();
    }
  });

  test('free predictions hold both sports in the lettered columns', () => {
    const rows = (fixture('free.json') as unknown[]).map((r) => NewForm.fromJson(r));
    for (const raw of fixture('free.json') as Record<string, unknown>[]) {
      // Compares the order of the keys as well as their names.
      expect(Object.keys(raw)).toEqual([...NEW_FORM_KEYS]);
    }
    // A row counts as basketball if this cell contains "basket" in any letter case, and as
    // football otherwise.
    const sports = rows.map((r) => (r.bw.toLowerCase().includes('basket') ? 'basket' : 'futbol'));
    expect(sports.filter((s) => s === 'futbol').length).toBeGreaterThanOrEqual(3);
    expect(sports.filter((s) => s === 'basket').length).toBeGreaterThanOrEqual(3);
  });

  test.each([
    ['match_of_the_day.json', 'futbol'],
    ['match_of_the_day_basketball.json', 'basketbol'],
  ])('%s is one %s match that its record decodes', (file, sport) => {
    const row = fixture(file) as Record<string, unknown>;
    expect(String(row.sporTuru).toLowerCase()).toBe(sport);
    // The sport of the case picks the record class, after the line above has confirmed that the
    // row itself names the same sport.
    const record = sport === 'futbol' ? FeedbackForm.fromJson(row) : FeedbackFormbskt.fromJson(row);
    expect(record.takimev.trim()).not.toBe('');
    expect(record.takimdep.trim()).not.toBe('');
  });

  test('live feed: five messages and a pool of more, all of the eight keys', () => {
    const live = fixture('live.json') as { success: unknown; data: Record<string, unknown>[] };
    const extra = fixture('live_extra.json') as Record<string, unknown>[];
    expect(live.success).toBe(true);
    expect(live.data).toHaveLength(5);
    expect(extra.length).toBeGreaterThanOrEqual(2);
    for (const row of [...live.data, ...extra]) {
      // Both sides are sorted, so the order of the keys is free here; a missing or additional key
      // still fails.
      expect(Object.keys(row).sort()).toEqual([...LIVE_PREDICTION_KEYS].sort());
      expect(() => LivePrediction.fromJson(row)).not.toThrow();
    }
  });

  test('coupons of one, two, three and four matches by their left-logo cells', () => {
    const rows = fixture('coupons.json') as Record<string, unknown>[];
    const counts = rows.map((raw) => {
      // The order of the cells must match too.
      expect(Object.keys(raw)).toEqual([...K_FORM_KEYS]);
      return getMatchCount(KForm.fromJson(raw));
    });
    // The order counts as well: the first row is the one-match coupon and the last the four-match
    // one.
    expect(counts).toEqual([1, 2, 3, 4]);
  });
});
