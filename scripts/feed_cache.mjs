#!/usr/bin/env node
// `npm run feed-cache`: the feed cache (deploy/feed-cache/) on this machine's nginx, in the
// foreground, until SIGTERM or Ctrl+C.
//
//   npm run feed-cache -- --port 8090 --origin football=https://script.google.com/macros/s/…/exec …
//
// Each feed given is served at http://HOST:PORT/feeds/NAME. Options:
//   --origin NAME=URL        an endpoint (repeatable; any of the app's seven feeds)
//   --redirect-host HOST     a host the endpoints may redirect to besides their own
//                            (repeatable; script.googleusercontent.com for Apps Script)
//   --host IP                the address to listen on (default 127.0.0.1; 0.0.0.0 for a network)
//   --cert FILE --key FILE   serve https (what release builds need)
//   --max-age NAME=SECONDS   instead of the settings (live: at most the live page's interval)
//   --keep-stale SECONDS     how long the last good answer stands in for a failing endpoint
//   --resolver IP            DNS server for host names (default: /etc/resolv.conf's)
//   --ca-file FILE           the certificates an https endpoint is checked against
//   --dir DIR                keep the configuration and cache there (default: a temporary folder)
//   --access-log             log each request to stdout
//   --print-config           print the configuration and stop
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildConfig, checkPort, ConfigError, DEFAULT_CA_FILE, SETTINGS } from '../deploy/feed-cache/nginx_config.mjs';
import { loadSchedule } from '../deploy/feed-cache/schedule.mjs';
import { stopWithParent } from './stop_with_parent.mjs';

const PRINTED_DIR = '/var/lib/lorventa-feed-cache';

function parseArgs(argv) {
  const options = { origins: new Map(), redirectHosts: [], resolvers: [], maxAges: {}, printConfig: false, accessLog: false };
  const value = (i, name) => {
    if (i + 1 >= argv.length) throw new ConfigError(`${name} needs a value`);
    return argv[i + 1];
  };
  const pair = (text, name) => {
    const at = text.indexOf('=');
    if (at <= 0) throw new ConfigError(`${name} takes NAME=VALUE: ${JSON.stringify(text)}`);
    return [text.slice(0, at), text.slice(at + 1)];
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--origin': {
        const [feed, url] = pair(value(i++, arg), arg);
        if (options.origins.has(feed)) throw new ConfigError(`--origin ${feed} given twice`);
        options.origins.set(feed, url);
        break;
      }
      case '--redirect-host':
        options.redirectHosts.push(value(i++, arg));
        break;
      case '--resolver':
        options.resolvers.push(value(i++, arg));
        break;
      case '--max-age': {
        const [feed, seconds] = pair(value(i++, arg), arg);
        options.maxAges[feed] = /^[0-9]+$/.test(seconds) ? Number(seconds) : NaN;
        break;
      }
      case '--keep-stale': {
        const seconds = value(i++, arg);
        options.keepStale = /^[0-9]+$/.test(seconds) ? Number(seconds) : NaN;
        break;
      }
      case '--port':
        options.port = checkPort(value(i++, arg));
        break;
      case '--host':
        options.host = value(i++, arg);
        break;
      case '--cert':
        options.cert = resolve(value(i++, arg));
        break;
      case '--key':
        options.key = resolve(value(i++, arg));
        break;
      case '--ca-file':
        options.caFile = resolve(value(i++, arg));
        break;
      case '--dir':
        options.dir = resolve(value(i++, arg));
        break;
      case '--access-log':
        options.accessLog = true;
        break;
      case '--print-config':
        options.printConfig = true;
        break;
      default:
        throw new ConfigError(`unknown option ${JSON.stringify(arg)}`);
    }
  }
  if (options.port === undefined) throw new ConfigError('--port PORT is needed');
  if (options.resolvers.length === 0) options.resolvers = systemResolvers();
  return options;
}

function systemResolvers() {
  try {
    return readFileSync('/etc/resolv.conf', 'utf8')
      .split('\n')
      .map((line) => /^\s*nameserver\s+(\S+)/.exec(line)?.[1])
      .filter(Boolean)
      .map((ip) => (ip.includes(':') ? `[${ip}]` : ip));
  } catch {
    return [];
  }
}

export function findNginx() {
  if (process.env.NGINX) return existsSync(process.env.NGINX) ? process.env.NGINX : null;
  const which = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' });
  if (which.status === 0 && which.stdout.trim()) return which.stdout.trim();
  return ['/usr/sbin/nginx', '/usr/local/sbin/nginx'].find((path) => existsSync(path)) ?? null;
}

function waitForPort(host, port, child, limitMs) {
  const target = host === '0.0.0.0' ? '127.0.0.1' : host.replace(/^\[|\]$/g, '').replace(/^::$/, '::1');
  const started = Date.now();
  return new Promise((done, fail) => {
    const attempt = () => {
      if (child.exitCode !== null || child.signalCode !== null) return fail(new Error('nginx stopped'));
      const socket = connect(port, target);
      socket.once('connect', () => {
        socket.destroy();
        done();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() - started > limitMs) fail(new Error(`nothing listens on ${host}:${port} after ${limitMs} ms`));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

async function main() {
  let options;
  const { FEED_NAMES, LIVE_POLL_MS } = await loadSchedule();
  const feeds = [...FEED_NAMES];
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`❌ ${error.message}`);
    return 2;
  }
  const asRoot = process.getuid?.() === 0;
  const ownDir = !options.dir && !options.printConfig;
  const dir = options.dir ?? (options.printConfig ? PRINTED_DIR : mkdtempSync(join(tmpdir(), 'lorventa-feed-cache-')));
  const cleanUp = () => ownDir && rmSync(dir, { recursive: true, force: true });
  let config;
  try {
    config = buildConfig({
      ...options,
      feeds,
      dir,
      liveMaxAgeLimit: LIVE_POLL_MS / 1000,
      caFile: options.caFile ?? DEFAULT_CA_FILE,
      keepStale: options.keepStale ?? SETTINGS.keepStale,
      user: asRoot || options.printConfig ? 'nobody nogroup' : undefined,
    });
  } catch (error) {
    cleanUp();
    if (!(error instanceof ConfigError)) throw error;
    console.error(`❌ ${error.message}`);
    return 2;
  }
  if (options.printConfig) {
    process.stdout.write(config);
    return 0;
  }

  const nginx = findNginx();
  if (!nginx) {
    cleanUp();
    console.error('❌ nginx not found: apt-get install -y nginx (or set NGINX=/path/to/nginx)');
    return 1;
  }
  // As root, nginx's workers run as nobody: the folders they write must be theirs.
  for (const sub of ['cache', 'tmp']) mkdirSync(join(dir, sub), { recursive: true });
  if (asRoot) {
    chmodSync(dir, 0o755);
    for (const sub of ['cache', 'tmp']) chownSync(join(dir, sub), 65534, 65534);
  }
  const confPath = join(dir, 'nginx.conf');
  writeFileSync(confPath, config);

  // -e stderr: before it reads the configuration nginx opens its built-in log, which only root may write.
  const nginxArgs = ['-e', 'stderr', '-c', confPath, '-p', dir];
  const test = spawnSync(nginx, ['-t', '-q', ...nginxArgs], { encoding: 'utf8' });
  if (test.status !== 0) {
    console.error(`❌ nginx refused the configuration:\n${test.stderr}`);
    cleanUp();
    return 1;
  }

  // setpriv ends nginx with this script however the script ends, even by SIGKILL.
  const setpriv = ['/usr/bin/setpriv', '/bin/setpriv'].find((path) => existsSync(path));
  const command = setpriv ? [setpriv, '--pdeathsig', 'TERM', nginx] : [nginx];
  const child = spawn(command[0], [...command.slice(1), ...nginxArgs], { stdio: ['ignore', 'inherit', 'inherit'] });
  const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
    cleanUp();
    process.exit(0);
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  stopWithParent();

  try {
    await waitForPort(options.host ?? '127.0.0.1', options.port, child, 10_000);
  } catch (error) {
    console.error(`❌ nginx did not start: ${error.message}`);
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    cleanUp();
    return 1;
  }
  const scheme = options.cert ? 'https' : 'http';
  const shown = (options.host ?? '127.0.0.1').replace(/^0\.0\.0\.0$/, '127.0.0.1');
  for (const feed of options.origins.keys()) console.log(`${feed}: ${scheme}://${shown}:${options.port}/feeds/${feed}`);
  console.log(`Feed cache ready on ${scheme}://${shown}:${options.port} (nginx pid ${child.pid}, folder ${dir}); Ctrl+C stops it.`);

  const { code, signal } = await exited;
  if (stopping) return new Promise(() => {}); // stop() exits
  cleanUp();
  console.error(`❌ nginx stopped (${signal ?? code})`);
  return 1;
}

process.exitCode = await main();
