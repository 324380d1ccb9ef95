import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { FAVORITES_WRITE_BOUND_MS as BOUND, FAVORITES_NOT_SAVED, FAVORITES_RETRY_MS, GlobalFavoritesManager as Favorites } from '../src/state/favorites';
import { asyncStorageStore, setKeyValueStore, type KeyValueStore } from '../src/platform/storage';
import { overlay } from '../src/widgets/overlay_host';
import { tellRefusedFavoriteWrites } from '../src/favorites_notice';
import { forgetFavorites } from './helpers/app_state';

type Ending = 'landed' | 'refused';

/** The favourites in order, each key with its prediction. */
type State = readonly (readonly [string, string])[];

/**
 * How one write ends, after `ms`: "ok" lands both entries, "fail" lands nothing,
 * "torn" lands the key list and then fails (the web's two separate writes),
 * "stall" never settles. An `ms` beyond the bound makes the write late.
 */
type Fate = { kind: 'ok' | 'fail' | 'torn'; ms: number } | { kind: 'stall' };

interface Model {
  /** What the app should hold after the commands so far. */
  state: State;
  /** The states whose key list and whose predictions the store holds now. */
  storedKeys: State | null;
  storedPredictions: State | null;
  /** Every write the app started, with the model's state at that moment. */
  writes: { state: State; fate: Fate; startedAt: number; settled: boolean; ending?: Ending }[];
  /** How the writes ended, in the order they ended. */
  endings: Ending[];
  faults: string[];
}

/**
 * After the given fates: "recovers" lands every further write, "full" refuses
 * every further one (a store that stays full).
 */
type After = 'recovers' | 'full';

const KEYS = ['A', 'B', 'C'];
const TEXTS = ['Üst ⏩ 1.85', 'KG \u23E9\uFE0F2.10', 'MS 1'];

const put = (state: State, key: string, text: string): State =>
  state.some(([k]) => k === key) ? state.map(([k, t]) => [k, k === key ? text : t] as const) : [...state, [key, text]];

/** What a restart should show: the listed keys that have a stored prediction, in list order. */
function lastWritten(m: Model): State {
  const predictions = new Map(m.storedPredictions ?? []);
  return (m.storedKeys ?? []).filter(([key]) => predictions.has(key)).map(([key]) => [key, predictions.get(key)!] as const);
}

function memory(): State {
  return [...Favorites.favoriteKeys].map((key) => [key, Favorites.getPrediction(key)!] as const);
}

/** A store over AsyncStorage whose writes end as the fates say, checking what each write carries. */
function faultyStore(m: Model, fates: Fate[], after: After): KeyValueStore {
  return {
    getString: asyncStorageStore.getString,
    getStringList: asyncStorageStore.getStringList,
    setEntries(entries) {
      const now = Date.now();
      const keys = entries.favorites_keys as string[];
      const predictions = JSON.parse(entries.favorites_predictions as string) as Record<string, string>;
      const carried = { keys, predictions };
      const expected = { keys: m.state.map(([k]) => k), predictions: Object.fromEntries(m.state) };
      if (JSON.stringify(carried) !== JSON.stringify(expected)) {
        const n = m.writes.length + 1;
        m.faults.push(`write ${n} carried ${JSON.stringify(carried)}, the newest is ${JSON.stringify(expected)}`);
      }
      for (const [i, w] of m.writes.entries()) {
        if (!w.settled && now - w.startedAt < BOUND) {
          m.faults.push(`write ${m.writes.length + 1} started while write ${i + 1} still held it back`);
        }
      }
      const fate = fates.shift() ?? { kind: after === 'recovers' ? 'ok' : 'fail', ms: 50 };
      const write: Model['writes'][number] = { state: m.state, fate, startedAt: now, settled: false };
      m.writes.push(write);
      if (fate.kind === 'stall') return new Promise(() => {});
      return new Promise((resolve, reject) =>
        setTimeout(async () => {
          write.settled = true;
          const refuse = (reason: string) => {
            write.ending = 'refused';
            m.endings.push('refused');
            reject(new Error(reason));
          };
          if (fate.kind === 'fail') return refuse('disk full');
          await AsyncStorage.setItem('favorites_keys', JSON.stringify(keys));
          m.storedKeys = write.state;
          if (fate.kind === 'torn') return refuse('quota exceeded');
          await AsyncStorage.setItem('favorites_predictions', entries.favorites_predictions as string);
          m.storedPredictions = write.state;
          write.ending = 'landed';
          m.endings.push('landed');
          resolve();
        }, fate.ms),
      );
    },
  };
}

type Cmd = fc.AsyncCommand<Model, object>;

const change = (label: string, apply: (m: Model) => void): Cmd => ({
  check: () => true,
  async run(m) {
    apply(m);
    expect(memory()).toEqual(m.state);
  },
  toString: () => label,
});

const commands = [
  fc.tuple(fc.constantFrom(...KEYS), fc.constantFrom(...TEXTS)).map(([key, text]) =>
    change(`add ${key} ${text}`, (m) => {
      m.state = put(m.state, key, text);
      Favorites.addFavorite(key, text);
    }),
  ),
  fc.constantFrom(...KEYS).map((key) =>
    change(`remove ${key}`, (m) => {
      m.state = m.state.filter(([k]) => k !== key);
      Favorites.removeFavorite(key);
    }),
  ),
  fc.constant(
    change('clear', (m) => {
      m.state = [];
      Favorites.clearAll();
    }),
  ),
  fc.oneof(fc.integer({ min: 0, max: 300 }), fc.integer({ min: BOUND - 1000, max: BOUND + 6000 })).map((ms): Cmd => ({
    check: () => true,
    run: () => jest.advanceTimersByTimeAsync(ms),
    toString: () => `wait ${ms}`,
  })),
];

const duration = fc.oneof(fc.integer({ min: 0, max: 300 }), fc.integer({ min: BOUND + 1, max: BOUND + 6000 }));
const fate: fc.Arbitrary<Fate> = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constantFrom('ok' as const, 'ok' as const, 'fail' as const, 'torn' as const), ms: duration }),
    weight: 5,
  },
  { arbitrary: fc.constant({ kind: 'stall' as const }), weight: 1 },
);

/**
 * Runs the clock until no write is left to land (a stalled one never will).
 * A store that stays full is retried for ever, so its timers never run out:
 * there the clock runs for longer than the fates can last, each write ending
 * (or given up) within BOUND + 6000 and retried after FAVORITES_RETRY_MS.
 */
async function settle(fates: number, after: After): Promise<void> {
  if (after === 'full') {
    await jest.advanceTimersByTimeAsync((fates + 2) * (BOUND + 6000 + FAVORITES_RETRY_MS));
    return;
  }
  // A write reads the store before it writes: let a write just started reach the store first.
  await jest.advanceTimersByTimeAsync(0);
  for (let i = 0; i < 200 && jest.getTimerCount() > 0; i++) await jest.advanceTimersByTimeAsync(BOUND);
  expect(jest.getTimerCount()).toBe(0);
}

/** How often the user should have been told: at a refusal, once until a write lands again. */
function refusalSpells(endings: readonly Ending[]): number {
  let spells = 0;
  let told = false;
  for (const ending of endings) {
    if (ending === 'landed') told = false;
    else if (!told) {
      told = true;
      spells++;
    }
  }
  return spells;
}

/** Memory gone, what is stored kept: a restart. */
async function reset(): Promise<void> {
  const done = forgetFavorites();
  // Every write of the run before ends (or stalls for good) first: a write reads the store, so a late one would reach into this run.
  await jest.advanceTimersByTimeAsync(BOUND + 6000);
  await done;
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

// The app tells of refused writes with a snack bar, as it does once its shell is up.
let stopTelling: () => void;
beforeAll(() => {
  stopTelling = tellRefusedFavoriteWrites();
});
afterAll(() => stopTelling());

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  setKeyValueStore(asyncStorageStore);
  jest.useRealTimers();
  jest.restoreAllMocks();
  expect(unhandled).toEqual([]);
});

// Writes fail, tear, stall or land late, and then the store recovers or stays full;
// the commands add, replace, remove and clear.
test('a restart shows the last state written: the latest once the store takes writes again', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fate, { maxLength: 12 }),
      fc.constantFrom<After>('recovers', 'full'),
      fc.commands(commands, { maxCommands: 25 }),
      async (fates, after, cmds) => {
        await reset();
        await AsyncStorage.clear();
        // The same spy across runs (a failed run never restores it): only this run's calls count.
        const told = jest.spyOn(overlay, 'showSnackBar').mockImplementation(() => 0);
        told.mockClear();
        const m: Model = { state: [], storedKeys: null, storedPredictions: null, writes: [], endings: [], faults: [] };
        // The store uses up its own copy: fast-check may run the same fates again.
        const left = [...fates];
        setKeyValueStore(faultyStore(m, left, after));

        await fc.asyncModelRun(() => ({ model: m, real: {} }), cmds);
        await settle(fates.length, after);

        expect(m.faults).toEqual([]);
        const last = m.writes.at(-1);
        // Every change reaches the store: the last write started carries the latest state.
        if (last !== undefined) expect(last.state).toEqual(m.state);
        // A refused newest state is tried again by itself, and again, within 10 s each time.
        if (last?.ending === 'refused') {
          const started = m.writes.length;
          await jest.advanceTimersByTimeAsync(10_000);
          expect(m.writes.length).toBeGreaterThan(started);
        }
        expect(told.mock.calls.map(([request]) => request.content)).toEqual(Array(refusalSpells(m.endings)).fill(FAVORITES_NOT_SAVED));

        await reset();
        await Favorites.loadFavorites();
        expect(memory()).toEqual(lastWritten(m));
        // Only a write that never ends keeps the newest state from landing once the store recovers.
        if (after === 'recovers' && last?.fate.kind !== 'stall') expect(memory()).toEqual(m.state);
      },
    ),
    { numRuns: 300 },
  );
});
