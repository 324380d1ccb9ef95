// What every feed copy store offers, apart from the choice of the store in use
// (copy_backend.ts), so that the stores themselves import no loader. Entries are
// named by their feed's name.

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
  get(feed: string): Promise<string | null>;
  /**
   * Replaces the entry in one step: a write that fails, is refused or is cut
   * short leaves the earlier entry as it was.
   */
  put(feed: string, entry: string): Promise<void>;
  /** Removes the entry; no entry is no failure. */
  delete(feed: string): Promise<void>;
}

/** A feed copy store found an entry that is not a string: something other than this app wrote it. */
export class CorruptEntryError extends Error {
  override name = 'CorruptEntryError';
}

/** Told by name, so that a store made by another instance of this module (the tests' restarts) is understood too. */
export function isCorruptEntry(error: unknown): error is CorruptEntryError {
  return error instanceof Error && error.name === 'CorruptEntryError';
}
