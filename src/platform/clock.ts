/**
 * Milliseconds on a clock that only goes forward, from an arbitrary start: for
 * waits and deadlines, which a wall clock set back (or forward) would stretch
 * or cut short. Times shown or kept use Date.now().
 */
export function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}
