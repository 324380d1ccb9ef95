/*
 * Checks that windows sharing one store merge their favourites instead of overwriting each other.
 * openWindow loads a fresh copy of the storage and favourites modules and ties it to a SharedStore
 * kept in memory, which passes each write on to the other windows' watchers through zero-delay
 * timers. The tests change one window, let the fake timers run, and compare what is stored with
 * what the windows hold. Marking a window deaf cuts off those events, which leaves only the
 * reading done before a write to bring in the others' picks.
 */
import type { KeyValueStore } from '../src/platform/storage';

// Two windows of the app (two browser tabs) over one store: each has its own
// copy of the favourites module, as each tab runs its own scripts.

type Favorites = typeof import('../src/state/favorites').GlobalFavoritesManager;

const DERBY = 'Galatasaray_Fenerbahçe_14.03.2026 20:00';
const OTHER = 'Beşiktaş_Trabzonspor_15.03.2026 19:00';
const THIRD = 'Samsunspor_Konyaspor_16.03.2026 17:00';

/**
 * One store shared by the windows. A write is heard by every other window that
 * watches it, after the write and on a later turn, as the browser's `storage`
 * event is; `deaf` windows never hear (an event that did not come).
 */
class SharedStore {
  readonly entries = new Map<string, string>();
  private readonly watchers: { window: number; listener: (key: string | null) => void }[] = [];
  readonly deaf = new Set<number>();
  /** Each read takes this long (fake timers). */
  readDelayMs = 0;

  storeFor(window: number): KeyValueStore {
    const read = async (key: string): Promise<string | null> => {
      // The value is read after the wait, so a read returns what is stored when it ends, not when
      // it began.
      if (this.readDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.readDelayMs));
      return this.entries.get(key) ?? null;
    };
    return {
      getString: read,
      getStringList: async (key) => {
        const raw = await read(key);
        return raw === null ? null : (JSON.parse(raw) as string[]);
      },
      setEntries: async (entries) => {
        for (const [key, value] of Object.entries(entries)) {
          this.entries.set(key, typeof value === 'string' ? value : JSON.stringify(value));
          // Watchers hear of each entry by itself. Their timers run only after this loop, which
          // has no await, so a listener that reads on the first event finds all the entries
          // already new.
          for (const watcher of this.watchers) {
            if (watcher.window !== window && !this.deaf.has(watcher.window)) setTimeout(() => watcher.listener(key), 0);
          }
        }
      },
      watch: (listener) => {
        const watcher = { window, listener };
        this.watchers.push(watcher);
        return () => this.watchers.splice(this.watchers.indexOf(watcher), 1);
      },
    };
  }

  /** The picks a fresh start reads: listed keys with their prediction. */
  stored(): [string, string][] {
    const keys = JSON.parse(this.entries.get('favorites_keys') ?? '[]') as string[];
    const predictions = JSON.parse(this.entries.get('favorites_predictions') ?? '{}') as Record<string, string>;
    return keys.filter((key) => key in predictions).map((key) => [key, predictions[key]]);
  }
}

let shared: SharedStore;
let opened = 0;

/** A new window of the app: its own modules, the shared store. */
function openWindow(): Favorites {
  const window = ++opened;
  let favorites!: Favorites;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const storage = require('../src/platform/storage') as typeof import('../src/platform/storage');
    // Set inside the callback, on the copy that the favourites module required next will share.
    // Outside it, require would give a different copy and leave the window without its store.
    storage.setKeyValueStore(shared.storeFor(window));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    favorites = (require('../src/state/favorites') as typeof import('../src/state/favorites')).GlobalFavoritesManager;
  });
  return favorites;
}

const picks = (favorites: Favorites): [string, string][] => [...favorites.favoriteKeys].map((key) => [key, favorites.getPrediction(key)!]);

/** Writes, the other windows' hearing of them and their reads run out. */
const settle = () => jest.advanceTimersByTimeAsync(1000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  shared = new SharedStore();
  // Numbers start again at 1, which the tests rely on when they put 1 or 2 among the deaf.
  opened = 0;
});

afterEach(async () => {
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('two windows open at once', () => {
  test.each([
    ['the other window hears of each write', false],
    ['the other window never hears of the write', true],
  ])('a pick in each is kept by both writes and by a restart: %s', async (_case, deaf) => {
    const a = openWindow();
    const b = openWindow();
    await a.loadFavorites();
    await b.loadFavorites();
    // Window 2 is b, the second one opened. It then knows nothing of DERBY when it picks OTHER, so
    // DERBY survives only if b's write takes in what the store holds.
    if (deaf) shared.deaf.add(2);

    a.addFavorite(DERBY, 'MS 1 ⏩ 1.85');
    await settle();
    b.addFavorite(OTHER, 'KG Var ⏩ 1.70');
    await settle();

    const both: [string, string][] = [
      [DERBY, 'MS 1 ⏩ 1.85'],
      [OTHER, 'KG Var ⏩ 1.70'],
    ];
    expect(shared.stored()).toEqual(both);
    // A hears B's write whether or not B heard A's.
    expect(picks(a)).toEqual(both);
    expect(picks(b)).toEqual(both);
    const restarted = openWindow();
    await restarted.loadFavorites();
    expect(picks(restarted)).toEqual(both);
  });

  test('a window tells its listeners when a pick made elsewhere arrives', async () => {
    const a = openWindow();
    const b = openWindow();
    await a.loadFavorites();
    await b.loadFavorites();
    const heard: number[] = [];
    b.addListener(() => heard.push(b.count));

    a.addFavorite(DERBY, 'MS 1 ⏩ 1.85');
    await settle();

    // The write sets two entries and so sends b two events, but its listeners are told once, with
    // the new pick already counted.
    expect(heard).toEqual([1]);
    expect(b.getPrediction(DERBY)).toBe('MS 1 ⏩ 1.85');
  });

  test.each<[string, (a: Favorites) => void, [string, string][]]>([
    ['a removal in one window keeps the pick the other made meanwhile', (a) => a.removeFavorite(DERBY), [[OTHER, 'KG Var ⏩ 1.70']]],
    ['clearing all in one window keeps the pick the other made meanwhile', (a) => a.clearAll(), [[OTHER, 'KG Var ⏩ 1.70']]],
    [
      'a new pick for a match the other window picked replaces it in place',
      (a) => a.addFavorite(DERBY, 'MS X ⏩ 3.20'),
      [
        [DERBY, 'MS X ⏩ 3.20'],
        [OTHER, 'KG Var ⏩ 1.70'],
      ],
    ],
  ])('%s', async (_case, change, expected) => {
    // Both windows start from DERBY alone. After b's write the store holds DERBY and OTHER while a
    // still knows only DERBY, so a's change has to be applied to what is stored: removing or
    // clearing leaves OTHER, and a new pick for DERBY keeps its first place.
    shared.entries.set('favorites_keys', JSON.stringify([DERBY]));
    shared.entries.set('favorites_predictions', JSON.stringify({ [DERBY]: 'MS 1 ⏩ 1.85' }));
    const a = openWindow();
    const b = openWindow();
    await a.loadFavorites();
    await b.loadFavorites();
    // Neither has heard of the other's change when it writes its own.
    shared.deaf.add(1).add(2);

    b.addFavorite(OTHER, 'KG Var ⏩ 1.70');
    await settle();
    change(a);
    await settle();

    expect(shared.stored()).toEqual(expected);
  });

  test('a removal made here is not undone by a write made elsewhere before it was heard', async () => {
    const a = openWindow();
    const b = openWindow();
    await a.loadFavorites();
    await b.loadFavorites();
    a.addFavorite(DERBY, 'MS 1 ⏩ 1.85');
    a.addFavorite(THIRD, 'Üst ⏩ 1.60');
    await settle();
    expect(picks(b).map(([key]) => key)).toEqual([DERBY, THIRD]);

    b.removeFavorite(THIRD);
    await settle();
    // The removal has reached a by now. Had a kept THIRD, or taken it for a pick of its own still
    // to be saved, this write would bring it back.
    a.addFavorite(OTHER, 'KG Var ⏩ 1.70');
    await settle();

    const expected: [string, string][] = [
      [DERBY, 'MS 1 ⏩ 1.85'],
      [OTHER, 'KG Var ⏩ 1.70'],
    ];
    expect(shared.stored()).toEqual(expected);
    expect(picks(a)).toEqual(expected);
    expect(picks(b)).toEqual(expected);
  });
});

describe('a pick made while the stored favourites load', () => {
  test('stays, beside the stored ones, in memory and in the store', async () => {
    shared.entries.set('favorites_keys', JSON.stringify([DERBY]));
    shared.entries.set('favorites_predictions', JSON.stringify({ [DERBY]: 'MS 1 ⏩ 1.85' }));
    shared.readDelayMs = 200;
    const a = openWindow();

    const loading = a.loadFavorites();
    // Halfway through the 200 ms read, so the pick is in memory before the stored favourites are.
    await jest.advanceTimersByTimeAsync(100);
    a.addFavorite(OTHER, 'KG Var ⏩ 1.70');
    await jest.advanceTimersByTimeAsync(2000);
    await loading;

    const expected: [string, string][] = [
      [DERBY, 'MS 1 ⏩ 1.85'],
      [OTHER, 'KG Var ⏩ 1.70'],
    ];
    // The stored pick stands before the one made here, although it reached memory later.
    expect(picks(a)).toEqual(expected);
    expect(shared.stored()).toEqual(expected);
  });
});
