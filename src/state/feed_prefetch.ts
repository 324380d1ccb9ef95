import { keepFeedCopy } from '../feeds/feed_copies';
import type { FeedRequest } from '../feeds/feed_client';
import type { FeedName } from '../feeds/feed_schedule';
import { FEEDS, type FeedEntry } from '../feeds/feed_table';
import { feedOfPath } from './address_feeds';

export { feedOfPath } from './address_feeds';

/** A request started before its screen was up. */
interface Flight {
  promise: Promise<unknown>;
  body: string | null;
  /** A screen's session waits on it and takes the answer over. */
  joined: boolean;
}

const flights = new Map<FeedName, Flight>();

/**
 * Starts `name`'s request now, ahead of its screen (on the web the screen's
 * code is still on its way). The first screen that asks for the feed while it
 * is open joins it instead of sending a second one; an answer that comes
 * before the screen fills the memory and is kept on the device, as any answer
 * is. A screen that reuses a fresh answer from memory takes it up from there;
 * for one that asks at every opening (the live page, the coupons) the answer
 * stays to be joined until that screen opens, so that it does not ask twice.
 * A failure is forgotten: the screen then asks itself.
 */
export function prefetchFeed(name: FeedName): void {
  if (flights.has(name)) return;
  const feed: FeedEntry<unknown> = FEEDS[name];
  const flight: Flight = { promise: Promise.resolve(), body: null, joined: false };
  flight.promise = feed.fetch({ onBody: (text) => (flight.body = text) });
  flights.set(name, flight);
  const land = () => {
    if (flights.get(name) === flight) flights.delete(name);
  };
  const reusesMemory = feed.memory.freshMs !== null;
  flight.promise.then((value) => {
    if (reusesMemory) land();
    // A joined answer is the screen's own, stored and kept by its session.
    if (flight.joined) return;
    const fetchedAt = Date.now();
    feed.memory.store(value, fetchedAt);
    if (feed.keepsCopy && flight.body !== null) void keepFeedCopy(name, { text: flight.body, fetchedAt });
  }, land);
}

/**
 * The request of `feed` started ahead of its screen while it is still open,
 * handed to `request` as if it were its own (its body goes to
 * `request.onBody`); null when there is none. Joined once.
 */
export function joinPrefetch<T>(feed: FeedEntry<T>, request: FeedRequest<T>): Promise<T> | null {
  const flight = flights.get(feed.name);
  if (flight === undefined) return null;
  flights.delete(feed.name);
  flight.joined = true;
  return (flight.promise as Promise<T>).then((value) => {
    if (flight.body !== null) request.onBody?.(flight.body);
    return value;
  });
}

/**
 * A page opened at a screen's address has its feed's request in flight for
 * the screen to join (it takes over the request the page's first code sent).
 */
export function prefetchForAddress(location: { pathname: string }): void {
  const name = feedOfPath(location.pathname);
  if (name !== null) prefetchFeed(name);
}
