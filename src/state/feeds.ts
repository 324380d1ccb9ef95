import { useMemo } from 'react';
import type { FeedbackFormbskt } from '../records/basketball_match';
import type { FeedbackForm } from '../records/football_match';
import { dropUnusableFeedCopy, keepFeedCopy, readFeedCopy } from '../feeds/feed_copies';
import type { FeedRequest } from '../feeds/feed_client';
import { FEEDS, type FeedEntry } from '../feeds/feed_table';
import { isPlausibleCopyDate, type FeedStatusOf } from '../logic/feed_age';
import type { TodaysMatch } from '../logic/todays_match';
import type { KForm } from '../records/coupon';
import type { LivePrediction } from '../records/live_prediction';
import type { NewForm } from '../records/free_prediction';
import { joinPrefetch } from './feed_prefetch';
import { useCachedFeed, type CachedFeed, type CachedFeedOptions, type KeptAnswer } from './use_cached_feed';

export type FeedHookOptions<T> = Pick<CachedFeedOptions<T>, 'failureLog' | 'logsFailure' | 'refreshShowsSpinner' | 'poll' | 'select'>;

/**
 * The last good copy of `feed` on the device, read with the feed's own reader.
 * One the reader refuses, or dated when this app cannot have written it, is
 * dropped. Never rejects.
 */
export async function readKeptAnswer<T>(feed: FeedEntry<T>): Promise<KeptAnswer<T> | null> {
  const copy = await readFeedCopy(feed.name);
  if (copy === null) return null;
  if (!isPlausibleCopyDate(copy.fetchedAt, Date.now())) {
    await dropUnusableFeedCopy(feed.name, `tarihi olamaz: ${copy.fetchedAt}`);
    return null;
  }
  try {
    return { value: feed.read(copy.text), fetchedAt: copy.fetchedAt };
  } catch (error) {
    console.log(`⚠️ Kayıtlı kopya okunamadı: ${feed.name}`, error);
    await dropUnusableFeedCopy(feed.name, String(error));
    return null;
  }
}

/** One feed of the table on a screen: its memory, its copy on the device, its fetch. */
export function useFeed<T>(feed: FeedEntry<T>, options: FeedHookOptions<T> = {}): CachedFeed<T> {
  const copy = useMemo(
    () =>
      feed.keepsCopy
        ? {
            read: () => readKeptAnswer(feed),
            keep: (text: string, fetchedAt: number) => void keepFeedCopy(feed.name, { text, fetchedAt }),
          }
        : undefined,
    [feed],
  );
  return useCachedFeed<T>({
    ...options,
    // A request started before the screen was up is this screen's first.
    fetch: (request: FeedRequest<T>) => joinPrefetch(feed, request) ?? feed.fetch(request),
    cache: feed.memory,
    copy,
  });
}

/** Printed when a list fetch fails; the shown list stays. */
export const LIST_FAILURE_LOG = 'Veri güncellenemedi';

export const useFootballFeed = (): CachedFeed<FeedbackForm[]> => useFeed(FEEDS.football, { failureLog: LIST_FAILURE_LOG });

export const useBasketballFeed = (): CachedFeed<FeedbackFormbskt[]> => useFeed(FEEDS.basketball, { failureLog: LIST_FAILURE_LOG });

/** A pull keeps the list in view under the gesture's own indicator. */
export const useFreeFeed = (): CachedFeed<NewForm[]> => useFeed(FEEDS.free, { failureLog: 'Ücretsiz tahminler yüklenemedi', refreshShowsSpinner: false });

export const useCouponsFeed = (): CachedFeed<KForm[]> => useFeed(FEEDS.coupons, { failureLog: '❌ Kuponlar yüklenemedi', logsFailure: true });

export const useTodaysMatchFeed = (): CachedFeed<TodaysMatch> => useFeed(FEEDS['match-of-the-day']);

/** Polled while the page is open; `select` reuses the rows that did not change. */
export const useLiveFeed = (select: (fresh: LivePrediction[]) => LivePrediction[], random?: () => number): CachedFeed<LivePrediction[]> =>
  useFeed(FEEDS.live, { select, poll: { random } });

export const useBannerFeed = (): CachedFeed<string[]> => useFeed(FEEDS.banner);

/** What the status line over a screen's content reads from its feed. */
export function statusLineOf<T>(feed: CachedFeed<T>, entry: FeedEntry<T>): FeedStatusOf {
  return {
    hasData: feed.data !== null,
    fetchedAt: feed.fetchedAt,
    fromCopy: feed.fromCopy,
    busy: feed.loading || feed.refreshing,
    failed: feed.failed,
    freshMs: entry.memory.freshMs,
    settledAt: feed.settledAt,
  };
}
