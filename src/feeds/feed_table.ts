import { FeedbackFormbskt } from '../records/basketball_match';
import { BasketFormController } from './basketball_feed';
import { FeedbackForm } from '../records/football_match';
import { FormController } from './football_feed';
import { FreePredictionController } from './free_feed';
import { KeController } from './coupons_feed';
import { FeedCache } from '../logic/feed_cache';
import type { TodaysMatch } from '../logic/todays_match';
import { KForm } from '../records/coupon';
import type { LivePrediction } from '../records/live_prediction';
import { NewForm } from '../records/free_prediction';
import { fetchBannerImages, readBannerBody } from './banner_feed';
import { decodeRecordBody, type FeedRequest } from './feed_client';
import { FEED_FRESH_MS, FEED_TIMEOUTS_MS, type FeedName } from './feed_schedule';
import { FEED_URLS } from './feed_urls';
import { fetchPredictions, readLivePredictions } from './live_feed';
import { fetchTodaysAnswer, readTodaysBody } from './todays_match_feed';

/** Where one feed comes from, how it is read and how long an answer is reused. */
export interface FeedEntry<T> {
  readonly name: FeedName;
  /** The feed's address, from the build settings, read at call time. */
  readonly url: () => string;
  /**
   * One fetch through the feed's controller or fetch function: the answer, or
   * a rejection for any answer that is not one to show and keep.
   */
  fetch(request: FeedRequest<T>): Promise<T>;
  /** A kept body read back with the app's own reader; throws when it cannot be. */
  readonly read: (text: string) => T;
  /** The answer held in memory for the whole process (its freshness: FEED_FRESH_MS). */
  readonly memory: FeedCache<T>;
  readonly timeoutMs: number;
  /** Whether the last good body is kept on the device. */
  readonly keepsCopy: boolean;
}

function entry<T>(name: FeedName, parts: Pick<FeedEntry<T>, 'fetch' | 'read'>): FeedEntry<T> {
  return { name, url: FEED_URLS[name], ...parts, memory: new FeedCache<T>(FEED_FRESH_MS[name]), timeoutMs: FEED_TIMEOUTS_MS[name], keepsCopy: true };
}

/** The feeds of the app; every screen's data comes from one of these. */
export const FEEDS = {
  football: entry<FeedbackForm[]>('football', {
    fetch: (request) => new FormController().getFeedbackList(request),
    read: (text) => decodeRecordBody(text, FeedbackForm.fromJson),
  }),
  basketball: entry<FeedbackFormbskt[]>('basketball', {
    fetch: (request) => new BasketFormController().getFeedbackList(request),
    read: (text) => decodeRecordBody(text, FeedbackFormbskt.fromJson),
  }),
  free: entry<NewForm[]>('free', {
    fetch: (request) => new FreePredictionController().getPredictionList(request),
    read: (text) => decodeRecordBody(text, NewForm.fromJson),
  }),
  'match-of-the-day': entry<TodaysMatch>('match-of-the-day', {
    fetch: (request) => fetchTodaysAnswer(request),
    read: readTodaysBody,
  }),
  live: entry<LivePrediction[]>('live', {
    fetch: (request) => fetchPredictions(undefined, request),
    read: readLivePredictions,
  }),
  coupons: entry<KForm[]>('coupons', {
    fetch: (request) => new KeController().getFeedbackList(request),
    read: (text) => decodeRecordBody(text, KForm.fromJson),
  }),
  banner: entry<string[]>('banner', {
    fetch: (request) => fetchBannerImages(undefined, request),
    read: readBannerBody,
  }),
} as const satisfies { readonly [K in FeedName]: FeedEntry<unknown> };

/** Forgets every answer held in memory, as a new process would. */
export function forgetFeedMemory(): void {
  for (const feed of Object.values(FEEDS)) feed.memory.reset();
}
