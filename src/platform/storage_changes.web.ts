// On the web the store is localStorage, shared by every tab of the origin: the
// browser fires `storage` in each other tab when one of them writes.

/** Calls `listener` with the key another tab changed (null: it cleared the store); gives the unsubscribe. */
export function watchOtherWindows(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onStorage = (event: StorageEvent): void => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
