import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import type { FeedRequest } from '../src/feeds/feed_client';
import { LIVE_POLL_MS, POLL_BACKOFF_MAX_MS } from '../src/feeds/feed_schedule';
import { useCachedFeed } from '../src/state/use_cached_feed';

// The live page's polling, on fake timers: one request at a time, the next one
// a rest after the last ended, backing off while the feed fails, silent while
// the app is out of view.

/** A repeatable stand-in for Math.random. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A feed whose every answer takes `latencyMs` (or fails after it), counting what is open at once. */
function timedFeed(latencyMs: number, fails: () => boolean | { retryAfterMs: number } = () => false) {
  const stats = { startedAt: [] as number[], started: 0, open: 0, mostOpen: 0, answered: 0, aborted: 0, signals: [] as AbortSignal[] };
  const fetch = (request: FeedRequest) =>
    new Promise<number>((resolve, reject) => {
      stats.started += 1;
      stats.startedAt.push(Date.now());
      stats.open += 1;
      stats.mostOpen = Math.max(stats.mostOpen, stats.open);
      if (request.signal) stats.signals.push(request.signal);
      const end = () => (stats.open -= 1);
      request.signal?.addEventListener('abort', () => {
        stats.aborted += 1;
        end();
      });
      setTimeout(() => {
        if (request.signal?.aborted) return;
        end();
        const failure = fails();
        if (failure === false) {
          stats.answered += 1;
          resolve(stats.answered);
        } else {
          reject(Object.assign(new Error('kota doldu'), failure === true ? {} : failure));
        }
      }, latencyMs);
    });
  return { fetch, stats };
}

let appStateHandlers: ((state: AppStateStatus) => void)[];

/**
 * Moves the clock on, running the promises of each timer before the next one
 * falls due; a second at a time, so that each answer is drawn before the next.
 */
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 1000) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(1000, ms - t));
    });
  }
}

async function setAppState(state: AppStateStatus) {
  await act(async () => appStateHandlers.forEach((handler) => handler(state)));
}

beforeEach(() => {
  jest.useFakeTimers();
  appStateHandlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: AppStateStatus) => void);
    return { remove: () => (appStateHandlers = appStateHandlers.filter((h) => h !== handler)) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('polling', () => {
  test.each([
    // latency, answers in two minutes: one request, then a 10 s rest after it ends
    [2_000, 10],
    [12_000, 5],
    [25_000, 3],
  ])('a feed answering in %p ms: never two requests open, an update after every answer, no stop', async (latency, answers) => {
    const feed = timedFeed(latency);
    const seen: (number | null)[] = [];
    await renderHook(() => {
      const state = useCachedFeed({ fetch: feed.fetch, poll: {} });
      if (seen[seen.length - 1] !== state.data) seen.push(state.data);
      return state;
    });
    await advance(120_000);
    expect(feed.stats.mostOpen).toBe(1);
    expect(feed.stats.answered).toBe(answers);
    expect(seen).toEqual([null, ...Array.from({ length: answers }, (_, i) => i + 1)]);
    // Still going: the next request is on its way.
    await advance(latency + LIVE_POLL_MS + 1000);
    expect(feed.stats.answered).toBe(answers + 1);
  });

  test('out of view nothing is asked, a wait armed before is not run, and back in view a due request starts at once', async () => {
    const feed = timedFeed(0);
    await renderHook(() => useCachedFeed({ fetch: feed.fetch, poll: {} }));
    await advance(1000);
    expect(feed.stats.started).toBe(1);
    await setAppState('background');
    await advance(60_000);
    expect(feed.stats.started).toBe(1);
    await setAppState('active');
    await act(async () => {});
    expect(feed.stats.started).toBe(2);
    // And the rhythm goes on from there.
    await advance(LIVE_POLL_MS + 1000);
    expect(feed.stats.started).toBe(3);
  });

  test('back in view before the rest is over, the request waits for the rest of it', async () => {
    const feed = timedFeed(0);
    await renderHook(() => useCachedFeed({ fetch: feed.fetch, poll: {} }));
    await advance(3000);
    await setAppState('background');
    await advance(4000);
    await setAppState('active');
    await advance(2000);
    expect(feed.stats.started).toBe(1);
    await advance(2000);
    expect(feed.stats.started).toBe(2);
  });

  test.each([
    ['set back an hour', -3_600_000],
    ['set back a minute', -60_000],
    ['set forward an hour', 3_600_000],
  ])('the clock %s while out of view: back in view the page asks within its rest', async (_case, shiftMs) => {
    const feed = timedFeed(0);
    await renderHook(() => useCachedFeed({ fetch: feed.fetch, poll: {} }));
    await advance(3000);
    await setAppState('background');
    await advance(2000);
    jest.setSystemTime(Date.now() + shiftMs);
    await setAppState('active');
    await advance(LIVE_POLL_MS);
    expect(feed.stats.started).toBeGreaterThanOrEqual(2);
    // And the rhythm goes on from there.
    const asked = feed.stats.started;
    await advance(LIVE_POLL_MS + 1000);
    expect(feed.stats.started).toBe(asked + 1);
    expect(feed.stats.mostOpen).toBe(1);
  });

  test.each([
    ['back', -3_600_000],
    ['forward', 3_600_000],
  ])('the clock set %s during a back-off: the next attempt comes within the wait drawn', async (_case, shiftMs) => {
    let failing = true;
    const feed = timedFeed(0, () => failing);
    // The largest wait the first failure can draw.
    await renderHook(() => useCachedFeed({ fetch: feed.fetch, poll: { random: () => 0.999 } }));
    await advance(1000);
    expect(feed.stats.started).toBe(1);
    failing = false;
    await setAppState('background');
    jest.setSystemTime(Date.now() + shiftMs);
    await setAppState('active');
    await advance(2 * LIVE_POLL_MS);
    expect(feed.stats.answered).toBeGreaterThanOrEqual(1);
  });

  test.each([1, 2, 3, 4, 5])('a five-minute outage costs at most ten attempts (seed %p)', async (seed) => {
    const down = { until: 300_000 };
    const start = Date.now();
    const feed = timedFeed(500, () => Date.now() - start < down.until);
    await renderHook(() => useCachedFeed({ fetch: feed.fetch, poll: { random: seeded(seed) } }));
    await advance(300_000);
    expect(feed.stats.started).toBeLessThanOrEqual(10);
    expect(feed.stats.started).toBeGreaterThanOrEqual(4);
    // The feed is back: within the longest wait the page has its answer, and the 10 s rhythm returns.
    await advance(POLL_BACKOFF_MAX_MS + 3 * LIVE_POLL_MS);
    expect(feed.stats.answered).toBeGreaterThanOrEqual(3);
    const gaps = feed.stats.startedAt.slice(-3).map((at, i, all) => (i === 0 ? null : at - all[i - 1]));
    // Each request takes 500 ms, then the page rests 10 s.
    expect(gaps).toEqual([null, LIVE_POLL_MS + 500, LIVE_POLL_MS + 500]);
  });

  test("a server's Retry-After is waited out", async () => {
    let calls = 0;
    const feed = timedFeed(0, () => (++calls === 1 ? { retryAfterMs: 90_000 } : false));
    // A random source that would retry at once.
    await renderHook(() => useCachedFeed({ fetch: feed.fetch, poll: { random: () => 0 } }));
    await advance(89_000);
    expect(feed.stats.started).toBe(1);
    await advance(2000);
    expect(feed.stats.started).toBe(2);
  });

  test('closing the page aborts the open request and asks nothing more', async () => {
    const feed = timedFeed(20_000);
    const hook = await renderHook(() => useCachedFeed({ fetch: feed.fetch, poll: {} }));
    await advance(5000);
    await hook.unmount();
    expect(feed.stats.signals[0].aborted).toBe(true);
    await advance(120_000);
    expect(feed.stats.started).toBe(1);
    expect(feed.stats.open).toBe(0);
  });

  test('"Yenile" during a poll joins it; the rest starts over when it ends', async () => {
    const feed = timedFeed(5000);
    const hook = await renderHook(() => useCachedFeed({ fetch: feed.fetch, poll: {} }));
    await advance(2000);
    await act(async () => void hook.result.current.refresh({ spinner: true }));
    expect(hook.result.current.loading).toBe(true);
    expect(feed.stats.started).toBe(1);
    await advance(4000);
    expect(hook.result.current).toMatchObject({ loading: false, data: 1 });
    await advance(LIVE_POLL_MS);
    expect(feed.stats.started).toBe(2);
  });
});
