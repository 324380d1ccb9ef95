// The ports the origin-load benches give nginx, which needs a fixed one: the first free port of
// BENCH_PORTS ("FROM-TO", default 8350-8379). The stand-in endpoint takes any free port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function benchPortRange(text = process.env.BENCH_PORTS ?? '8350-8379') {
  const match = /^(\d{1,5})-(\d{1,5})$/.exec(text.trim());
  if (!match || Number(match[1]) < 1 || Number(match[2]) > 65535 || Number(match[1]) > Number(match[2])) {
    throw new Error(`BENCH_PORTS must be FROM-TO (for example 18450-18499): ${JSON.stringify(text)}`);
  }
  return { from: Number(match[1]), to: Number(match[2]) };
}

const isFree = (port) =>
  new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });

/** A free port of the range, not one of `taken`. */
export async function freeBenchPort({ from, to } = benchPortRange(), taken = []) {
  for (let port = from; port <= to; port++) if (!taken.includes(port) && (await isFree(port))) return port;
  throw new Error(`no free port in ${from}-${to} (BENCH_PORTS)`);
}

/** `npm run feed-cache` on `port` with `args`; resolves to the child once it is ready. */
export function startFeedCache(root, port, args) {
  const child = spawn(process.execPath, ['scripts/feed_cache.mjs', '--port', String(port), ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  return new Promise((done, fail) => {
    const onData = (chunk) => {
      out += chunk;
      if (/Feed cache ready/.test(out)) done(child);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => fail(new Error(`the feed cache stopped (${code}):\n${out}`)));
  });
}

export function stopFeedCache(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', done);
    child.kill('SIGTERM');
  });
}
