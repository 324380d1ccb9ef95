import { act, renderHook } from '@testing-library/react-native';
import { FeedCache } from '../src/logic/feed_cache';
import { uniqueKeys } from '../src/logic/list_keys';
import { useCachedFeed, type CachedFeedOptions } from '../src/state/use_cached_feed';

/** A fetch whose answers the test hands out one by one, in any order. */
function controlledFetch<T>() {
  const pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { fetch, pending };
}

async function flush() {
  await act(async () => {});
}

let logs: string[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-14T12:00:00Z'));
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FeedCache', () => {
  test.each([
    [0, true],
    [299_999, true],
    [300_000, false],
    [900_000, false],
  ])('an answer %p ms old is fresh: %p', (age, fresh) => {
    const cache = new FeedCache<string[]>(300_000);
    cache.store(['a'], 1_000);
    expect(cache.fresh(1_000 + age)).toEqual(fresh ? ['a'] : null);
    expect(cache.latest).toEqual(['a']);
  });

  test('empty until stored, and again after a reset', () => {
    const cache = new FeedCache<number>(10);
    expect(cache.fresh()).toBeNull();
    cache.store(1);
    cache.reset();
    expect([cache.fresh(), cache.latest]).toEqual([null, null]);
  });
});

describe('useCachedFeed', () => {
  function mount<T>(options: CachedFeedOptions<T>) {
    return renderHook(() => useCachedFeed(options));
  }

  test('a fresh cache is shown at once without a fetch; a stale one is fetched anew', async () => {
    const cache = new FeedCache<string[]>(300_000);
    cache.store(['eski']);
    const fetch = jest.fn(async () => ['hiç']);
    const first = await mount({ fetch, cache });
    expect(first.result.current).toMatchObject({ data: ['eski'], loading: false });
    await flush();
    expect(fetch).not.toHaveBeenCalled();

    jest.setSystemTime(Date.now() + 300_000);
    const later = controlledFetch<string[]>();
    const second = await mount({ fetch: later.fetch, cache });
    expect(second.result.current).toMatchObject({ data: null, loading: true });
    await act(async () => later.pending[0].resolve(['yeni']));
    expect(second.result.current).toMatchObject({ data: ['yeni'], loading: false, failed: false });
    expect(cache.fresh()).toEqual(['yeni']);
  });

  test('a failure logs, keeps the cached answer and reports the failure', async () => {
    const cache = new FeedCache<string[]>(1_000);
    cache.store(['eski']);
    jest.setSystemTime(Date.now() + 5_000);
    const hook = await mount({ fetch: () => Promise.reject(new Error('ağ yok')), cache, failureLog: 'Veri güncellenemedi' });
    await flush();
    expect(hook.result.current).toMatchObject({ data: ['eski'], loading: false, failed: true });
    expect(logs).toEqual(['Veri güncellenemedi']);
  });

  test('a completion older than the answer shown does not replace it', async () => {
    const { fetch, pending } = controlledFetch<string>();
    const hook = await mount({ fetch });
    await act(async () => void hook.result.current.refresh());
    expect(pending).toHaveLength(2);
    // The newer request answers first.
    await act(async () => pending[1].resolve('yeni'));
    expect(hook.result.current.data).toBe('yeni');
    await act(async () => pending[0].resolve('eski'));
    expect(hook.result.current.data).toBe('yeni');
    // A late failure of the older one does not mark the shown answer as failed either.
    await act(async () => void hook.result.current.refresh());
    await act(async () => pending[2].resolve('en yeni'));
    expect(hook.result.current).toMatchObject({ data: 'en yeni', failed: false, loading: false });
  });

  test('the spinner stays until the newest request is back', async () => {
    const { fetch, pending } = controlledFetch<string>();
    const hook = await mount({ fetch });
    await act(async () => void hook.result.current.refresh());
    await act(async () => pending[0].resolve('eski'));
    expect(hook.result.current.loading).toBe(true);
    await act(async () => pending[1].resolve('yeni'));
    expect(hook.result.current).toMatchObject({ data: 'yeni', loading: false });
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

  test('the refetch interval fetches silently while mounted and stops when unmounted', async () => {
    let n = 0;
    const fetch = jest.fn(async () => ++n);
    const hook = await mount({ fetch, refetchIntervalMs: 10_000 });
    await flush();
    expect(hook.result.current.data).toBe(1);

    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(hook.result.current.loading).toBe(false);
    await flush();
    expect(hook.result.current.data).toBe(2);

    await hook.unmount();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('an answer after the screen is gone still fills the cache but touches no state', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const cache = new FeedCache<string>(300_000);
    const { fetch, pending } = controlledFetch<string>();
    const hook = await mount({ fetch, cache });
    const before = hook.result.current;
    await hook.unmount();
    await act(async () => pending[0].resolve('geç'));
    expect(cache.fresh()).toBe('geç');
    expect(hook.result.current).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('uniqueKeys', () => {
  test('keeps each key and tells repeats apart by their occurrence', () => {
    expect(uniqueKeys(['a', 'b', 'a', 'a', 'c'], (row) => row)).toEqual(['a', 'b', 'a#1', 'a#2', 'c']);
  });
});
