/*
 * Checks the favourites store apart from its screens: the picks in memory, the listeners, and the
 * writer that saves them through an exchangeable KeyValueStore. Several storage tests put in a
 * store of their own, with delays, refusals or writes that never settle, and read from the
 * recorded writes how the writer queues, merges and retries. The store under test is one
 * module-level object, so beforeEach brings back the AsyncStorage-backed store, empties memory and
 * storage, and starts a fresh `logs` array, which the console spy fills.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FAVORITES_WRITE_BOUND_MS, GlobalFavoritesManager as Favorites } from '../src/state/favorites';
import { asyncStorageStore, setKeyValueStore, type KeyValueStore } from '../src/platform/storage';
import { overlay } from '../src/widgets/overlay_host';
import { tellRefusedFavoriteWrites } from '../src/favorites_notice';
import { favoritesSaved, forgetFavorites, resetFavorites } from './helpers/app_state';

let logs: string[];

// The app tells of refused writes with a snack bar, as it does once its shell is up.
let stopTelling: () => void;
beforeAll(() => {
  stopTelling = tellRefusedFavoriteWrites();
});
afterAll(() => stopTelling());

beforeEach(async () => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  // Comes before the reset: the previous test may have left a store that never settles, and the
  // reset should not have to wait on it. Clearing AsyncStorage comes last, so nothing written
  // during the reset survives.
  setKeyValueStore(asyncStorageStore);
  await resetFavorites();
  await AsyncStorage.clear();
});

afterEach(async () => {
  // Writes still on their way would log after the console spy is gone.
  await favoritesSaved();
  jest.restoreAllMocks();
});

/** What the next start of the app sees: memory gone, storage kept. */
async function restart(): Promise<void> {
  await forgetFavorites();
  await Favorites.loadFavorites();
}

describe('changes in memory', () => {
  test('a second pick for a match replaces the first, keeping count and place', () => {
    Favorites.addFavorite('A_B_01.05', 'Üst ⏩ 1.85');
    Favorites.addFavorite('C_D_01.05', 'KG ⏩ 2.10');
    Favorites.addFavorite('A_B_01.05', 'Alt ⏩ 1.50');

    expect(Favorites.count).toBe(2);
    expect([...Favorites.favoriteKeys]).toEqual(['A_B_01.05', 'C_D_01.05']);
    expect(Favorites.getPrediction('A_B_01.05')).toBe('Alt ⏩ 1.50');
    // 1.50 × 2.10 = 3.15; the replaced 1.85 takes no part.
    expect(Favorites.totalOdds).toBe(3.15);
    expect(logs).toContain('DEBUG: Added to favorites - A_B_01.05: Alt ⏩ 1.50');
  });

  test('remove, an absent key and clearing all', () => {
    Favorites.addFavorite('A_B_01.05', 'Üst ⏩ 1.85');
    Favorites.addFavorite('C_D_01.05', 'KG ⏩ 2.10');

    Favorites.removeFavorite('A_B_01.05');
    Favorites.removeFavorite('nope');
    expect(Favorites.isFavorite('A_B_01.05')).toBe(false);
    expect(Favorites.getPrediction('A_B_01.05')).toBeUndefined();
    expect(Favorites.count).toBe(1);
    expect(logs).toContain('DEBUG: Removed from favorites - A_B_01.05');

    Favorites.clearAll();
    expect(Favorites.count).toBe(0);
    // With no picks the product is the empty one, 1.
    expect(Favorites.totalOdds).toBe(1);
    expect(logs).toContain('DEBUG: All favorites cleared');
  });

  test('the total odds are the exact product rounded half up: 3.30 × 1.85 = 6.105 gives 6.11', () => {
    Favorites.addFavorite('A_B_01.05', 'MS 1 ⏩ 3.30');
    // The escapes spell the same arrow followed by a variation selector, and the odds use a
    // decimal comma; this form must still read as 1.85.
    Favorites.addFavorite('C_D_01.05', 'Üst \u23E9\uFE0F1,85');
    expect(Favorites.totalOdds).toBe(6.11);
    Favorites.addFavorite('C_D_01.05', 'Alt ⏩ 1.75');
    // 3.30 × 1.75 = 5.775, another exact half, goes up to 5.78.
    expect(Favorites.totalOdds).toBe(5.78);
  });

  test('favoriteKeys is a copy', () => {
    Favorites.addFavorite('A_B_01.05', 'Üst ⏩ 1.85');
    Favorites.favoriteKeys.clear();
    expect(Favorites.isFavorite('A_B_01.05')).toBe(true);
  });
});

describe('listeners', () => {
  test('a listener registered twice is called once per change, and not after removal', () => {
    const listener = jest.fn();
    Favorites.addListener(listener);
    Favorites.addListener(listener);

    Favorites.addFavorite('A_B_01.05', 'Üst ⏩ 1.85');
    expect(listener).toHaveBeenCalledTimes(1);

    Favorites.removeListener(listener);
    Favorites.clearAll();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a throwing listener is reported and the others are still called', () => {
    const calls: string[] = [];
    Favorites.addListener(() => calls.push('first'));
    Favorites.addListener(() => {
      throw new Error('boom');
    });
    Favorites.addListener(() => calls.push('last'));

    Favorites.addFavorite('A_B_01.05', 'Üst ⏩ 1.85');

    expect(calls).toEqual(['first', 'last']);
    expect(logs).toContain('DEBUG: Listener error: Error: boom');
  });

  test('listeners added or removed during a notification count from the next one', () => {
    const late = jest.fn();
    const removed = jest.fn();
    // Runs first in the round, before `removed` has had its turn. `removed` is still called
    // because the round goes over the listeners as they stood when it began; `late` waits for the
    // next change for the same reason.
    const adder = () => {
      Favorites.addListener(late);
      Favorites.removeListener(removed);
    };
    Favorites.addListener(adder);
    Favorites.addListener(removed);

    Favorites.addFavorite('A_B_01.05', 'Üst ⏩ 1.85');
    expect(late).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledTimes(1);

    Favorites.clearAll();
    expect(late).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test('loading notifies the listeners', async () => {
    const listener = jest.fn();
    Favorites.addListener(listener);
    // Storage is empty here, so the notification comes from the load itself and not from a pick
    // that arrived.
    await Favorites.loadFavorites();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('storage', () => {
  test('both entries are written as JSON, and a restart brings the picks back in their first order', async () => {
    Favorites.addFavorite('C_D_02.05', 'KG ⏩2.10');
    Favorites.addFavorite('A_B_01.05', 'Üst ⏩ 1.85');
    // A new pick for the first match keeps its place at the head. The order is checked through the
    // key list, as toEqual ignores the order of the keys in an object.
    Favorites.addFavorite('C_D_02.05', 'Alt ⏩ 1.70');
    Favorites.addFavorite('E_F_03.05', 'MS 1');
    await favoritesSaved();

    expect(JSON.parse((await AsyncStorage.getItem('favorites_keys'))!)).toEqual(['C_D_02.05', 'A_B_01.05', 'E_F_03.05']);
    expect(JSON.parse((await AsyncStorage.getItem('favorites_predictions'))!)).toEqual({
      'C_D_02.05': 'Alt ⏩ 1.70',
      'A_B_01.05': 'Üst ⏩ 1.85',
      'E_F_03.05': 'MS 1',
    });
    expect(logs).toContain('DEBUG: Favorites saved to storage');

    await restart();
    expect([...Favorites.favoriteKeys]).toEqual(['C_D_02.05', 'A_B_01.05', 'E_F_03.05']);
    expect(Favorites.getPrediction('C_D_02.05')).toBe('Alt ⏩ 1.70');
    // 1.70 × 1.85 = 3.145, rounded half up to 3.15; "MS 1" has no odds and leaves the product as
    // it is.
    expect(Favorites.totalOdds).toBe(3.15);
    expect(logs).toContain('DEBUG: Favorites loaded from storage. Count: 3');
  });

  test('nothing stored starts empty', async () => {
    await Favorites.loadFavorites();
    expect(Favorites.count).toBe(0);
    expect(logs).toContain('DEBUG: Favorites loaded from storage. Count: 0');
  });

  test('clearing all is persisted', async () => {
    Favorites.addFavorite('A_B_01.05', 'Üst ⏩ 1.85');
    Favorites.clearAll();
    await restart();
    expect(Favorites.count).toBe(0);
  });

  test('changes during a slow write wait, and only the newest state is written next', async () => {
    const landed: string[][] = [];
    // The first write is the slowest. Were the second started beside it, with no delay, it would
    // land first and then be overwritten by the older state.
    const delays = [30, 0, 10];
    const slowStore: KeyValueStore = {
      getString: async () => null,
      getStringList: async () => null,
      setEntries: (entries) =>
        new Promise((resolve) =>
          setTimeout(() => {
            landed.push(entries.favorites_keys as string[]);
            resolve();
          }, delays.shift() ?? 0),
        ),
    };
    setKeyValueStore(slowStore);

    Favorites.addFavorite('A', 'x');
    // The write reads the store before it writes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    Favorites.addFavorite('B', 'y');
    Favorites.removeFavorite('A');
    await favoritesSaved();

    // Three changes make two writes: the state with both A and B existed only while the first
    // write was under way and is never written.
    expect(landed).toEqual([['A'], ['B']]);
  });

  describe('with a clock', () => {
    type Landing = { at: number; keys: string[] };
    let landed: Landing[];
    let started: number[];

    /** A store whose n-th write takes `durations[n]` ms (null: never settles), later ones 100 ms. */
    function timedStore(durations: (number | null)[]): void {
      const t0 = Date.now();
      let stored: Record<string, string | string[]> = {};
      setKeyValueStore({
        getString: async (key) => (stored[key] as string | undefined) ?? null,
        getStringList: async (key) => (stored[key] as string[] | undefined) ?? null,
        setEntries: (entries) => {
          started.push(Date.now() - t0);
          // The length is tested instead of using ??, since null is a value of its own here and
          // must not turn into the default 100.
          const duration = durations.length > 0 ? durations.shift()! : 100;
          if (duration === null) return new Promise(() => {});
          return new Promise((resolve) =>
            setTimeout(() => {
              // Replaced only on landing and as a whole, so a write that lands late puts its older
              // state over a newer one.
              stored = entries;
              landed.push({ at: Date.now() - t0, keys: entries.favorites_keys as string[] });
              resolve();
            }, duration),
          );
        },
      });
    }

    beforeEach(() => {
      jest.useFakeTimers();
      landed = [];
      started = [];
    });

    afterEach(async () => {
      // This hook runs before the outer afterEach, which waits for the writes on real timers;
      // writes still on a fake timer have to finish first.
      await jest.runOnlyPendingTimersAsync();
      jest.useRealTimers();
    });

    test('20 quick changes against a 100 ms store take two writes, the last landing at 200 ms', async () => {
      timedStore([]);
      const keys = Array.from({ length: 20 }, (_, i) => `K${i}`);
      Favorites.addFavorite(keys[0], 'MS 1 ⏩ 1.50');
      // The first write reads the store, then writes: the other changes come during that write.
      await jest.advanceTimersByTimeAsync(0);
      for (const key of keys.slice(1)) Favorites.addFavorite(key, 'MS 1 ⏩ 1.50');
      await jest.advanceTimersByTimeAsync(1000);

      // K0 lands at 100. The 19 changes made meanwhile are gathered into a single write, which
      // starts at 100 and lands at 200.
      expect(landed).toEqual([
        { at: 100, keys: ['K0'] },
        { at: 200, keys },
      ]);
    });

    // B is picked at 1000 while A's write hangs. The next write starts at the bound, 10,000 ms
    // after the first began, and takes 100, hence 10,100. In the second case the old write lands
    // after all at 12,000 and puts back the state without B, so the newest state has to be written
    // once more, landing at 12,100.
    test.each<[string, number | null, Landing[]]>([
      ['never settles', null, [{ at: 10_100, keys: ['A', 'B'] }]],
      [
        'lands after the bound',
        12_000,
        [
          { at: 10_100, keys: ['A', 'B'] },
          { at: 12_000, keys: ['A'] },
          { at: 12_100, keys: ['A', 'B'] },
        ],
      ],
    ])('a write that %s holds the next one back only until the bound', async (_case, firstDuration, expected) => {
      timedStore([firstDuration]);
      Favorites.addFavorite('A', 'x');
      await jest.advanceTimersByTimeAsync(1000);
      Favorites.addFavorite('B', 'y');

      // 1000 ms have passed already, so this stops one millisecond short of the bound, when the
      // second write must not have started yet.
      await jest.advanceTimersByTimeAsync(FAVORITES_WRITE_BOUND_MS - 1001);
      expect(started).toEqual([0]);
      await jest.advanceTimersByTimeAsync(5000);

      // The bound counts from the start of the hanging write, not from the change that waits for
      // it.
      expect(started[1]).toBe(FAVORITES_WRITE_BOUND_MS);
      expect(landed).toEqual(expected);
      expect(logs.some((line) => line.startsWith('⚠️'))).toBe(true);
      await restart();
      expect([...Favorites.favoriteKeys]).toEqual(['A', 'B']);
    });
  });

  test('a write that never settles holds the next one back no longer than the bound, with the clock set back meanwhile', async () => {
    jest.useFakeTimers();
    const writes: string[][] = [];
    setKeyValueStore({
      ...asyncStorageStore,
      setEntries: (entries) => {
        writes.push(entries.favorites_keys as string[]);
        return writes.length === 1 ? new Promise(() => {}) : Promise.resolve();
      },
    });
    try {
      Favorites.addFavorite('A', 'x');
      await jest.advanceTimersByTimeAsync(1000);
      // setSystemTime moves the clock without running timers. A wait measured as the difference of
      // two clock readings would now come out negative and hold B back for about an hour more.
      jest.setSystemTime(Date.now() - 3_600_000);
      Favorites.addFavorite('B', 'y');
      await jest.advanceTimersByTimeAsync(FAVORITES_WRITE_BOUND_MS);
      expect(writes).toEqual([['A'], ['A', 'B']]);
    } finally {
      // No afterEach at this level restores the timers, and fake ones left behind could hang the
      // tests that follow, so it happens even when the expectation fails.
      jest.useRealTimers();
    }
  });

  test('a failed write is logged and later writes still happen', async () => {
    let fail = true;
    const written: string[][] = [];
    setKeyValueStore({
      ...asyncStorageStore,
      setEntries: async (entries) => {
        // Refuses a single attempt. The state that failed is not lost: the write that lands
        // carries A together with B.
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        written.push(entries.favorites_keys as string[]);
      },
    });

    Favorites.addFavorite('A', 'x');
    Favorites.addFavorite('B', 'y');
    await favoritesSaved();

    expect(logs.some((line) => line.startsWith('❌') && line.includes('disk full'))).toBe(true);
    expect(written).toEqual([['A', 'B']]);
  });

  describe('refused writes', () => {
    let refuse: boolean;
    let attempts: number[];
    let snackBar: jest.SpyInstance;
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);

    beforeEach(() => {
      jest.useFakeTimers();
      refuse = true;
      attempts = [];
      const t0 = Date.now();
      snackBar = jest.spyOn(overlay, 'showSnackBar');
      process.on('unhandledRejection', onUnhandled);
      setKeyValueStore({
        ...asyncStorageStore,
        // A full store: localStorage.setItem throws.
        setEntries: async (entries) => {
          attempts.push(Date.now() - t0);
          if (refuse) throw new Error('QuotaExceededError');
          await asyncStorageStore.setEntries(entries);
        },
      });
    });

    afterEach(async () => {
      refuse = false;
      await jest.runOnlyPendingTimersAsync();
      jest.useRealTimers();
      process.off('unhandledRejection', onUnhandled);
      expect(unhandled).toEqual([]);
    });

    const told = () => snackBar.mock.calls.filter(([request]) => request.content === 'Favoriler kaydedilemedi').length;

    test('the newest state is written again by itself within 10 s until it lands, the user told once', async () => {
      Favorites.addFavorite('A', 'x');
      await jest.advanceTimersByTimeAsync(0);
      expect(attempts).toEqual([0]);
      expect(told()).toBe(1);

      // Each retry is refused too; the user is not told again.
      await jest.advanceTimersByTimeAsync(25_000);
      // With no gap above 10 s, 25 s hold at least two retries after the attempt at 0, which makes
      // three.
      expect(attempts.length).toBeGreaterThanOrEqual(3);
      // slice(1) shifts the index by one, so attempts[i] is the attempt before `at`: [0, 4000,
      // 9000] would give [4000, 5000].
      const gaps = attempts.slice(1).map((at, i) => at - attempts[i]);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(10_000);
      expect(told()).toBe(1);

      Favorites.removeFavorite('A');
      Favorites.addFavorite('B', 'y');
      refuse = false;
      const before = attempts.length;
      await jest.advanceTimersByTimeAsync(10_000);
      expect(attempts.length).toBeGreaterThan(before);
      const landed = attempts.length;
      await jest.advanceTimersByTimeAsync(30_000);
      // Once it has landed the writer rests.
      expect(attempts).toHaveLength(landed);
      expect(told()).toBe(1);
      await restart();
      expect([...Favorites.favoriteKeys]).toEqual(['B']);
    });

    test('the next change writes at once; after a write has landed a new refusal tells again', async () => {
      Favorites.addFavorite('A', 'x');
      await jest.advanceTimersByTimeAsync(1000);
      refuse = false;
      Favorites.addFavorite('B', 'y');
      await jest.advanceTimersByTimeAsync(0);
      // The second attempt has to come with B's change, without waiting for a retry, and it
      // carries the refused A along.
      expect(attempts).toEqual([0, 1000]);
      expect(JSON.parse((await AsyncStorage.getItem('favorites_keys'))!)).toEqual(['A', 'B']);

      refuse = true;
      Favorites.removeFavorite('A');
      await jest.advanceTimersByTimeAsync(0);
      // One telling for the first refusal and one for this; the write that landed in between ended
      // the first run of refusals.
      expect(told()).toBe(2);
      expect(snackBar).toHaveBeenLastCalledWith(expect.objectContaining({ content: 'Favoriler kaydedilemedi', durationMs: expect.any(Number) }));
    });
  });

  // Columns: name, raw key entry, raw predictions entry, then the keys and predictions expected in
  // memory. A pick survives only if it is listed and has a prediction. An unreadable key list
  // falls back to the predictions' own keys, whereas a missing one counts as empty: the same
  // {"A":"x"} gives A beside [1,2] and nothing beside null.
  test.each<[string, string | null, string | null, string[], Record<string, string>]>([
    ['predictions that are not JSON drop every key', '["A","B"]', '{not json', [], {}],
    ['predictions that are a list drop every key', '["A"]', '["A ⏩ 2"]', [], {}],
    ['keys that are not JSON: the predictions stand', 'A,B', '{"A":"x ⏩ 2","B":"y"}', ['A', 'B'], { A: 'x ⏩ 2', B: 'y' }],
    ['keys that are not strings: the predictions stand', '[1,2]', '{"A":"x"}', ['A'], { A: 'x' }],
    ['a key without a prediction is dropped', '["A","B","C"]', '{"A":"x","C":"z"}', ['A', 'C'], { A: 'x', C: 'z' }],
    ['a prediction missing from the keys is dropped', '["B"]', '{"A":"x","B":"y"}', ['B'], { B: 'y' }],
    ['one listed key among five predictions counts one', '["C"]', '{"A":"x","B":"y","C":"z","D":"w","E":"v"}', ['C'], { C: 'z' }],
    ['no key list lists no prediction', null, '{"A":"x"}', [], {}],
    ['keys without any predictions entry are dropped', '["A"]', null, [], {}],
  ])('%s', async (_case, keys, predictions, expectedKeys, expectedPredictions) => {
    if (keys !== null) await AsyncStorage.setItem('favorites_keys', keys);
    if (predictions !== null) await AsyncStorage.setItem('favorites_predictions', predictions);

    await expect(Favorites.loadFavorites()).resolves.toBeUndefined();

    expect([...Favorites.favoriteKeys]).toEqual(expectedKeys);
    const loaded = Object.fromEntries(expectedKeys.map((key) => [key, Favorites.getPrediction(key)]));
    expect(loaded).toEqual(expectedPredictions);
    // Every row loses or mends something, so each must leave a warning.
    expect(logs.some((line) => line.startsWith('⚠️'))).toBe(true);
    expect(logs).toContain(`DEBUG: Favorites loaded from storage. Count: ${expectedKeys.length}`);
  });

  test('a storage that cannot be read starts empty, logs and does not throw', async () => {
    setKeyValueStore({
      getString: () => Promise.reject(new Error('io error')),
      getStringList: () => Promise.reject(new Error('io error')),
      setEntries: async () => {},
    });

    await expect(Favorites.loadFavorites()).resolves.toBeUndefined();

    expect(Favorites.count).toBe(0);
    // Two lines, one for each entry: the failure of one read does not keep the other from being
    // tried and reported.
    expect(logs.filter((line) => line.startsWith('⚠️') && line.includes('io error'))).toHaveLength(2);
  });
});
