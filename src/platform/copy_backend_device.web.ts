import type { CopyBackend } from './copy_backend_interface';
import { CorruptEntryError } from './copy_backend_interface';

export const COPY_DATABASE = 'lorventa-feeds';
export const COPY_STORE = 'copies';
const VERSION = 1;

/**
 * One IndexedDB record per feed, keyed by its name. A put is one readwrite
 * transaction: one that is refused (QuotaExceededError) or aborted rolls back
 * and leaves the earlier record. Not localStorage: the favourites live there,
 * and it stops near 5 MB for the whole origin.
 *
 * `factory` gives the IDBFactory on each opening; none (IndexedDB missing) and
 * one that throws (some private modes) reject the call instead of throwing.
 */
export function indexedDbCopyBackend(factory: () => IDBFactory | undefined = () => globalThis.indexedDB): CopyBackend {
  let opening: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    if (opening === null) {
      const attempt = openOrRemake(factory).then((db) => {
        // Another tab asks for a newer version: let it go, and open again next time.
        db.onversionchange = () => {
          db.close();
          if (opening === attempt) opening = null;
        };
        db.onclose = () => {
          if (opening === attempt) opening = null;
        };
        return db;
      });
      // A failed opening is not remembered: the next call tries again.
      attempt.catch(() => {
        if (opening === attempt) opening = null;
      });
      opening = attempt;
    }
    return opening;
  }

  async function run<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      let request: IDBRequest<T>;
      let tx: IDBTransaction;
      try {
        tx = db.transaction(COPY_STORE, mode);
        request = step(tx.objectStore(COPY_STORE));
      } catch (error) {
        // A closing connection or a value the store refuses at once.
        reject(error);
        return;
      }
      // The result counts only once the transaction has committed.
      tx.oncomplete = () => resolve(request.result);
      // A failed request aborts its transaction, so onabort reports every failure once.
      tx.onabort = () => reject(tx.error ?? request.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  return {
    async get(feed: string) {
      const value: unknown = await run('readonly', (store) => store.get(feed));
      if (value === undefined) return null;
      if (typeof value !== 'string') throw new CorruptEntryError(`${feed}: stored ${typeof value}`);
      return value;
    },
    async put(feed, entry) {
      await run('readwrite', (store) => store.put(entry, feed));
    },
    async delete(feed) {
      await run('readwrite', (store) => store.delete(feed));
    },
  };
}

/**
 * Opens the database; one this version cannot use (left at a newer version by
 * a later app, which an older one now reads, or without the copies store) is
 * deleted and made anew: its copies are lost, but copies work again.
 */
async function openOrRemake(factory: () => IDBFactory | undefined): Promise<IDBDatabase> {
  let why: string;
  try {
    const db = await open(factory);
    if (db.objectStoreNames.contains(COPY_STORE)) return db;
    db.close();
    why = `${COPY_STORE} yok`;
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error;
    why = String(error);
  }
  console.log(`⚠️ Besleme kopyaları veritabanı kullanılamıyor, silinip yeniden kuruluyor: ${COPY_DATABASE} (${why})`);
  await deleteDatabase(factory);
  return open(factory);
}

function deleteDatabase(factory: () => IDBFactory | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      const idb = factory();
      if (idb === undefined || idb === null) throw new Error('IndexedDB is not available');
      request = idb.deleteDatabase(COPY_DATABASE);
    } catch (error) {
      reject(error);
      return;
    }
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be deleted'));
    // A connection in another tab that does not let go: fail now rather than wait.
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

function open(factory: () => IDBFactory | undefined): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (error: unknown): void => {
      settled = true;
      reject(error);
    };
    let request: IDBOpenDBRequest;
    try {
      const idb = factory();
      if (idb === undefined || idb === null) throw new Error('IndexedDB is not available');
      request = idb.open(COPY_DATABASE, VERSION);
    } catch (error) {
      fail(error);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(COPY_STORE)) db.createObjectStore(COPY_STORE);
    };
    request.onsuccess = () => {
      // Opened after all, once given up as blocked: nobody uses this connection.
      if (settled) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => fail(request.error ?? new Error('IndexedDB could not be opened'));
    // An older connection in another tab holds the database: fail now rather than wait.
    request.onblocked = () => fail(new Error('IndexedDB is blocked by another tab'));
  });
}

/** The web's store. */
export function deviceCopyBackend(): CopyBackend {
  return indexedDbCopyBackend();
}
