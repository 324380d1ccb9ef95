#!/usr/bin/env node
// Demo feed server: the exported web app plus the seven feeds, answered from the
// fixture files in demo/fixtures, and the team logos and banner pictures of demo/public.
//
//   PORT=8080 DIST_DIR=dist node demo/server.mjs
//
// Fixtures write "{{origin}}" where an absolute URL of this server belongs (logos,
// banner pictures); it is replaced with the origin the request was sent to, so the
// same files work on localhost, on a LAN address and from the Android emulator.
// DEMO_FOOTBALL_ROWS=N makes the football feed answer N rows (cycled fixture rows,
// each cycle moved on by a week so that every match key differs).
// DEMO_MATCH_OF_THE_DAY=basketbol (or ?sport=basketbol) serves the basketball match of the day.
// The live feed grows while it is polled: every LIVE_GROWTH_EVERY requests one more message
// of live_extra.json is appended, until that pool is used up. GET /__stats tells how many
// live requests were served (?reset=1 starts the count, and the feed, afresh).

import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const demoDir = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(demoDir, '..');
const fixturesDir = join(demoDir, 'fixtures');
const publicDir = join(demoDir, 'public');

const FEEDS = {
  football: 'football.json',
  basketball: 'basketball.json',
  free: 'free.json',
  'match-of-the-day': 'match_of_the_day.json',
  live: 'live.json',
  coupons: 'coupons.json',
  banner: 'banner.json',
};
const MATCH_OF_THE_DAY_BASKETBALL = 'match_of_the_day_basketball.json';
const LIVE_EXTRA = 'live_extra.json';
const LIVE_GROWTH_EVERY = 3;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

// A Host header is echoed into JSON text, so only host names, IPv4/IPv6 literals and a port pass.
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function originOf(req, server) {
  const host = req.headers.host;
  if (typeof host === 'string' && SAFE_HOST.test(host)) return `http://${host}`;
  const address = server.address();
  const port = address && typeof address === 'object' ? address.port : 8080;
  return `http://localhost:${port}`;
}

// ----------------------------------------------------------------- fixtures

const fixtureCache = new Map();

/** The fixture's parsed JSON, re-read when the file changes so edits show without a restart. */
async function loadFixture(file) {
  const path = join(fixturesDir, file);
  const { mtimeMs } = await stat(path);
  const cached = fixtureCache.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.value;
  const value = JSON.parse(await readFile(path, 'utf8'));
  fixtureCache.set(file, { mtimeMs, value });
  return value;
}

const DATE = /^(\d{2})\.(\d{2})\.(\d{4})(.*)$/s;
const pad = (n) => String(n).padStart(2, '0');

function shiftDate(tarih, days, cycle) {
  const m = DATE.exec(tarih);
  if (!m) return `${tarih} #${cycle + 1}`;
  const date = new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]) + days));
  return `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}${m[4]}`;
}

/** `count` football rows made by cycling the fixture; each later cycle is a week on. */
export function expandFootballRows(rows, count) {
  if (!Array.isArray(rows) || rows.length === 0) return [];
  const out = [];
  for (let i = 0; i < count; i++) {
    const cycle = Math.floor(i / rows.length);
    const row = rows[i % rows.length];
    out.push(cycle === 0 ? row : { ...row, tarih: shiftDate(String(row.tarih ?? ''), cycle * 7, cycle) });
  }
  return out;
}

const expandedCache = new WeakMap();

/** The expanded rows of one fixture value, made once per value and count. */
function expandedRows(rows, count) {
  let byCount = expandedCache.get(rows);
  if (!byCount) {
    byCount = new Map();
    expandedCache.set(rows, byCount);
  }
  if (!byCount.has(count)) byCount.set(count, expandFootballRows(rows, count));
  return byCount.get(count);
}

/** How many extra messages the answer to the `served`-th live request carries (1-based). */
export function liveMessagesAdded(served, poolSize, every = LIVE_GROWTH_EVERY) {
  if (served < 1) return 0;
  return Math.min(poolSize, Math.floor((served - 1) / every));
}

const liveCache = new WeakMap();

/** The live fixture with the first `added` extra messages appended, made once per value and count. */
function liveWithExtra(base, extra, added) {
  let entry = liveCache.get(base);
  if (!entry || entry.extra !== extra) {
    entry = { extra, byCount: new Map() };
    liveCache.set(base, entry);
  }
  if (!entry.byCount.has(added)) {
    const data = Array.isArray(base?.data) ? base.data : [];
    entry.byCount.set(added, added === 0 ? base : { ...base, data: [...data, ...extra.slice(0, added)] });
  }
  return entry.byCount.get(added);
}

/** The messages the live feed grows by; none when the file is missing. */
async function liveExtraPool() {
  let extra;
  try {
    extra = await loadFixture(LIVE_EXTRA);
  } catch (error) {
    if (error?.code === 'ENOENT') return [];
    throw error;
  }
  return Array.isArray(extra) ? extra : [];
}

function parseRowCount(value) {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

async function feedBody(name, url, options, liveServed) {
  if (name === 'live') {
    const extra = await liveExtraPool();
    return liveWithExtra(await loadFixture(FEEDS.live), extra, liveMessagesAdded(liveServed, extra.length));
  }
  if (name === 'match-of-the-day') {
    const sport = (url.searchParams.get('sport') ?? options.matchOfTheDay ?? '').toLowerCase();
    return loadFixture(sport.includes('basket') ? MATCH_OF_THE_DAY_BASKETBALL : FEEDS[name]);
  }
  const value = await loadFixture(FEEDS[name]);
  if (name === 'football' && options.footballRows !== undefined) {
    return expandedRows(value, options.footballRows);
  }
  return value;
}

// Answer texts by fixture value (a changed file is a new value) and by what shapes the
// text, so a large generated feed is built once rather than on every request.
const answerCache = new WeakMap();
const MAX_CACHED_ORIGINS = 8;

/** The feed's answer as bytes, plain and gzipped (made on first use), for this origin. */
async function feedAnswer(name, url, options, origin, liveServed) {
  const value = await feedBody(name, url, options, liveServed);
  let answers = answerCache.get(value);
  if (!answers) {
    answers = new Map();
    answerCache.set(value, answers);
  }
  let answer = answers.get(origin);
  if (answer === undefined) {
    const plain = Buffer.from(JSON.stringify(value).replaceAll('{{origin}}', origin), 'utf8');
    let gzipped;
    answer = { plain, gzipped: () => (gzipped ??= gzipSync(plain)) };
    // The origin comes from the client's Host header: keep only the few most recent.
    if (answers.size >= MAX_CACHED_ORIGINS) answers.delete(answers.keys().next().value);
    answers.set(origin, answer);
  }
  return answer;
}

const acceptsGzip = (req) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

// ------------------------------------------------------------------ answers

function send(res, status, headers, body, method) {
  res.writeHead(status, { ...CORS, ...headers });
  if (method === 'HEAD' || body === undefined) res.end();
  else res.end(body);
}

function notFound(res, method) {
  send(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Bulunamadı\n', method);
}

/** The file for a URL path inside `baseDir`, or undefined when the path would leave it. */
function insideDir(baseDir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(baseDir);
  const target = resolve(base, `.${sep}${decoded}`);
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  return target;
}

async function fileStat(path) {
  try {
    const s = await stat(path);
    return s.isFile() ? s : undefined;
  } catch {
    return undefined;
  }
}

function streamFile(res, path, size, method, extraHeaders = {}) {
  const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { ...CORS, 'Content-Type': type, 'Content-Length': size, ...extraHeaders });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

async function serveStatic(res, distDir, pathname, method) {
  const target = insideDir(distDir, pathname);
  if (!target) return notFound(res, method);
  const found = await fileStat(target);
  if (found) {
    const cache = target.endsWith('.html') ? { 'Cache-Control': 'no-cache' } : {};
    return streamFile(res, target, found.size, method, cache);
  }
  // Routes of the single-page app have no file extension; a missing asset stays a 404.
  if (extname(pathname) !== '') return notFound(res, method);
  const index = join(resolve(distDir), 'index.html');
  const indexStat = await fileStat(index);
  if (!indexStat) {
    return send(
      res,
      404,
      { 'Content-Type': 'text/plain; charset=utf-8' },
      `Web derlemesi bulunamadı (${distDir}). "npm start" derlemeyi oluşturur.\n`,
      method,
    );
  }
  return streamFile(res, index, indexStat.size, method, { 'Cache-Control': 'no-cache' });
}

async function servePublic(res, folder, name, method) {
  // Only plain file names: no separators, no dots beyond the extension.
  if (!/^[A-Za-z0-9_-]+\.(png|jpg)$/.test(name)) return notFound(res, method);
  const target = join(publicDir, folder, name);
  const found = await fileStat(target);
  if (!found) return notFound(res, method);
  return streamFile(res, target, found.size, method, { 'Cache-Control': 'public, max-age=3600' });
}

function createHandler(server, options) {
  let liveServed = 0;

  async function liveStats() {
    const pool = (await liveExtraPool()).length;
    return { requests: liveServed, added: liveMessagesAdded(liveServed, pool), pool, every: LIVE_GROWTH_EVERY };
  }

  return async (req, res) => {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      return send(res, 204, { 'Access-Control-Max-Age': '600' }, undefined, method);
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return send(res, 405, { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain; charset=utf-8' }, 'İzin verilmeyen yöntem\n', method);
    }
    // The path is taken raw (before any dot-segment clean-up) so that the containment check sees it.
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0] || '/';
    let url;
    try {
      // A target such as "//[" reads as a broken host and makes the URL parser throw.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return send(res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Geçersiz istek\n', method);
    }
    try {
      if (rawPath === '/__stats') {
        if (url.searchParams.get('reset') === '1') liveServed = 0;
        const body = JSON.stringify({ live: await liveStats() });
        return send(res, 200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, body, method);
      }
      const feed = /^\/feeds\/([a-z-]+)\/?$/.exec(rawPath);
      if (feed) {
        const name = feed[1];
        if (!Object.prototype.hasOwnProperty.call(FEEDS, name)) return notFound(res, method);
        if (name === 'live') liveServed++;
        const answer = await feedAnswer(name, url, options, originOf(req, server), liveServed);
        // Large feeds travel compressed, as the spreadsheet endpoints send them.
        const gzip = acceptsGzip(req);
        const body = gzip ? answer.gzipped() : answer.plain;
        return send(
          res,
          200,
          {
            'Content-Type': 'application/json; charset=utf-8',
            'Cache-Control': 'no-store',
            'Content-Length': body.length,
            Vary: 'Accept-Encoding',
            ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
          },
          body,
          method,
        );
      }
      const asset = /^\/(logos|banners)\/([^/]+)$/.exec(rawPath);
      if (asset) return await servePublic(res, asset[1], asset[2], method);
      return await serveStatic(res, options.distDir, rawPath, method);
    } catch (error) {
      console.error('❌ demo server:', req.url, error);
      if (!res.headersSent) {
        send(res, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Sunucu hatası\n', method);
      } else {
        res.destroy();
      }
    }
  };
}

/**
 * Starts the server and returns it (listening starts at once; wait for "listening").
 * port 0 takes a free port; distDir is resolved against the repository root.
 */
export function startDemoServer({
  port = Number(process.env.PORT ?? 8080),
  distDir = process.env.DIST_DIR ?? 'dist',
  host = process.env.HOST ?? '0.0.0.0',
  footballRows = parseRowCount(process.env.DEMO_FOOTBALL_ROWS),
  matchOfTheDay = process.env.DEMO_MATCH_OF_THE_DAY,
} = {}) {
  const options = { distDir: resolve(repoRoot, distDir), footballRows, matchOfTheDay };
  const server = createServer();
  server.on('request', createHandler(server, options));
  server.listen(port, host);
  return server;
}

function isMain() {
  return process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
}

/** Starts the server for a person at a terminal: prints the address, stops on Ctrl-C. */
export function serveUntilStopped(options = {}) {
  const server = startDemoServer(options);
  server.on('listening', () => {
    const { port } = server.address();
    console.log(`🚀 Lorventa demo: http://localhost:${port}`);
  });
  server.on('error', (error) => {
    console.error('❌ demo server could not start:', error.message);
    process.exit(1);
  });
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return server;
}

if (isMain()) {
  serveUntilStopped();
}
