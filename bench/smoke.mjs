// `npm run bench -- --smoke` (or BENCH_SMOKE=1): every bench once at its smallest
// size, in seconds, to show that it still runs. Figures are printed as usual, but
// no timing goal decides the exit status; a bench that cannot run still fails.
export const smoke = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';

/** `full` for a measuring run, `small` for a smoke run. */
export const sized = (full, small) => (smoke ? small : full);

/** Whether a missed goal fails the run: only when measuring. */
export const goalsCount = !smoke;

/**
 * The goals of one run: `mark(ok)` gives a figure its ✅ or ❌ and remembers a miss;
 * `exitCode()` is 1 when a goal was missed in a measuring run, else 0.
 */
export function goals() {
  let missed = 0;
  return {
    mark(ok) {
      if (!ok) missed += 1;
      return ok ? '✅' : '❌';
    },
    exitCode: () => (missed > 0 && goalsCount ? 1 : 0),
  };
}
