/** @jest-environment node */
// The demo feed server runs as its own Node process (it is an ES module outside the
// app bundle); these tests talk raw HTTP to it so that paths reach it unnormalised.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { FeedbackFormbskt, FEEDBACK_FORM_BSKT_KEYS } from '../src/animas/basket/b_form';
import { FeedbackForm, FEEDBACK_FORM_KEYS, matchKey } from '../src/animas/form';
import { getMatchCount } from '../src/logic/coupon';
import { K_FORM_KEYS, KForm } from '../src/model/k_form';
import { LIVE_PREDICTION_KEYS, LivePrediction } from '../src/model/live_form';
import { NEW_FORM_KEYS, NewForm } from '../src/model/newform';
import { parseJson } from '../src/platform/json';

const ROOT = join(__dirname, '..');
const INDEX_HTML = '<!doctype html><title>demo index</title>';
// Lies beside the served folder, where a path that climbs out would find it.
const SECRET = 'not-for-the-web';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
}

interface Running {
  port: number;
  child: ChildProcess;
}

function startServer(env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, [join(ROOT, 'demo/server.mjs')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /http:\/\/localhost:(\d+)/.exec(out);
      if (m) resolve({ port: Number(m[1]), child });
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

function stopServer(running: Running | undefined): Promise<void> {
  if (!running || running.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    running.child.once('exit', () => resolve());
    running.child.kill('SIGTERM');
  });
}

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

const fixture = (name: string): unknown => parseJson(readFileSync(join(ROOT, 'demo/fixtures', name), 'utf8'));

describe('demo server', () => {
  let baseDir: string;
  let distDir: string;
  let server: Running | undefined;

  beforeAll(async () => {
    baseDir = mkdtempSync(join(tmpdir(), 'lorventa-demo-'));
    distDir = join(baseDir, 'dist');
    mkdirSync(distDir);
    writeFileSync(join(baseDir, 'package.json'), JSON.stringify({ secret: SECRET }));
    writeFileSync(join(distDir, 'index.html'), INDEX_HTML);
    writeFileSync(join(distDir, 'app.js'), 'console.log("app");');
    server = await startServer({ DIST_DIR: distDir });
  });

  afterAll(async () => {
    await stopServer(server);
    rmSync(baseDir, { recursive: true, force: true });
  });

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
    expect(Array.isArray(value) ? 'array' : typeof value).toBe(shape);
    expect(answer.body).not.toContain('{{origin}}');
  });

  test('sends a feed gzipped to a client that accepts it, the same JSON once unpacked', async () => {
    const plain = await get(server!.port, '/feeds/football');
    const packed = await get(server!.port, '/feeds/football', { headers: { 'Accept-Encoding': 'gzip, deflate' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(Number(packed.headers['content-length'])).toBe(packed.bytes.length);
    expect(gunzipSync(packed.bytes).toString('utf8')).toBe(plain.body);
  });

  test('answers a preflight with 204 and the allowed header', async () => {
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
    const headers = { Host: '10.0.2.2:8080' };
    const football = JSON.parse((await get(server!.port, '/feeds/football', { headers })).body);
    expect(football[0].evlogo).toMatch(/^http:\/\/10\.0\.2\.2:8080\/logos\/[a-z]+\.png$/);
    const banner = JSON.parse((await get(server!.port, '/feeds/banner', { headers })).body);
    expect(banner.images).toEqual([
      'http://10.0.2.2:8080/banners/1.jpg',
      'assets/genis.jpg',
      'http://10.0.2.2:8080/banners/2.jpg',
    ]);
  });

  test('does not echo a Host header that could break out of the JSON text', async () => {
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
        if (typeof value === 'string' && value.startsWith('{{origin}}')) paths.add(value.slice('{{origin}}'.length));
      }
    }
    banner.images.filter((i) => i.startsWith('{{origin}}')).forEach((i) => paths.add(i.slice('{{origin}}'.length)));
    expect(paths.size).toBeGreaterThan(2);
    for (const path of paths) {
      const answer = await get(server!.port, path, { method: 'HEAD' });
      expect([path, answer.status, answer.headers['content-type']]).toEqual([
        path,
        200,
        path.endsWith('.png') ? 'image/png' : 'image/jpeg',
      ]);
    }
  });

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
    if (answer.status === 200) expect(answer.body).toBe(INDEX_HTML);
    else expect(answer.status).toBe(404);
  });

  test('a request target the URL parser cannot read gets a 400 and the server keeps serving', async () => {
    expect((await get(server!.port, '//[')).status).toBe(400);
    expect((await get(server!.port, '/feeds/banner')).status).toBe(200);
  });

  test('serves built files, falls back to the index for app routes and 404s missing files', async () => {
    const js = await get(server!.port, '/app.js');
    expect([js.status, js.headers['content-type']]).toEqual([200, 'application/javascript; charset=utf-8']);
    const route = await get(server!.port, '/favoriler/liste');
    expect([route.status, route.body]).toEqual([200, INDEX_HTML]);
    expect((await get(server!.port, '/missing-chunk.js')).status).toBe(404);
    expect((await get(server!.port, '/feeds/unknown')).status).toBe(404);
    expect((await get(server!.port, '/feeds/football', { method: 'POST' })).status).toBe(405);
  });

  test('the live feed gains one extra message after every third request, up to its pool; /__stats counts them', async () => {
    const live = await startServer({ DIST_DIR: distDir });
    try {
      const base = (fixture('live.json') as { data: unknown[] }).data.length;
      const pool = fixture('live_extra.json') as Record<string, unknown>[];
      const lastMessages: string[] = [];
      const lengths: number[] = [];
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
      expect(lengths).toEqual([...pool.flatMap((_, n) => threeOf(n)), ...threeOf(pool.length), full, full]);
      // Each new message is appended, in the pool's order, so the page shows it first.
      expect([...new Set(lastMessages)].slice(1)).toEqual(pool.map((row) => row.tahmina));

      const stats = JSON.parse((await get(live.port, '/__stats')).body);
      expect(stats).toEqual({ live: { requests, added: pool.length, pool: pool.length, every: 3 } });
      // Other feeds do not count.
      await get(live.port, '/feeds/football');
      expect(JSON.parse((await get(live.port, '/__stats')).body).live.requests).toBe(requests);

      expect(JSON.parse((await get(live.port, '/__stats?reset=1')).body).live).toMatchObject({ requests: 0, added: 0 });
      expect((parseJson((await get(live.port, '/feeds/live')).body) as { data: unknown[] }).data).toHaveLength(base);
    } finally {
      await stopServer(live);
    }
  });

  test('DEMO_FOOTBALL_ROWS cycles the fixture into that many rows with distinct match keys', async () => {
    const big = await startServer({ DIST_DIR: distDir, DEMO_FOOTBALL_ROWS: '30' });
    try {
      const rows = (parseJson((await get(big.port, '/feeds/football')).body) as unknown[]).map((r) => FeedbackForm.fromJson(r));
      expect(rows).toHaveLength(30);
      expect(new Set(rows.map(matchKey)).size).toBe(30);
    } finally {
      await stopServer(big);
    }
  });
});

describe('demo fixtures', () => {
  const football = fixture('football.json') as Record<string, unknown>[];
  const basketball = fixture('basketball.json') as Record<string, unknown>[];

  const filledKeys = (row: Record<string, unknown>, keys: readonly string[]) =>
    keys.filter((k) => row[k] === undefined || row[k] === null || row[k] === '');

  test('every football row has all 112 keys filled and decodes', () => {
    expect(FEEDBACK_FORM_KEYS).toHaveLength(112);
    expect(football.length).toBeGreaterThanOrEqual(8);
    for (const row of football) {
      expect([row.takimev, filledKeys(row, FEEDBACK_FORM_KEYS)]).toEqual([row.takimev, []]);
      expect(() => FeedbackForm.fromJson(row)).not.toThrow();
    }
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
      expect(Object.keys(raw)).toEqual([...NEW_FORM_KEYS]);
    }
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
      expect(Object.keys(row).sort()).toEqual([...LIVE_PREDICTION_KEYS].sort());
      expect(() => LivePrediction.fromJson(row)).not.toThrow();
    }
  });

  test('coupons of one, two, three and four matches by their left-logo cells', () => {
    const rows = fixture('coupons.json') as Record<string, unknown>[];
    const counts = rows.map((raw) => {
      expect(Object.keys(raw)).toEqual([...K_FORM_KEYS]);
      return getMatchCount(KForm.fromJson(raw));
    });
    expect(counts).toEqual([1, 2, 3, 4]);
  });
});
