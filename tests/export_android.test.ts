/** @jest-environment node */
// The Android export into a folder given as an absolute path (CI and the bench give relative
// ones): the Hermes bundle is looked for where the export wrote it. One real export, about 20 s;
// Metro's cache goes to a temp folder of this test's own, as in the web export test.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'lorventa-android-'));
  mkdirSync(join(scratch, 'tmp'));
});

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

test('an export into an absolute --output-dir finds its Hermes bundle there and succeeds', () => {
  const out = join(scratch, 'out');
  const env: Record<string, string | undefined> = { ...process.env, TMPDIR: join(scratch, 'tmp') };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') || key === 'NODE_ENV' || key === 'EAS_BUILD_PROFILE') delete env[key];
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts/export_android.mjs'), '--output-dir', out], {
    cwd: ROOT,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 240_000,
  });
  expect(result.stdout).toContain(`✅ Android bundle: ${out}/_expo/static/js/android/`);
  expect(result.status).toBe(0);
}, 260_000);
