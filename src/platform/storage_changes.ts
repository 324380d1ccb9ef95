// Changes another window of the app made to the key-value store. On Android the
// app runs once, so nobody else writes the store and there is nothing to hear.

/** Calls `listener` with the key another window changed (null: it cleared the store); gives the unsubscribe. */
export function watchOtherWindows(_listener: (key: string | null) => void): () => void {
  return () => {};
}
