import type { FeedName } from '../feeds/feed_schedule';

/**
 * Where the last good copy of each feed lives on the device: one entry per
 * feed, written whole or not at all. Kept apart from the key-value store of
 * the favourites, whose entries it never touches.
 */
export interface CopyBackend {
  /**
   * The stored entry, or null when there is none. Rejects when the store cannot
   * be read, with a CorruptEntryError when what it holds is not a string.
   */
  get(feed: FeedName): Promise<string | null>;
  /**
   * Replaces the entry in one step: a write that fails, is refused or is cut
   * short leaves the earlier entry as it was.
   */
  put(feed: FeedName, entry: string): Promise<void>;
  /** Removes the entry; no entry is no failure. */
  delete(feed: FeedName): Promise<void>;
}

export { CorruptEntryError, isCorruptEntry } from './copy_backend_error';

/** Entries in a map: the store of the tests, and of a platform that has neither files nor IndexedDB. */
export function memoryCopyBackend(entries: Map<FeedName, string> = new Map()): CopyBackend {
  return {
    get: async (feed) => entries.get(feed) ?? null,
    put: async (feed, entry) => {
      entries.set(feed, entry);
    },
    delete: async (feed) => {
      entries.delete(feed);
    },
  };
}

let current: CopyBackend | null = null;

/** The store in use: the platform's own unless a test swapped in another. */
export function copyBackend(): CopyBackend {
  if (current === null) {
    // Loaded on first use, so that a process with a store of its own (the tests) never loads the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const device = require('./copy_backend_device') as typeof import('./copy_backend_device');
    current = device.deviceCopyBackend();
  }
  return current;
}

export function setCopyBackend(backend: CopyBackend): void {
  current = backend;
}
