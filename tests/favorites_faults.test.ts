import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { FAVORITES_WRITE_BOUND_MS as BOUND, GlobalFavoritesManager as Favorites } from '../src/animas/global_favorites_manager';
import { asyncStorageStore, setKeyValueStore, type KeyValueStore } from '../src/platform/storage';
import { resetFavorites } from './helpers/app_state';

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
  writes: { state: State; fate: Fate; startedAt: number; settled: boolean }[];
  faults: string[];
}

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
function faultyStore(m: Model, fates: Fate[]): KeyValueStore {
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
      const fate = fates.shift() ?? { kind: 'ok', ms: 50 };
      const write = { state: m.state, fate, startedAt: now, settled: false };
      m.writes.push(write);
      if (fate.kind === 'stall') return new Promise(() => {});
      return new Promise((resolve, reject) =>
        setTimeout(async () => {
          write.settled = true;
          if (fate.kind === 'fail') return reject(new Error('disk full'));
          await AsyncStorage.setItem('favorites_keys', JSON.stringify(keys));
          m.storedKeys = write.state;
          if (fate.kind === 'torn') return reject(new Error('quota exceeded'));
          await AsyncStorage.setItem('favorites_predictions', entries.favorites_predictions as string);
          m.storedPredictions = write.state;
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
  fc
    .tuple(fc.constantFrom(...KEYS), fc.constantFrom(...TEXTS))
    .map(([key, text]) =>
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
  fc.oneof(fc.integer({ min: 0, max: 300 }), fc.integer({ min: BOUND - 1000, max: BOUND + 6000 })).map(
    (ms): Cmd => ({
      check: () => true,
      run: () => jest.advanceTimersByTimeAsync(ms),
      toString: () => `wait ${ms}`,
    }),
  ),
];

const duration = fc.oneof(fc.integer({ min: 0, max: 300 }), fc.integer({ min: BOUND + 1, max: BOUND + 6000 }));
const fate: fc.Arbitrary<Fate> = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constantFrom('ok' as const, 'ok' as const, 'fail' as const, 'torn' as const), ms: duration }),
    weight: 5,
  },
  { arbitrary: fc.constant({ kind: 'stall' as const }), weight: 1 },
);

/** Runs the clock until no write is left to land (a stalled one never will). */
async function settle(): Promise<void> {
  for (let i = 0; i < 200 && jest.getTimerCount() > 0; i++) await jest.advanceTimersByTimeAsync(BOUND);
  expect(jest.getTimerCount()).toBe(0);
}

async function reset(): Promise<void> {
  const done = resetFavorites();
  await jest.advanceTimersByTimeAsync(BOUND);
  await done;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setKeyValueStore(asyncStorageStore);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Writes fail, tear, stall or land late; the commands add, replace, remove and clear.
test('a restart shows the last state written, the latest one when the last write landed', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(fate, { maxLength: 12 }), fc.commands(commands, { maxCommands: 25 }), async (fates, cmds) => {
      await reset();
      await AsyncStorage.clear();
      const m: Model = { state: [], storedKeys: null, storedPredictions: null, writes: [], faults: [] };
      setKeyValueStore(faultyStore(m, fates));

      await fc.asyncModelRun(() => ({ model: m, real: {} }), cmds);
      await settle();

      expect(m.faults).toEqual([]);
      const last = m.writes.at(-1);
      // Every change reaches the store: the last write started carries the latest state.
      if (last !== undefined) expect(last.state).toEqual(m.state);

      await reset();
      await Favorites.loadFavorites();
      expect(memory()).toEqual(lastWritten(m));
      if (last?.fate.kind === 'ok') expect(memory()).toEqual(m.state);
    }),
    { numRuns: 300 },
  );
});
