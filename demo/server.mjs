#!/usr/bin/env node
// Demo feed server: the exported web app plus the seven feeds, answered from the
// fixture files in demo/fixtures, and the team logos and banner pictures of demo/public.
//
//   PORT=8080 DIST_DIR=dist node demo/server.mjs [--feed-max-age N]
//
// It listens on 127.0.0.1 unless HOST names another address (HOST=0.0.0.0 for a phone on
// the network); the Android emulator reaches the host's loopback as 10.0.2.2.
// Fixtures write "{{origin}}" where an absolute URL of this server belongs (logos,
// banner pictures). PUBLIC_ORIGIN=http://… puts that one origin in every answer. Without it
// an answer names the address it was sent to when that is one of this server's own
// (localhost, 127.0.0.1, [::1], 10.0.2.2 and, listening on every interface, the machine's
// addresses, each with the port it listens on), and http://localhost:<port> otherwise: the
// answers are built once per fixture and origin, never per Host header.
// DEMO_FOOTBALL_ROWS=N makes the football feed answer N rows (cycled fixture rows,
// each cycle moved on by a week so that every match key differs).
// DEMO_MATCH_OF_THE_DAY=basketbol (or ?sport=basketbol) serves the basketball match of the day.
// The live feed grows while it is polled: every LIVE_GROWTH_EVERY requests one more message
// of live_extra.json is appended, until that pool is used up. GET /__stats tells how many
// live requests were served (?reset=1 starts the count, and the feed, afresh).
// FEED_MAX_AGE=N (or --feed-max-age N) lets HTTP caches keep the feeds: each feed answer
// carries a strong ETag (a hash of the bytes sent) and "Cache-Control: public, max-age=N", and a
// request whose If-None-Match names it gets a 304 with no body. Without it the feeds are
// no-store. /__stats counts each feed's requests, the conditional ones among them and the 304s.

import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

// Off the event loop: a 20,000-row feed takes about a second to pack.
const gzip = promisify(gzipCallback);

const demoDir = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(demoDir, '..');
const fixturesDir = join(demoDir, 'fixtures');
const publicDir = join(demoDir, 'public');

/** Each feed's fixture file; the operator's stand-in endpoint answers the same ones. */
export const DEMO_FEED_FILES = {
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
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// Sent with every answer.
const COMMON_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'X-Content-Type-Options': 'nosniff',
};

// Worth packing; pictures and woff2 fonts are packed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.ico', '.webmanifest']);
const MIN_PACKED_BYTES = 1024;
const MAX_PACKED_BYTES = 16 * 1024 * 1024;
const MAX_PACKED_FILES = 256;
// The export names bundles and assets by their content (index-<md5>.js, name.<md5>@2x.png):
// such a file never changes under its name.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

// ------------------------------------------------------------------ origins

// The Android emulator's name for the host's loopback comes with the loopback names.
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];
const ALL_INTERFACES = new Set(['0.0.0.0', '::', '']);

/** PUBLIC_ORIGIN as an origin (scheme, host, port), or undefined when unset. */
export function parsePublicOrigin(value) {
  if (value === undefined || value === '') return undefined;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_ORIGIN is not a URL: ${value}`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`PUBLIC_ORIGIN must be http(s)://host[:port] alone: ${value}`);
  }
  return url.origin;
}

/** The machine's own non-loopback addresses as they appear in a Host header. */
function networkNames() {
  const names = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const { address, family, internal } of list ?? []) {
      if (internal || address.startsWith('fe80:')) continue;
      names.push(family === 'IPv6' ? `[${address}]` : address);
    }
  }
  return names;
}

/** The Host values this server answers under, each with the origin that the feeds then name. */
function ownOrigins(listenHost, port) {
  const names = new Set(LOOPBACK_NAMES);
  if (ALL_INTERFACES.has(listenHost)) {
    names.add(hostname().toLowerCase());
    for (const name of networkNames()) names.add(name);
  } else {
    names.add(listenHost.includes(':') ? `[${listenHost}]` : listenHost.toLowerCase());
  }
  const origins = new Map();
  for (const name of names) {
    origins.set(`${name}:${port}`, `http://${name}:${port}`);
    if (port === 80) origins.set(name, `http://${name}`);
  }
  return origins;
}

/** Picks the origin for a request's answer; a fixed, small set of outcomes whatever the Host. */
function originPicker(server, listenHost, publicOrigin) {
  let known;
  return (req) => {
    if (publicOrigin) return publicOrigin;
    if (!known) {
      const address = server.address();
      const port = address && typeof address === 'object' ? address.port : 8080;
      known = { own: ownOrigins(listenHost, port), fallback: `http://localhost:${port}` };
    }
    const host = req.headers.host;
    return (typeof host === 'string' && known.own.get(host.toLowerCase())) || known.fallback;
  };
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

/** FEED_MAX_AGE as whole seconds, or undefined when unset; anything else stops the start. */
export function parseMaxAge(value) {
  if (value === undefined || value === null || value === '') return undefined;
  const text = String(value);
  if (!/^\d{1,9}$/.test(text)) throw new Error(`FEED_MAX_AGE must be a whole number of seconds: ${text}`);
  return Number(text);
}

/** The options that the command line gives: --feed-max-age N (or =N). */
export function commandLineOptions(args) {
  const options = {};
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split(/=(.*)/s, 2);
    if (flag !== '--feed-max-age') throw new Error(`unknown option: ${args[i]}`);
    const value = inline ?? args[++i];
    if (value === undefined) throw new Error('--feed-max-age needs a number of seconds');
    options.feedMaxAge = parseMaxAge(value);
  }
  return options;
}

function parseRowCount(value) {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

async function feedBody(name, url, options, liveServed) {
  if (name === 'live') {
    const extra = await liveExtraPool();
    return liveWithExtra(await loadFixture(DEMO_FEED_FILES.live), extra, liveMessagesAdded(liveServed, extra.length));
  }
  if (name === 'match-of-the-day') {
    const sport = (url.searchParams.get('sport') ?? options.matchOfTheDay ?? '').toLowerCase();
    return loadFixture(sport.includes('basket') ? MATCH_OF_THE_DAY_BASKETBALL : DEMO_FEED_FILES[name]);
  }
  const value = await loadFixture(DEMO_FEED_FILES[name]);
  if (name === 'football' && options.footballRows !== undefined) {
    return expandedRows(value, options.footballRows);
  }
  return value;
}

// Answers by fixture value (a changed file is a new value). The JSON text is made and encoded
// once, with the place of each "{{origin}}" noted; an origin's answer is those bytes copied with
// the origin put in, made once per origin of the picker's few. A long array is handled some rows
// at a time, yielding between slices, so a 20,000-row feed does not hold up other requests.
const answerTemplates = new WeakMap();
const SLICE_ROWS = 500;
const nextTurn = () => new Promise((resolveTurn) => setImmediate(resolveTurn));

/** One slice of the answer: its bytes without the "{{origin}}" marks, and the offsets where they stood. */
function encodeSlice(text) {
  const parts = text.split('{{origin}}').map((part) => Buffer.from(part, 'utf8'));
  const slots = new Uint32Array(parts.length - 1);
  let at = 0;
  for (let i = 0; i < slots.length; i++) slots[i] = at += parts[i].length;
  return { bytes: parts.length === 1 ? parts[0] : Buffer.concat(parts), slots };
}

async function encodeAnswer(value) {
  if (!Array.isArray(value) || value.length <= SLICE_ROWS) return [encodeSlice(JSON.stringify(value))];
  const slices = [];
  for (let i = 0; i < value.length; i += SLICE_ROWS) {
    if (i > 0) await nextTurn();
    // The same text as JSON.stringify(value), cut between rows.
    const rows = JSON.stringify(value.slice(i, i + SLICE_ROWS)).slice(1, -1);
    slices.push(encodeSlice(`${i === 0 ? '[' : ','}${rows}${i + SLICE_ROWS >= value.length ? ']' : ''}`));
  }
  return slices;
}

async function fillIn(slices, origin) {
  if (slices.length === 1 && slices[0].slots.length === 0) return slices[0].bytes;
  const between = Buffer.from(origin, 'utf8');
  const size = slices.reduce((n, { bytes, slots }) => n + bytes.length + slots.length * between.length, 0);
  const out = Buffer.allocUnsafe(size);
  let to = 0;
  for (let i = 0; i < slices.length; i++) {
    if (i > 0) await nextTurn();
    const { bytes, slots } = slices[i];
    let from = 0;
    for (const slot of slots) {
      to += bytes.copy(out, to, from, slot);
      to += between.copy(out, to);
      from = slot;
    }
    to += bytes.copy(out, to, from);
  }
  return out;
}

/** A strong validator for these exact bytes. */
const strongTag = (bytes) => `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;

/** The feed's answer as bytes for this origin: plain, and gzipped (made on first use), each with its tag. */
async function feedAnswer(name, url, options, origin, liveServed) {
  const value = await feedBody(name, url, options, liveServed);
  let template = answerTemplates.get(value);
  if (!template) {
    template = { slices: encodeAnswer(value), byOrigin: new Map() };
    answerTemplates.set(value, template);
  }
  const slices = await template.slices;
  const key = slices.some(({ slots }) => slots.length > 0) ? origin : '';
  let answer = template.byOrigin.get(key);
  if (answer === undefined) {
    answer = fillIn(slices, origin).then((plain) => {
      let packed;
      const tags = new Map();
      const bytes = (gzipped) => (gzipped ? (packed ??= gzip(plain)) : Promise.resolve(plain));
      return {
        plain,
        gzipped: () => bytes(true),
        // An encoding is a representation of its own, so the packed bytes get a tag of their own.
        tag: (gzipped) => {
          if (!tags.has(gzipped)) tags.set(gzipped, bytes(gzipped).then(strongTag));
          return tags.get(gzipped);
        },
      };
    });
    template.byOrigin.set(key, answer);
  }
  return answer;
}

const acceptsGzip = (req) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

// ------------------------------------------------------------------ answers

function send(res, status, headers, body, method) {
  res.writeHead(status, { ...COMMON_HEADERS, ...headers });
  if (method === 'HEAD' || body === undefined) res.end();
  else res.end(body);
}

const TEXT = { 'Content-Type': 'text/plain; charset=utf-8' };

function notFound(res, method) {
  send(res, 404, TEXT, 'Bulunamadı\n', method);
}

/** The file for a decoded URL path inside `baseDir`, or undefined when the path would leave it or names a dot file. */
function insideDir(baseDir, decodedPath) {
  if (decodedPath.includes('\0')) return undefined;
  // Dot files (the export's record of its inputs among them) are not part of the site.
  if (decodedPath.split(/[\\/]/).some((segment) => segment.startsWith('.'))) return undefined;
  const base = resolve(baseDir);
  const target = resolve(base, `.${sep}${decodedPath}`);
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

const packedFiles = new Map();

/** The gzipped bytes of a file, made once per version of it (size and time), off the event loop. */
function packedFile(path, info) {
  const version = `${info.size}-${info.mtimeMs}`;
  const cached = packedFiles.get(path);
  if (cached?.version === version) return cached.bytes;
  const bytes = readFile(path).then((plain) => gzip(plain));
  if (packedFiles.size >= MAX_PACKED_FILES) packedFiles.delete(packedFiles.keys().next().value);
  packedFiles.set(path, { version, bytes });
  bytes.catch(() => packedFiles.delete(path));
  return bytes;
}

/** Whether an If-None-Match value names `etag` (the weak comparison that header uses) or is "*". */
export function namesTag(ifNoneMatch, etag) {
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

function isNotModified(req, etag, mtimeMs) {
  const tags = req.headers['if-none-match'];
  if (typeof tags === 'string') return namesTag(tags, etag);
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/** Answers with a file: 304 to a matching revalidation, gzipped when it pays and the client takes it. */
async function serveFile(req, res, method, path, info, cacheControl) {
  const ext = extname(path).toLowerCase();
  const packable = COMPRESSIBLE.has(ext) && info.size >= MIN_PACKED_BYTES && info.size <= MAX_PACKED_BYTES;
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers = {
    'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': new Date(info.mtimeMs).toUTCString(),
    ...(packable ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (isNotModified(req, etag, info.mtimeMs)) return send(res, 304, headers, undefined, method);
  if (packable && acceptsGzip(req)) {
    const body = await packedFile(path, info);
    return send(res, 200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length }, body, method);
  }
  res.writeHead(200, { ...COMMON_HEADERS, ...headers, 'Content-Length': info.size });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  // pipeline closes the file however the answer ends, a client leaving mid-download included.
  pipeline(createReadStream(path), res, () => {});
}

async function serveStatic(req, res, distDir, decodedPath, method) {
  const target = insideDir(distDir, decodedPath);
  if (!target) return notFound(res, method);
  const found = await fileStat(target);
  if (found) {
    // Every other file is asked again on use: index.html, and sw.js above all (a kept worker holds back every update).
    return serveFile(req, res, method, target, found, HASHED_NAME.test(basename(target)) ? IMMUTABLE : 'no-cache');
  }
  // Routes of the single-page app have no file extension; a missing asset stays a 404.
  if (extname(decodedPath) !== '') return notFound(res, method);
  const index = join(resolve(distDir), 'index.html');
  const indexStat = await fileStat(index);
  if (!indexStat) {
    return send(res, 404, TEXT, `Web derlemesi bulunamadı (${distDir}). "npm start" derlemeyi oluşturur.\n`, method);
  }
  return serveFile(req, res, method, index, indexStat, 'no-cache');
}

async function servePublic(req, res, folder, name, method) {
  // Only plain file names: no separators, no dots beyond the extension.
  if (!/^[A-Za-z0-9_-]+\.(png|jpg)$/.test(name)) return notFound(res, method);
  const target = join(publicDir, folder, name);
  const found = await fileStat(target);
  if (!found) return notFound(res, method);
  return serveFile(req, res, method, target, found, 'public, max-age=3600');
}

function createHandler(server, options) {
  let liveServed = 0;
  // By feed: requests, those with If-None-Match, and the 304s among them.
  let feedCounts = {};
  const originOf = originPicker(server, options.host, options.publicOrigin);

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
      return send(res, 405, { Allow: 'GET, HEAD, OPTIONS', ...TEXT }, 'İzin verilmeyen yöntem\n', method);
    }
    // The path is taken raw (before any dot-segment clean-up) so that the containment check sees it.
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0] || '/';
    let url;
    let decodedPath;
    try {
      // A target such as "//[" reads as a broken host and makes the URL parser throw.
      url = new URL(req.url ?? '/', 'http://localhost');
      // So does a malformed escape such as "%E0%A4%A" here.
      decodedPath = decodeURIComponent(rawPath);
    } catch {
      return send(res, 400, TEXT, 'Geçersiz istek\n', method);
    }
    try {
      if (rawPath === '/__stats') {
        if (url.searchParams.get('reset') === '1') {
          liveServed = 0;
          feedCounts = {};
        }
        const body = JSON.stringify({ live: await liveStats(), feeds: feedCounts });
        return send(res, 200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, body, method);
      }
      const feed = /^\/feeds\/([a-z-]+)\/?$/.exec(rawPath);
      if (feed) {
        const name = feed[1];
        if (!Object.prototype.hasOwnProperty.call(DEMO_FEED_FILES, name)) return notFound(res, method);
        if (name === 'live') liveServed++;
        const counts = (feedCounts[name] ??= { requests: 0, conditional: 0, notModified: 0 });
        counts.requests++;
        const ifNoneMatch = req.headers['if-none-match'];
        if (typeof ifNoneMatch === 'string') counts.conditional++;
        const answer = await feedAnswer(name, url, options, originOf(req), liveServed);
        // Large feeds travel compressed, as the spreadsheet endpoints send them.
        const gzip = acceptsGzip(req);
        const caching =
          options.feedMaxAge === undefined
            ? { 'Cache-Control': 'no-store' }
            : { 'Cache-Control': `public, max-age=${options.feedMaxAge}`, ETag: await answer.tag(gzip) };
        if (caching.ETag !== undefined && typeof ifNoneMatch === 'string' && namesTag(ifNoneMatch, caching.ETag)) {
          counts.notModified++;
          return send(res, 304, { ...caching, Vary: 'Accept-Encoding' }, undefined, method);
        }
        const body = gzip ? await answer.gzipped() : answer.plain;
        return send(
          res,
          200,
          {
            'Content-Type': 'application/json; charset=utf-8',
            ...caching,
            'Content-Length': body.length,
            Vary: 'Accept-Encoding',
            ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
          },
          body,
          method,
        );
      }
      const asset = /^\/(logos|banners)\/([^/]+)$/.exec(rawPath);
      if (asset) return await servePublic(req, res, asset[1], asset[2], method);
      return await serveStatic(req, res, options.distDir, decodedPath, method);
    } catch (error) {
      console.error('❌ demo server:', req.url, error);
      if (!res.headersSent) {
        send(res, 500, TEXT, 'Sunucu hatası\n', method);
      } else {
        res.destroy();
      }
    }
  };
}

/**
 * Starts the server and returns it (listening starts at once; wait for "listening").
 * port 0 takes a free port; distDir is resolved against the repository root. Throws when
 * PUBLIC_ORIGIN (publicOrigin) is not an origin.
 */
export function startDemoServer({
  port = Number(process.env.PORT ?? 8080),
  distDir = process.env.DIST_DIR ?? 'dist',
  host = process.env.HOST || '127.0.0.1',
  publicOrigin = process.env.PUBLIC_ORIGIN,
  footballRows = parseRowCount(process.env.DEMO_FOOTBALL_ROWS),
  matchOfTheDay = process.env.DEMO_MATCH_OF_THE_DAY,
  feedMaxAge = parseMaxAge(process.env.FEED_MAX_AGE),
} = {}) {
  const options = {
    distDir: resolve(repoRoot, distDir),
    host,
    publicOrigin: parsePublicOrigin(publicOrigin),
    footballRows,
    matchOfTheDay,
    feedMaxAge: parseMaxAge(feedMaxAge),
  };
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
  let server;
  try {
    server = startDemoServer(options);
  } catch (error) {
    console.error('❌ demo server could not start:', error.message);
    process.exit(1);
  }
  server.on('listening', () => {
    const { address, port } = server.address();
    const local = ALL_INTERFACES.has(address) || ['127.0.0.1', '::1'].includes(address);
    console.log(`🚀 Lorventa demo: http://${local ? 'localhost' : address.includes(':') ? `[${address}]` : address}:${port}`);
    if (ALL_INTERFACES.has(address)) {
      for (const name of networkNames()) console.log(`📱 on the network: http://${name}:${port}`);
    }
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
  let options;
  try {
    options = commandLineOptions(process.argv.slice(2));
  } catch (error) {
    console.error('❌ demo server could not start:', error.message);
    process.exit(1);
  }
  serveUntilStopped(options);
}
