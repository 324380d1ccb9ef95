/**
 * `next` with every row whose key already appears in `previous` replaced by
 * the previous object, so that views memoised on a row skip it; when nothing
 * changed at all, `previous` itself, so that the screen does not even rebuild.
 * Rows with the same key are matched in order of appearance.
 */
export function keepUnchangedRows<T>(previous: readonly T[], next: readonly T[], keyOf: (row: T) => string): readonly T[] {
  const nextKeys = next.map(keyOf);
  if (nextKeys.length === previous.length && previous.every((row, i) => keyOf(row) === nextKeys[i])) {
    return previous;
  }
  const byKey = new Map<string, T[]>();
  for (const row of previous) {
    const key = keyOf(row);
    const same = byKey.get(key);
    if (same) same.push(row);
    else byKey.set(key, [row]);
  }
  return next.map((row, i) => byKey.get(nextKeys[i])?.shift() ?? row);
}
