// `npm run bench -- --smoke` (or BENCH_SMOKE=1): every bench once at its smallest
// size, in seconds, to show that it still runs. Figures are printed as usual, but
// no timing goal decides the exit status; a bench that cannot run still fails.
export const smoke = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';

/** `full` for a measuring run, `small` for a smoke run. */
export const sized = (full, small) => (smoke ? small : full);

/** Whether a missed goal fails the run: only when measuring. */
export const goalsCount = !smoke;
