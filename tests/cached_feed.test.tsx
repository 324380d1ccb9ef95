/*
 * Checks where a screen's list comes from: memory, a copy kept on the device, or a fetch, and
 * which of them wins when they answer in different orders. The clock is faked before each test, so
 * an age is an exact number of milliseconds that changes only when a test moves the time. Most
 * fetches are promises that the test settles by hand inside act, which lets it look at the state
 * between request and answer. A hook must therefore be mounted before its request can be settled.
 */
import { act, renderHook } from '@testing-library/react-native';
import { feedStatus } from '../src/logic/feed_age';
import { FeedCache } from '../src/logic/feed_cache';
import { uniqueKeys } from '../src/logic/list_keys';
import { useCachedFeed, type CachedFeedOptions } from '../src/state/use_cached_feed';

/** A fetch whose answers the test hands out one by one, in any order. */
function controlledFetch<T>() {
  // One entry per call, in call order: pending[1] belongs to the second request, and the length
  // tells how many were sent.
  const pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as fetch has
        // returned.
        pending.push({ resolve, reject });
      }),
  );
  return { fetch, pending };
}

/**
 * The empty async act lets promises that have already settled run their callbacks, and applies the
 * state changes they cause, before the next assertion.
 */
async function flush() {
  await act(async () => {});
}

let logs: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // Date.now() stays at this moment until a test moves it, so times taken at different steps
  // compare equal.
  jest.setSystemTime(new Date('2026-03-14T12:00:00Z'));
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

// Real timers and the real console come back here; without this the spies would pile up over the
// tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FeedCache', () => {
  // Fresh means an age from 0 up to, but not including, the limit. Stored at 1,000 and asked at
  // 300,999 the answer is 299,999 ms old and returned; asked at 301,000 it is exactly at the limit
  // and gives null.
  test.each([
    [0, true],
    [299_999, true],
    [300_000, false],
    [900_000, false],
    // Dated ahead of the clock: the clock was set back since; its age is unknown.
    [-1, false],
    [-86_400_000, false],
  ])('an answer %p ms old is fresh: %p', (age, fresh) => {
    const cache = new FeedCache<string[]>(300_000);
    cache.store(['a'], 1_000);
    expect(cache.fresh(1_000 + age)).toEqual(fresh ? ['a'] : null);
    // The age has no bearing on latest: it still holds the answer that fresh refused, which lets a
    // screen show old data during a fetch.
    expect(cache.latest).toEqual(['a']);
  });

  test('empty until stored, and again after a reset', () => {
    const cache = new FeedCache<number>(10);
    expect(cache.fresh()).toBeNull();
    cache.store(1);
    cache.reset();
    // Both are read, since a reset that forgot only the time would leave the old value behind in
    // latest.
    expect([cache.fresh(), cache.latest]).toEqual([null, null]);
  });
});

describe('useCachedFeed', () => {
  // The options object is made once outside the render callback, so fetch and cache keep their
  // identity from render to render.
  function mount<T>(options: CachedFeedOptions<T>) {
    return renderHook(() => useCachedFeed(options));
  }

  test('a fresh answer in memory is shown at once without a fetch; an older one shows while it is fetched anew', async () => {
    const cache = new FeedCache<string[]>(300_000);
    cache.store(['eski']);
    const fetch = jest.fn(async () => ['hiç']);
    const first = await mount({ fetch, cache });
    expect(first.result.current).toMatchObject({ data: ['eski'], loading: false, fromCopy: false });
    // Flushing first gives a fetch started after the first render the chance to be counted.
    await flush();
    expect(fetch).not.toHaveBeenCalled();

    // The age is now exactly the limit, the first value that no longer counts as fresh.
    jest.setSystemTime(Date.now() + 300_000);
    const later = controlledFetch<string[]>();
    const second = await mount({ fetch: later.fetch, cache });
    // No spinner: the older answer stays in view under the small indicator.
    expect(second.result.current).toMatchObject({ data: ['eski'], loading: false, refreshing: true, fromCopy: true });
    await act(async () => later.pending[0].resolve(['yeni']));
    expect(second.result.current).toMatchObject({ data: ['yeni'], loading: false, refreshing: false, failed: false, fromCopy: false });
    expect(cache.fresh()).toEqual(['yeni']);
  });

  test('with the clock set back a day, a later opening fetches anew over the answer dated ahead, and says its age is unknown', async () => {
    const cache = new FeedCache<string[]>(300_000);
    cache.store(['eski']);
    jest.setSystemTime(Date.now() - 86_400_000);
    // Six minutes pass, more than the limit, yet the stored time is still ahead: 360,000 -
    // 86,400,000 leaves an age of -86,040,000 ms.
    await jest.advanceTimersByTimeAsync(360_000);
    const later = controlledFetch<string[]>();
    const opened = await mount({ fetch: later.fetch, cache });
    expect(later.fetch).toHaveBeenCalledTimes(1);
    expect(opened.result.current).toMatchObject({ data: ['eski'], refreshing: true, fromCopy: true });
    // The line is built from the hook's own times, so it also proves that fetchedAt and settledAt
    // do not add up to a false age.
    const line = feedStatus({
      hasData: true,
      fetchedAt: opened.result.current.fetchedAt,
      fromCopy: opened.result.current.fromCopy,
      busy: opened.result.current.refreshing,
      failed: false,
      freshMs: cache.freshMs,
      now: opened.result.current.settledAt,
    });
    expect(line).toEqual({ kind: 'stale', text: 'Son güncelleme: bilinmiyor' });
    await act(async () => later.pending[0].resolve(['yeni']));
    expect(cache.fresh()).toEqual(['yeni']);
  });

  test('a failure logs, keeps what is shown and reports the failure', async () => {
    const cache = new FeedCache<string[]>(1_000);
    cache.store(['eski']);
    // At 5,000 ms the answer is past its limit of 1,000, otherwise memory would serve it and the
    // failing fetch would not run.
    jest.setSystemTime(Date.now() + 5_000);
    const refused = new Error('ağ yok');
    const hook = await mount({ fetch: () => Promise.reject(refused), cache, failureLog: 'Veri güncellenemedi' });
    await flush();
    expect(hook.result.current).toMatchObject({ data: ['eski'], loading: false, failed: true, error: refused });
    expect(logs).toEqual(['Veri güncellenemedi']);
  });

  test('a refresh while a request is open joins it rather than send a second one', async () => {
    const { fetch, pending } = controlledFetch<string>();
    const hook = await mount({ fetch });
    let joined!: Promise<void>;
    // The promise is stored rather than awaited: the request is still open, so waiting for it here
    // would never end.
    await act(async () => {
      joined = hook.result.current.refresh();
    });
    await act(async () => void hook.result.current.refresh({ spinner: false }));
    // The one request is the one sent on mounting; neither refresh added another.
    expect(pending).toHaveLength(1);
    // The joining call asked for no spinner, but it does not take away the one already up.
    expect(hook.result.current).toMatchObject({ loading: true, refreshing: true });
    await act(async () => pending[0].resolve('tek'));
    // A caller that joined is released when the shared request ends.
    await joined;
    expect(hook.result.current).toMatchObject({ data: 'tek', loading: false, refreshing: false });
    // Once it has ended, the next refresh asks anew.
    await act(async () => void hook.result.current.refresh());
    expect(pending).toHaveLength(2);
  });

  test('a refresh without the spinner keeps the answer in view under the pull indicator', async () => {
    const { fetch, pending } = controlledFetch<string>();
    const hook = await mount({ fetch, refreshShowsSpinner: false });
    await act(async () => pending[0].resolve('ilk'));
    await act(async () => void hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ data: 'ilk', loading: false, refreshing: true });
    await act(async () => pending[1].resolve('ikinci'));
    expect(hook.result.current).toMatchObject({ data: 'ikinci', loading: false, refreshing: false });
    // Asked for explicitly, the spinner comes up all the same.
    await act(async () => void hook.result.current.refresh({ spinner: true }));
    expect(hook.result.current.loading).toBe(true);
  });

  test('an answer after the screen is gone still fills the memory and the copy but touches no state', async () => {
    // Recorded so that a complaint from React about an update after unmounting would fail the last
    // assertion.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const cache = new FeedCache<string>(300_000);
    const keep = jest.fn();
    const { fetch, pending } = controlledFetch<string>();
    // The comma expression reports the body first and then passes the value on, so the body is
    // known before the answer settles.
    const hook = await mount({ fetch: (request) => fetch().then((v) => (request.onBody?.(`"${v}"`), v)), cache, copy: { read: async () => null, keep } });
    const before = hook.result.current;
    await hook.unmount();
    await act(async () => pending[0].resolve('geç'));
    expect(cache.fresh()).toBe('geç');
    expect(keep).toHaveBeenCalledWith('"geç"', Date.now());
    // Compared by identity: a further render would have put a new object here.
    expect(hook.result.current).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('useCachedFeed with a copy kept on the device', () => {
  // Twelve minutes before the faked noon.
  const KEPT_AT = new Date('2026-03-14T11:48:00Z').getTime();

  /** A fetch that names its body as the feed would, and a copy whose read the test answers. */
  function withCopy() {
    const { fetch, pending } = controlledFetch<string>();
    // Set only when the hook calls read, so a test must mount before it answers the read.
    let answerRead!: (kept: { value: string; fetchedAt: number } | null) => void;
    const read = jest.fn(() => new Promise<{ value: string; fetchedAt: number } | null>((resolve) => (answerRead = resolve)));
    const keep = jest.fn();
    const options: CachedFeedOptions<string> = {
      fetch: (request) => fetch().then((value) => (request.onBody?.(`body of ${value}`), value)),
      copy: { read, keep },
    };
    // The wrapper looks up answerRead when called; handing out the variable itself would hand out
    // undefined.
    return { options, pending, read, keep, answerRead: (kept: { value: string; fetchedAt: number } | null) => act(async () => answerRead(kept)) };
  }

  test('the copy shows instead of the spinner while the fetch runs; the answer replaces it and is kept once drawn', async () => {
    const feed = withCopy();
    const hook = await renderHook(() => useCachedFeed(feed.options));
    expect(hook.result.current).toMatchObject({ data: null, loading: true });
    await feed.answerRead({ value: 'kopya', fetchedAt: KEPT_AT });
    expect(hook.result.current).toMatchObject({ data: 'kopya', fetchedAt: KEPT_AT, fromCopy: true, loading: false, refreshing: true });
    // Showing the copy must not write it back.
    expect(feed.keep).not.toHaveBeenCalled();
    await act(async () => feed.pending[0].resolve('taze'));
    expect(hook.result.current).toMatchObject({ data: 'taze', fetchedAt: Date.now(), fromCopy: false, refreshing: false, failed: false });
    expect(feed.keep).toHaveBeenCalledWith('body of taze', Date.now());
  });

  // The order of the two answers must not matter: a copy read late never replaces a fetched
  // answer, but it still fills an empty screen after a failure, with failed left true.
  test.each([
    [
      'answers first',
      async (feed: ReturnType<typeof withCopy>) => {
        await act(async () => feed.pending[0].resolve('taze'));
        await feed.answerRead({ value: 'kopya', fetchedAt: KEPT_AT });
      },
      { data: 'taze', fromCopy: false, failed: false },
    ],
    [
      'fails, copy read later',
      async (feed: ReturnType<typeof withCopy>) => {
        await act(async () => feed.pending[0].reject(new Error('çevrimdışı')));
        await feed.answerRead({ value: 'kopya', fetchedAt: KEPT_AT });
      },
      { data: 'kopya', fromCopy: true, failed: true, loading: false, refreshing: false },
    ],
    [
      'fails with no copy',
      async (feed: ReturnType<typeof withCopy>) => {
        await feed.answerRead(null);
        await act(async () => feed.pending[0].reject(new Error('çevrimdışı')));
      },
      { data: null, failed: true, loading: false },
    ],
  ])('the fetch %s', async (_name, steps, expected) => {
    const feed = withCopy();
    const hook = await renderHook(() => useCachedFeed(feed.options));
    await steps(feed);
    expect(hook.result.current).toMatchObject(expected);
    // Only an answer is kept, never a failure or the copy itself.
    expect(feed.keep).toHaveBeenCalledTimes(expected.failed ? 0 : 1);
  });

  test('a fetch whose answer names no body (a failure of the reader) keeps nothing', async () => {
    const keep = jest.fn();
    // This fetch ignores its request and so never calls onBody; the value is shown, but there is
    // no body to keep.
    const hook = await renderHook(() => useCachedFeed({ fetch: async () => 'ama gövde yok', copy: { read: async () => null, keep } }));
    await flush();
    expect(hook.result.current.data).toBe('ama gövde yok');
    expect(keep).not.toHaveBeenCalled();
  });
});

describe('uniqueKeys', () => {
  test('keeps each key and tells repeats apart by their occurrence', () => {
    // The first occurrence keeps its bare key, and later ones count from 1 for each key
    // separately: the third "a" becomes "a#2" while "b" and "c" stay as they are.
    expect(uniqueKeys(['a', 'b', 'a', 'a', 'c'], (row) => row)).toEqual(['a', 'b', 'a#1', 'a#2', 'c']);
  });
});
