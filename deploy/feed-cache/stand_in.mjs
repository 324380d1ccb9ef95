#!/usr/bin/env node
// A stand-in for a spreadsheet web-app endpoint, for the feed-cache tests and benchmarks.
// It behaves as such an endpoint does where it matters to a cache in front of it:
//  - GET /exec/NAME runs an "execution" that takes `delayMs` (default 1 s), then answers a
//    302 to a second port, where GET /echo?key=… gives the body once more within a minute;
//  - at most `maxExecutions` (30) run at once; beyond that it answers at once with an HTML
//    error page and status 200, as the platform does when its quota is used up;
//  - no Cache-Control, no ETag, no Last-Modified.
// Its second port also takes the controls: GET /__stats (executions, refusals, echo
// requests, the most at once, the last execution's URL and headers), POST /__control with JSON { mode, delayMs, bodies,
// redirectTo, headers } (redirectTo: another "http://host:port" to send the redirect to;
// headers: added to every answer of both ports) and POST /__reset. Modes:
//  "json" (the default);
//  "html" (every execution ends in an HTML page with status 200);
//  "html-as-json" (that page, typed application/json, on the second port);
//  "empty" (a JSON type and Content-Length: 0); "empty-chunked" (a JSON type, no length, no body);
//  "truncated" (the first 40 bytes of the body, with their length);
//  "huge" (a JSON array of 40 MB); "status-500" (the execution answers 500);
//  "reset" (the second port drops the connection halfway through the body);
//  "down" (connections to the execution port are dropped at once).
// A cache in front follows the redirect only when told the second port (--redirect-host
// 127.0.0.1:ECHO_PORT), which the stand-in prints.
//
//   node deploy/feed-cache/stand_in.mjs --port 8301 --echo-port 8302 [--delay-ms 1000]
//        [--tls-cert FILE --tls-key FILE]   (both ports speak https, as the real endpoints do)
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_FEED_FILES } from '../../demo/server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>Error</title></head><body>' + '<div>Service invoked too many times for one day: urlfetch.</div></body></html>';

// What a body given once may be asked for again, as the platform's echo host allows.
const ECHO_KEEP_MS = 60_000;
const MODES = ['json', 'html', 'html-as-json', 'empty', 'empty-chunked', 'truncated', 'huge', 'status-500', 'reset', 'down'];
const HUGE_BYTES = 40 * 1024 * 1024;

/** A JSON array of about `bytes` bytes. */
function hugeBody(bytes) {
  const row = JSON.stringify({ takimev: 'A'.repeat(80), takimdep: 'B'.repeat(80) });
  return `[${Array.from({ length: Math.ceil(bytes / (row.length + 1)) }, () => row).join(',')}]`;
}

function demoBodies(echoOrigin) {
  const bodies = {};
  for (const [feed, file] of Object.entries(DEMO_FEED_FILES)) {
    bodies[feed] = readFileSync(join(root, 'demo/fixtures', file), 'utf8').replaceAll('{{origin}}', echoOrigin);
  }
  return bodies;
}

function listen(server, port, host) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server.address().port));
  });
}

/**
 * Starts the stand-in on two loopback ports (0: any free port). Resolves to
 * { url(feed), execPort, echoPort, stats(), setMode(), close() }.
 */
export async function startStandIn({ port = 0, echoPort = 0, host = '127.0.0.1', delayMs = 1000, maxExecutions = 30, tls = null } = {}) {
  const createServer = (handler) => (tls ? createHttpsServer(tls, handler) : createHttpServer(handler));
  const scheme = tls ? 'https' : 'http';
  const state = {
    mode: 'json',
    delayMs,
    redirectTo: null,
    bodies: null,
    headers: {},
  };
  const stats = () => ({ ...counts, running, mode: state.mode, delayMs: state.delayMs });
  let counts;
  let running = 0;
  const resetCounts = () => {
    counts = { executions: 0, byFeed: {}, refused: 0, echoes: 0, mostAtOnce: 0, lastRequest: null };
  };
  resetCounts();
  const echoed = new Map(); // key → { body, type, at }

  const execSockets = new Set();
  const exec = createServer((req, res) => {
    const match = /^\/exec\/([a-z-]+)(?:\?|$)/.exec(req.url ?? '');
    const feed = match?.[1];
    if (!feed || !(feed in DEMO_FEED_FILES)) {
      res.writeHead(404, { 'content-type': 'text/html' }).end('<html><body>Not found</body></html>');
      return;
    }
    if (running >= maxExecutions) {
      counts.refused++;
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(HTML_ERROR);
      return;
    }
    running++;
    counts.executions++;
    counts.lastRequest = { url: req.url, headers: req.headers };
    counts.byFeed[feed] = (counts.byFeed[feed] ?? 0) + 1;
    counts.mostAtOnce = Math.max(counts.mostAtOnce, running);
    setTimeout(() => {
      running--;
      if (state.mode === 'html') {
        res.writeHead(200, { ...state.headers, 'content-type': 'text/html; charset=utf-8' }).end(HTML_ERROR);
        return;
      }
      if (state.mode === 'status-500') {
        res.writeHead(500, { ...state.headers, 'content-type': 'application/json' }).end('{"error":"internal"}');
        return;
      }
      const key = randomBytes(12).toString('hex');
      echoed.set(key, { mode: state.mode, body: state.bodies[feed], at: Date.now() });
      const base = state.redirectTo ?? `${scheme}://${host}:${echoPortNumber}`;
      res.writeHead(302, { ...state.headers, location: `${base}/echo?key=${key}`, 'content-type': 'text/html' });
      res.end('<html><body>Moved</body></html>');
    }, state.delayMs);
  });
  exec.on('connection', (socket) => {
    if (state.mode === 'down') {
      socket.destroy();
      return;
    }
    execSockets.add(socket);
    socket.on('close', () => execSockets.delete(socket));
  });

  const echo = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname === '/echo' && req.method === 'GET') {
      const now = Date.now();
      for (const [key, entry] of echoed) if (now - entry.at > ECHO_KEEP_MS) echoed.delete(key);
      const entry = echoed.get(url.searchParams.get('key') ?? '');
      counts.echoes++;
      if (!entry) {
        res.writeHead(404, { 'content-type': 'text/html' }).end('<html><body>Expired</body></html>');
        return;
      }
      answerEcho(res, entry);
      return;
    }
    if (url.pathname === '/__stats') {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(stats()));
      return;
    }
    if (url.pathname === '/__reset' && req.method === 'POST') {
      resetCounts();
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === '/__control' && req.method === 'POST') {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        try {
          setMode(JSON.parse(text || '{}'));
          res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(stats()));
        } catch (error) {
          res.writeHead(400, { 'content-type': 'text/plain' }).end(String(error.message ?? error));
        }
      });
      return;
    }
    res.writeHead(404, { 'content-type': 'text/html' }).end('<html><body>Not found</body></html>');
  });

  function answerEcho(res, { mode, body }) {
    const json = { ...state.headers, 'content-type': 'application/json; charset=utf-8' };
    const whole = (data) => {
      const bytes = Buffer.from(data);
      res.writeHead(200, { ...json, 'content-length': bytes.length }).end(bytes);
    };
    if (mode === 'empty') return whole('');
    if (mode === 'html-as-json') return whole(HTML_ERROR);
    if (mode === 'truncated') return whole(Buffer.from(body).subarray(0, 40));
    if (mode === 'huge') return whole((hugeText ??= hugeBody(HUGE_BYTES)));
    if (mode === 'empty-chunked') return res.writeHead(200, json).end();
    if (mode === 'reset') {
      res.writeHead(200, { ...json, 'content-length': Buffer.byteLength(body) });
      res.write(Buffer.from(body).subarray(0, Math.floor(Buffer.byteLength(body) / 2)));
      setTimeout(() => res.socket?.destroy(), 50);
      return undefined;
    }
    return whole(body);
  }
  let hugeText;

  function setMode({ mode, delayMs: delay, bodies, redirectTo, headers } = {}) {
    if (headers !== undefined) state.headers = { ...headers };
    if (mode !== undefined) {
      if (!MODES.includes(mode)) throw new Error(`unknown mode ${mode}`);
      state.mode = mode;
      if (mode === 'down') for (const socket of execSockets) socket.destroy();
    }
    if (delay !== undefined) state.delayMs = Math.max(0, Number(delay));
    if (redirectTo !== undefined) state.redirectTo = redirectTo === null ? null : String(redirectTo);
    if (bodies !== undefined) {
      for (const [feed, body] of Object.entries(bodies)) {
        if (!(feed in DEMO_FEED_FILES)) throw new Error(`unknown feed ${feed}`);
        state.bodies[feed] = typeof body === 'string' ? body : JSON.stringify(body);
      }
    }
  }

  const execPortNumber = await listen(exec, port, host);
  const echoPortNumber = await listen(echo, echoPort, host);
  state.bodies = demoBodies(`${scheme}://${host}:${echoPortNumber}`);
  return {
    execPort: execPortNumber,
    echoPort: echoPortNumber,
    /** What a cache in front needs to follow the redirect to the second port. */
    redirectHost: `${host}:${echoPortNumber}`,
    url: (feed) => `${scheme}://${host}:${execPortNumber}/exec/${feed}`,
    stats,
    setMode,
    reset: resetCounts,
    close: () =>
      new Promise((done) => {
        for (const socket of execSockets) socket.destroy();
        exec.closeAllConnections?.();
        echo.closeAllConnections();
        let open = 2;
        const one = () => --open === 0 && done();
        exec.close(one);
        echo.close(one);
      }),
  };
}

function option(args, name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 && at + 1 < args.length ? args[at + 1] : fallback;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const standIn = await startStandIn({
    port: Number(option(args, '--port', 0)),
    echoPort: Number(option(args, '--echo-port', 0)),
    delayMs: Number(option(args, '--delay-ms', 1000)),
    maxExecutions: Number(option(args, '--max-executions', 30)),
    tls: option(args, '--tls-cert') ? { cert: readFileSync(option(args, '--tls-cert')), key: readFileSync(option(args, '--tls-key')) } : null,
  });
  // One line per feed, NAME=URL, ready for `npm run feed-cache -- --origin …`; tests wait for "ready".
  for (const feed of Object.keys(DEMO_FEED_FILES)) console.log(`${feed}=${standIn.url(feed)}`);
  console.log(`--redirect-host ${standIn.redirectHost}`);
  console.log(`stand-in ready: executions on ${standIn.execPort}, echo and controls on ${standIn.echoPort}`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}
