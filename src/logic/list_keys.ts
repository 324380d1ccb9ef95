/**
 * One key per row from the row's own key; a key that repeats (the same match
 * twice in a feed) gets its occurrence number, so every row stays distinct.
 */
export function uniqueKeys<T>(rows: readonly T[], keyOf: (row: T) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const key = keyOf(row);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}
