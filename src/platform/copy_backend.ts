import type { FeedName } from '../feeds/feed_schedule';

/**
 * Where the last good copy of each feed lives on the device: one entry per
 * feed, written whole or not at all. Kept apart from the key-value store of
 * the favourites, whose entries it never touches.
 */
export interface CopyBackend {
  /** The stored entry, or null when there is none. Rejects when the store cannot be read. */
  get(feed: FeedName): Promise<string | null>;
  /**
   * Replaces the entry in one step: a write that fails, is refused or is cut
   * short leaves the earlier entry as it was.
   */
  put(feed: FeedName, entry: string): Promise<void>;
  /** Removes the entry; no entry is no failure. */
  delete(feed: FeedName): Promise<void>;
}
