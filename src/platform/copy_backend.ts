import type { CopyBackend } from './copy_backend_interface';

export { CorruptEntryError, isCorruptEntry, type CopyBackend } from './copy_backend_interface';

/** Entries in a map: the store of the tests, and of a platform that has neither files nor IndexedDB. */
export function memoryCopyBackend(entries: Map<string, string> = new Map()): CopyBackend {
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
