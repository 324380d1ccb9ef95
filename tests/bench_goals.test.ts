/** @jest-environment node */
// A bench's goals decide its exit status when it measures, and only then: the run fails on a
// missed goal, while a smoke run (--smoke or BENCH_SMOKE=1), too small to measure anything,
// reports the same marks and exits 0. Each case is a real bench process.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const SMOKE = pathToFileURL(join(__dirname, '..', 'bench', 'smoke.mjs')).href;

/** A bench that checks two goals, met or not, and exits as the goals say. */
function bench(met: [boolean, boolean], args: string[] = [], env: Record<string, string> = {}) {
  const script = [
    `import { goals } from ${JSON.stringify(SMOKE)};`,
    'const book = goals();',
    `console.log(\`first \${book.mark(${met[0]})}, second \${book.mark(${met[1]})}\`);`,
    'process.exitCode = book.exitCode();',
  ].join('\n');
  const clean: Record<string, string | undefined> = { ...process.env, ...env };
  if (!('BENCH_SMOKE' in env)) delete clean.BENCH_SMOKE;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, '--', ...args], { env: clean as NodeJS.ProcessEnv, encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout.trim(), stderr: run.stderr };
}

test.each([
  ['measuring, both goals met', [true, true], [], {}, 0, 'first ✅, second ✅'],
  ['measuring, the second goal missed', [true, false], [], {}, 1, 'first ✅, second ❌'],
  ['measuring, the first goal missed (a later one met does not clear it)', [false, true], [], {}, 1, 'first ❌, second ✅'],
  ['--smoke, a goal missed', [true, false], ['--smoke'], {}, 0, 'first ✅, second ❌'],
  ['BENCH_SMOKE=1, a goal missed', [false, false], [], { BENCH_SMOKE: '1' }, 0, 'first ❌, second ❌'],
  ['BENCH_SMOKE=0 measures', [true, false], [], { BENCH_SMOKE: '0' }, 1, 'first ✅, second ❌'],
] as [string, [boolean, boolean], string[], Record<string, string>, number, string][])('%s', (_name, met, args, env, status, marks) => {
  const run = bench(met, args, env);
  expect(run.stderr).toBe('');
  expect(run).toMatchObject({ status, stdout: marks });
});
