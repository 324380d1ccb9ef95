import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FeedSession, type FeedSessionOptions, type FeedView } from './feed_session';

export type { KeptAnswer } from './feed_session';

export interface CachedFeedOptions<T> extends FeedSessionOptions<T> {
  /**
   * Whether a refresh replaces the content with the screen's spinner (true) or
   * keeps it in view under the pull gesture's own indicator (false).
   */
  refreshShowsSpinner?: boolean;
}

export interface CachedFeed<T> extends FeedView<T> {
  /**
   * Fetches anew (pull-to-refresh, a refresh icon, "Tekrar Dene"). While a
   * request is open it joins that one rather than start a second. Never rejects.
   */
  refresh: (options?: { spinner?: boolean }) => Promise<void>;
}

/**
 * A screen's feed (see FeedSession): the memory, the kept copy, one request at
 * a time, polling when asked for; released when the screen closes.
 */
export function useCachedFeed<T>(options: CachedFeedOptions<T>): CachedFeed<T> {
  const [session] = useState(() => new FeedSession<T>(options));
  useEffect(() => {
    session.update(options);
  });
  const view = useSyncExternalStore(session.subscribe, session.getView);

  useEffect(() => {
    session.attach();
    return () => session.detach();
  }, [session]);

  // Keep what was drawn, after it was drawn.
  useEffect(() => session.drawn(), [session, view]);

  const refresh = useCallback(
    (refreshOptions?: { spinner?: boolean }) => {
      const spinner = refreshOptions?.spinner ?? options.refreshShowsSpinner ?? true;
      return session.run(spinner ? 'spinner' : 'pull');
    },
    [session, options.refreshShowsSpinner],
  );

  return { ...view, refresh };
}
