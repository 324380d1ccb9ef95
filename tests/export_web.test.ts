/** @jest-environment node */
// Two real web exports (10 to 20 s each) into one folder, the second with other
// EXPO_PUBLIC_… values and the same sources: its bundle must hold its own values only.
// Metro's cache goes to a temp folder of this test's own (Metro keeps it under the
// temp folder), so the run neither reads nor leaves values in the cache that other
// exports on the machine share, and the first export starts from an empty cache.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const OUT = `dist-export-test-${process.pid}`;
const bundleDir = join(ROOT, OUT, '_expo/static/js/web');

const FIRST = {
  EXPO_PUBLIC_FOOTBALL_FEED_URL: 'http://first.feeds.test/football',
  EXPO_PUBLIC_BANNER_FEED_URL: 'http://first.feeds.test/banner',
};
const SECOND = {
  EXPO_PUBLIC_FOOTBALL_FEED_URL: 'http://second.feeds.test/football',
  EXPO_PUBLIC_BANNER_FEED_URL: 'http://second.feeds.test/banner',
};

let cacheDir: string;

beforeAll(() => {
  cacheDir = mkdtempSync(join(tmpdir(), 'lorventa-metro-'));
});

afterAll(() => {
  rmSync(join(ROOT, OUT), { recursive: true, force: true });
  rmSync(cacheDir, { recursive: true, force: true });
});

/** Runs the project's export routine with exactly these EXPO_PUBLIC_… values. */
function run(values: Record<string, string>, ...args: string[]) {
  const env: Record<string, string | undefined> = { ...process.env, TMPDIR: cacheDir, ...values };
  for (const key of Object.keys(env)) {
    if (((key.startsWith('EXPO_PUBLIC_') || key === 'EAS_BUILD_PROFILE') && !(key in values)) || key === 'NODE_ENV') delete env[key];
  }
  return spawnSync(process.execPath, [join(ROOT, 'scripts/export_web.mjs'), '--output-dir', OUT, ...args], {
    cwd: ROOT,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 150_000,
  });
}

function exportWith(values: Record<string, string>) {
  const result = run(values);
  if (result.status !== 0) throw new Error(`export failed (${result.status}): ${result.stderr}`);
  return result.stdout;
}

function bundle(): { text: string; files: string[]; mtimes: number[] } {
  const files = readdirSync(bundleDir)
    .filter((f) => f.endsWith('.js'))
    .sort();
  return {
    files,
    text: files.map((f) => readFileSync(join(bundleDir, f), 'utf8')).join('\n'),
    mtimes: files.map((f) => statSync(join(bundleDir, f)).mtimeMs),
  };
}

test('an export after one with other EXPO_PUBLIC_… values holds only its own; the same values again need none', () => {
  exportWith(FIRST);
  const first = bundle();
  for (const url of Object.values(FIRST)) expect(first.text).toContain(url);

  const log = exportWith(SECOND);
  expect(log).toContain('EXPO_PUBLIC_BANNER_FEED_URL, EXPO_PUBLIC_FOOTBALL_FEED_URL changed');
  const second = bundle();
  for (const url of Object.values(SECOND)) expect(second.text).toContain(url);
  expect(second.text).not.toContain('first.feeds.test');

  // Same values: nothing to do, unless someone edits the sources meanwhile (a shared checkout).
  const same = run(SECOND, '--check').stdout;
  expect(same).toMatch(new RegExp(`${OUT}/ is up to date|the sources changed$`, 'm'));
  expect(same).not.toContain('EXPO_PUBLIC_');
  expect(run(FIRST, '--check')).toMatchObject({
    status: 1,
    stdout: expect.stringContaining('EXPO_PUBLIC_BANNER_FEED_URL, EXPO_PUBLIC_FOOTBALL_FEED_URL changed'),
  });

  // The build profile is an input as well (the release check reads it): a production export after
  // a development one is not "up to date", and with these clear-text feeds it is refused.
  const production = { ...SECOND, EAS_BUILD_PROFILE: 'production' };
  expect(run(production, '--check')).toMatchObject({ status: 1, stdout: expect.stringContaining('EAS_BUILD_PROFILE changed') });
  const refused = run(production);
  expect(refused.stdout).not.toContain('up to date');
  expect(refused.status).toBe(1);
  expect(refused.stderr).toContain('"production" build needs an https:// address for every feed');
  expect(run({ ...SECOND, EAS_BUILD_PROFILE: 'development' }, '--check')).toMatchObject({
    status: 1,
    stdout: expect.stringContaining('EAS_BUILD_PROFILE changed'),
  });
  expect(bundle()).toEqual(second);
}, 330_000);
