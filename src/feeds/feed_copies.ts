import type { FeedName } from './feed_schedule';

/** A feed's last good answer as it came: the body text and when it was fetched. */
export interface FeedCopy {
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly fetchedAt: number;
}
