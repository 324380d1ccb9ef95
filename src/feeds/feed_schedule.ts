// How often each feed is asked for, how long a request may take and how the
// live page polls. Nothing here imports React Native: the benchmarks and the
// publishing simulation run these numbers under Node.

import { SPORT_IDS, SPORTS, type SportFeedName } from '../sports/registry';

const OTHER_FEEDS = ['free', 'match-of-the-day', 'live', 'coupons', 'banner'] as const;
export type FeedName = SportFeedName | (typeof OTHER_FEEDS)[number];

/** Every feed (each sport's analyses first), by the names the feed checker and the demo server use. */
export const FEED_NAMES: readonly FeedName[] = [...SPORT_IDS.map((id) => SPORTS[id].feed), ...OTHER_FEEDS];

export function isFeedName(value: string): value is FeedName {
  return (FEED_NAMES as readonly string[]).includes(value);
}

/**
 * Neither the endpoints nor React Native's fetch give up on a server that
 * accepts the connection and never answers; without this a list's spinner
 * would stay up for ever.
 */
export const FEED_TIMEOUT_MS = 30_000;

/** The banner gives up sooner: the home screen shows its default picture meanwhile. */
export const BANNER_TIMEOUT_MS = 10_000;

/** Each feed's whole-request time-out. */
export const FEED_TIMEOUTS_MS: Readonly<Record<FeedName, number>> = {
  football: FEED_TIMEOUT_MS,
  basketball: FEED_TIMEOUT_MS,
  free: FEED_TIMEOUT_MS,
  'match-of-the-day': FEED_TIMEOUT_MS,
  live: FEED_TIMEOUT_MS,
  coupons: FEED_TIMEOUT_MS,
  banner: BANNER_TIMEOUT_MS,
};

/**
 * How long an answer held in memory is shown again without asking: an answer
 * strictly younger than this is reused. null: every opening of the screen asks.
 */
export const FEED_FRESH_MS: Readonly<Record<FeedName, number | null>> = {
  football: 300_000,
  basketball: 300_000,
  free: 600_000,
  'match-of-the-day': null,
  live: null,
  coupons: null,
  banner: null,
};

/** The live page asks again this long after its last request ended. */
export const LIVE_POLL_MS = 10_000;

/** After failures the wait doubles from LIVE_POLL_MS up to this bound. */
export const POLL_BACKOFF_MAX_MS = 120_000;

/** A server's Retry-After is honoured up to this long; beyond it the page would look dead. */
export const RETRY_AFTER_MAX_MS = 600_000;

/** An answer that changes nothing moves its kept copy's time on at most this often. */
export const COPY_CONFIRM_MS = 60_000;

/** The largest body kept on the device as a feed's last good copy. */
export const FEED_COPY_MAX_BYTES = 5 * 1024 * 1024;

/**
 * The wait before the next live request, once the last one has ended.
 * `failures` counts the failed requests since the last success (0 after a
 * success); `random` gives a number in [0, 1). A failed request waits a random
 * time up to a bound that doubles from LIVE_POLL_MS with each failure
 * ("full jitter", so that many phones that failed together do not come back
 * together), capped at POLL_BACKOFF_MAX_MS; a server's Retry-After, when given,
 * is waited at least.
 */
export function pollDelayMs(failures: number, random: () => number, retryAfterMs?: number | null): number {
  let wait = LIVE_POLL_MS;
  if (failures > 0) {
    const bound = Math.min(POLL_BACKOFF_MAX_MS, LIVE_POLL_MS * 2 ** Math.min(failures, 16));
    wait = Math.floor(random() * bound);
  }
  if (retryAfterMs !== undefined && retryAfterMs !== null && retryAfterMs > 0) {
    wait = Math.max(wait, Math.min(retryAfterMs, RETRY_AFTER_MAX_MS));
  }
  return wait;
}

/**
 * A Retry-After header in milliseconds from `now`: whole seconds or an HTTP
 * date. Anything else, or a time already past, gives null.
 */
export function parseRetryAfter(value: string | null | undefined, now: number): number | null {
  if (value === null || value === undefined) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  if (Number.isNaN(at) || !/[a-z]/i.test(text)) return null;
  const wait = at - now;
  return wait > 0 ? wait : null;
}
