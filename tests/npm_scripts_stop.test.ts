/** @jest-environment node */
// `npm start` and `npm run feed-cache` as a developer or a supervisor runs them, with real
// processes: when the npm process is ended (SIGTERM, or SIGKILL, which it cannot pass on), the
// demo server and nginx stop with it instead of keeping their ports under PID 1.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './helpers/free_port';

const ROOT = join(__dirname, '..');
const DIST = `dist-npm-stop-test-${process.pid}`;
// nginx needs a fixed port: one of this range that is free.
const PORTS = { from: 18300, to: 18399 };

jest.setTimeout(240_000);

let cacheDir: string;
beforeAll(() => {
  cacheDir = mkdtempSync(join(tmpdir(), 'lorventa-metro-'));
});
afterAll(() => {
  rmSync(join(ROOT, DIST), { recursive: true, force: true });
  rmSync(cacheDir, { recursive: true, force: true });
});

const haveNginx = spawnSync('sh', ['-c', 'command -v nginx || test -x /usr/sbin/nginx']).status === 0;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Whether `pid` is a process that still runs (a zombie waiting for its parent does not). */
function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

/** The processes below `pid`, with their command lines. */
function descendants(pid: number): { pid: number; command: string }[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const found: { pid: number; command: string }[] = [];
  const walk = (parent: number) => {
    for (const child of children.get(parent) ?? []) {
      let command = '';
      try {
        command = readFileSync(`/proc/${child}/cmdline`, 'utf8').split('\0').join(' ');
      } catch {
        // Gone meanwhile.
      }
      found.push({ pid: child, command });
      walk(child);
    }
  };
  walk(pid);
  return found;
}

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function until(what: () => string, check: () => Promise<boolean> | boolean, limitMs = 10_000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > limitMs) throw new Error(`${what()}: not within ${limitMs} ms`);
    await sleep(100);
  }
}

/** Runs `npm <args>` and resolves with the first match of `ready` in its output. */
function startNpm(args: string[], values: Record<string, string>, ready: RegExp, limitMs: number) {
  // The export reads these; the developer's own must not decide what it makes (or refuses).
  const env: Record<string, string | undefined> = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') || key === 'EAS_BUILD_PROFILE' || key === 'NODE_ENV') delete env[key];
  const npm = spawn('npm', args, { cwd: ROOT, env: { ...env, ...values } as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  return new Promise<{ npm: ChildProcess; match: RegExpExecArray }>((resolve, reject) => {
    const timer = setTimeout(() => {
      for (const { pid } of descendants(npm.pid!)) process.kill(pid, 'SIGKILL');
      npm.kill('SIGKILL');
      reject(new Error(`not ready after ${limitMs} ms:\n${out}`));
    }, limitMs);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = ready.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ npm, match });
      }
    };
    npm.stdout.on('data', onData);
    npm.stderr.on('data', onData);
    npm.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`npm ended (${signal ?? code}) before it was ready:\n${out}`));
    });
  });
}

const scripts: {
  name: string;
  /** A process of this command line must be among those under npm. */
  server: string;
  start: () => Promise<{ npm: ChildProcess; port: number }>;
  skip?: boolean;
}[] = [
  {
    name: 'npm start (the demo server)',
    server: 'demo/start.mjs',
    async start() {
      // The first case exports into DIST (tens of seconds); the next finds it up to date.
      const env = { PORT: '0', DIST_DIR: DIST, TMPDIR: cacheDir };
      const { npm, match } = await startNpm(['start'], env, /Lorventa demo: http:\/\/localhost:(\d+)/, 200_000);
      return { npm, port: Number(match[1]) };
    },
  },
  {
    name: 'npm run feed-cache (nginx)',
    server: 'nginx',
    // In CI a missing nginx is a failure, not a skip.
    skip: !haveNginx && !process.env.CI,
    async start() {
      const port = await freePort(PORTS);
      // An origin nobody answers: nginx starts all the same, and nothing here asks it for a feed.
      const args = ['run', 'feed-cache', '--', '--port', String(port), '--origin', 'football=http://127.0.0.1:9/exec'];
      const { npm } = await startNpm(args, {}, /Feed cache ready on /, 30_000);
      return { npm, port };
    },
  },
];

const signals: NodeJS.Signals[] = ['SIGTERM', 'SIGKILL'];

describe.each(scripts)('$name', ({ server, start, skip }) => {
  (skip ? test.skip : test).each(signals)('stops with npm when npm gets %s', async (signal) => {
    const { npm, port } = await start();
    const below = descendants(npm.pid!);
    try {
      expect(below.map((p) => p.command)).toContainEqual(expect.stringContaining(server));
      expect(await listening(port)).toBe(true);
      const npmEnded = new Promise((done) => npm.once('exit', done));
      npm.kill(signal);
      await npmEnded;
      await until(
        () => `these processes under npm end: ${below.filter((p) => running(p.pid)).map((p) => `${p.pid} ${p.command.trim()}`)}`,
        () => below.every((p) => !running(p.pid)),
      );
      expect(await listening(port)).toBe(false);
    } finally {
      // Whatever this run left behind must not keep its port.
      for (const { pid } of below) if (running(pid)) process.kill(pid, 'SIGKILL');
    }
  });
});
