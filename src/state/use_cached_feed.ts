import { useCallback, useEffect, useRef, useState } from 'react';
import type { FeedCache } from '../logic/feed_cache';

export interface CachedFeedOptions<T> {
  /** One fetch of the feed; throws on failure. */
  fetch: () => Promise<T>;
  /** Process-wide cache shared by every opening of the screen; none: every opening fetches. */
  cache?: FeedCache<T>;
  /** Printed to the console when a fetch fails. */
  failureLog?: string;
  /**
   * Whether a refresh replaces the content with the screen's spinner (true) or
   * keeps it in view under the pull gesture's own indicator (false).
   */
  refreshShowsSpinner?: boolean;
  /** Fetch again this often while the screen lives, silently (no spinner). */
  refetchIntervalMs?: number;
}

export interface CachedFeed<T> {
  /** What the screen shows: the last answer, or null before any. */
  data: T | null;
  /** The screen's spinner is up. */
  loading: boolean;
  /** A refresh without the spinner is under way (the pull gesture's indicator). */
  refreshing: boolean;
  /** The last fetch failed. */
  failed: boolean;
  /** Fetches anew (pull-to-refresh, a refresh icon). */
  refresh: (options?: { spinner?: boolean }) => Promise<void>;
}

type FetchMode = 'spinner' | 'pull' | 'silent';

/**
 * A screen's feed: shown from the fresh cache when there is one, fetched
 * otherwise; on failure the cached or shown answer stays. Results that come
 * back after the screen is gone, or after a newer answer was shown, are dropped.
 */
export function useCachedFeed<T>(options: CachedFeedOptions<T>): CachedFeed<T> {
  const { cache, refetchIntervalMs } = options;
  const [data, setData] = useState<T | null>(() => cache?.fresh() ?? null);
  const [loading, setLoading] = useState(() => (cache?.fresh() ?? null) === null);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(false);
  // Each fetch takes a number; only a completion newer than the one shown may replace it.
  const started = useRef(0);
  const shown = useRef(0);
  // The latest fetch that raised the spinner or the pull indicator.
  const spinnerTicket = useRef(0);
  const pullTicket = useRef(0);
  // The fetch and cache of the latest render, read when a fetch starts.
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchLatest = useCallback(async (mode: FetchMode) => {
    const { fetch, cache: feedCache, failureLog } = latestOptions.current;
    const ticket = ++started.current;
    if (mode === 'spinner') {
      spinnerTicket.current = ticket;
      setLoading(true);
    }
    if (mode === 'pull') {
      pullTicket.current = ticket;
      setRefreshing(true);
    }
    try {
      const fresh = await fetch();
      if (ticket < shown.current) return;
      feedCache?.store(fresh);
      if (!mounted.current) return;
      shown.current = ticket;
      setData(fresh);
      setFailed(false);
    } catch {
      if (failureLog !== undefined) console.log(failureLog);
      if (!mounted.current || ticket < shown.current) return;
      // The cached answer, or else whatever was shown, stays.
      const kept = feedCache?.latest ?? null;
      if (kept !== null) setData(kept);
      setFailed(true);
    } finally {
      // An indicator goes down when the fetch that raised it ends, when the newest
      // fetch ends, or when a newer answer is shown. A silent refetch still under
      // way does not hold it up: a feed slower than its timer would keep it up for ever.
      if (mounted.current) {
        const settles = (raisedBy: number) =>
          ticket === started.current || ticket === raisedBy || (ticket > raisedBy && shown.current === ticket);
        if (settles(spinnerTicket.current)) setLoading(false);
        if (settles(pullTicket.current)) setRefreshing(false);
      }
    }
  }, []);

  // The start-up load: the fresh cache, else a fetch with the spinner.
  useEffect(() => {
    const cached = latestOptions.current.cache?.fresh() ?? null;
    if (cached !== null) {
      setData(cached);
      setLoading(false);
      return;
    }
    void fetchLatest('spinner');
  }, [fetchLatest]);

  useEffect(() => {
    if (refetchIntervalMs === undefined) return;
    const timer = setInterval(() => void fetchLatest('silent'), refetchIntervalMs);
    return () => clearInterval(timer);
  }, [refetchIntervalMs, fetchLatest]);

  const refresh = useCallback(
    (refreshOptions?: { spinner?: boolean }) => {
      const spinner = refreshOptions?.spinner ?? latestOptions.current.refreshShowsSpinner ?? true;
      return fetchLatest(spinner ? 'spinner' : 'pull');
    },
    [fetchLatest],
  );

  return { data, loading, refreshing, failed, refresh };
}
