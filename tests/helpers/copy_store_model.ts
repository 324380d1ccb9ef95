/**
 * A fast-check model of the feed copies over a real store whose writes go
 * wrong: keeps whose writes succeed, fail, tear, are refused for space, land
 * late or never, then a restart (a new module state over the same stored
 * data). The copy read back must be the last one that landed whole, and the
 * latest one kept when its write went through; the favourites' key-value
 * entries stay as they were.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import type { FeedCopy } from '../../src/feeds/feed_copies';
import type { FeedName } from '../../src/feeds/feed_schedule';
import type { CopyBackend } from '../../src/platform/copy_backend';
import { keyValueStore } from '../../src/platform/storage';

type FeedCopies = typeof import('../../src/feeds/feed_copies');

export type Fault = 'fail' | 'tear' | 'refuse';

/** A store under test and the way to make one write of it go wrong. */
export interface FaultyStore {
  /** A backend over the stored data, as a new start would open it. */
  open(): CopyBackend;
  /** The next write whose entry holds `marker` ends with `fault`. */
  failWrite(marker: string, fault: Fault): void;
  /** Forgets the stored data and the faults. */
  reset(): Promise<void>;
}

/** The feed copies as a new start has them: a fresh module state over `backend`. */
export function freshStart(backend: CopyBackend): FeedCopies {
  let copies: FeedCopies | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a module registry of its own is what a restart is */
    (require('../../src/platform/copy_backend') as typeof import('../../src/platform/copy_backend')).setCopyBackend(backend);
    copies = require('../../src/feeds/feed_copies') as FeedCopies;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return copies!;
}

/** Fake timers, with setImmediate left real for IndexedDB's tasks (and realTicks). */
export const useFakeClock = (): void => void jest.useFakeTimers({ doNotFake: ['setImmediate'] });

/** Lets work outside the fake clock run (IndexedDB's tasks go through the real setImmediate). */
export const realTicks = async (n = 30): Promise<void> => {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/** Moves the fake clock on by `ms`, letting the store's own tasks run along the way. */
export async function pass(ms: number): Promise<void> {
  const step = 500;
  for (let left = ms; left > 0; left -= step) {
    await jest.advanceTimersByTimeAsync(Math.min(step, left));
    await realTicks(10);
  }
  await realTicks();
}

const never = (): Promise<void> => new Promise<void>(() => {});

/**
 * Puts that start `delayMs` late (never, for Infinity), and a log of the
 * entries that landed. After `stop()` no put reaches the store: the process
 * is gone (one already under way may still commit, as on a device).
 */
function lateBackend(inner: CopyBackend, delayOf: (entry: string) => number, landed: Map<string, string>) {
  let stopped = false;
  const backend: CopyBackend = {
    get: (feed) => inner.get(feed),
    delete: (feed) => inner.delete(feed),
    async put(feed, entry) {
      const delay = delayOf(entry);
      if (delay === Infinity) return never();
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (stopped) return never();
      await inner.put(feed, entry);
      landed.set(feed, entry);
    },
  };
  return { backend, stop: () => (stopped = true) };
}

interface Step {
  feed: FeedName;
  fault: Fault | null;
  /** How late its write starts: 0, within the writer's bound, past it, or never. */
  delayMs: number;
  /** The wait before the next step. */
  gapMs: number;
}

const FEEDS: FeedName[] = ['football', 'live'];

const step: fc.Arbitrary<Step> = fc.record({
  feed: fc.constantFrom(...FEEDS),
  fault: fc.constantFrom<Fault | null>(null, null, 'fail', 'tear', 'refuse'),
  delayMs: fc.oneof(
    { arbitrary: fc.constant(0), weight: 4 },
    { arbitrary: fc.integer({ min: 1, max: 4000 }), weight: 2 },
    { arbitrary: fc.integer({ min: 10_001, max: 16_000 }), weight: 1 },
    { arbitrary: fc.constant(Infinity), weight: 1 },
  ),
  gapMs: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 3000 }), fc.integer({ min: 9_000, max: 12_000 })),
});

/** A body with what a reader must get back exactly: a number text, Turkish letters and an emoji. */
const bodyOf = (marker: string, size: number): string => `{"k":"${marker}","oran":"85.0","takım":"Beşiktaş ⚽","x":"${'ç'.repeat(size)}"}`;

const markerIn = (entry: string): string | undefined => /#k[\w-]+#/.exec(entry)?.[0];

const FAVORITES = { favorites_keys: ['A_B_01.01'], favorites_predictions: '{"A_B_01.01":"Üst ⏩ 1.85"}' };

async function favoritesEntries(): Promise<unknown> {
  const store = keyValueStore();
  return {
    keys: await store.getStringList('favorites_keys'),
    predictions: await store.getString('favorites_predictions'),
    all: [...(await AsyncStorage.getAllKeys())].sort(),
  };
}

/** Runs the model over `store`, under useFakeClock(). */
export async function checkCopyModel(store: FaultyStore, numRuns = 120): Promise<void> {
  await fc.assert(
    fc.asyncProperty(
      fc.array(step, { minLength: 1, maxLength: 8 }),
      fc.constantFrom<'settle' | 'stop'>('settle', 'stop'),
      fc.integer({ min: 0, max: 200 }),
      async (steps, end, size) => {
        await store.reset();
        await AsyncStorage.clear();
        await keyValueStore().setEntries(FAVORITES);
        const favoritesBefore = await favoritesEntries();

        // Each feed starts with a copy written whole.
        const first = freshStart(store.open());
        const copies = new Map<string, FeedCopy>();
        for (const feed of FEEDS) {
          const copy = { text: bodyOf(`#k-${feed}#`, size), fetchedAt: Date.now() };
          copies.set(`#k-${feed}#`, copy);
          const kept = first.keepFeedCopy(feed, copy);
          await pass(0);
          await expect(kept).resolves.toBe(true);
        }

        const landed = new Map<string, string>();
        const delays = new Map<string, number>();
        const late = lateBackend(
          store.open(),
          (entry) => {
            const marker = markerIn(entry);
            const delay = (marker && delays.get(marker)) || 0;
            if (marker) delays.delete(marker); // a second write of the same copy goes straight through
            return delay;
          },
          landed,
        );
        const app = freshStart(late.backend);
        for (const feed of FEEDS) landed.set(feed, `#k-${feed}#`);

        const results: { step: Step; marker: string; kept: boolean | null }[] = [];
        for (const [i, s] of steps.entries()) {
          const marker = `#k${i}#`;
          const copy = { text: bodyOf(marker, size), fetchedAt: Date.now() };
          copies.set(marker, copy);
          if (s.fault) store.failWrite(marker, s.fault);
          if (s.delayMs) delays.set(marker, s.delayMs);
          const result = { step: s, marker, kept: null as boolean | null };
          results.push(result);
          void app.keepFeedCopy(s.feed, copy).then((kept) => (result.kept = kept));
          await pass(s.gapMs);
        }
        if (end === 'settle') await pass(60_000);
        // The process stops: nothing waiting on the clock runs again, nothing more reaches the store.
        jest.clearAllTimers();
        late.stop();
        await realTicks();
        const restarted = freshStart(store.open());
        for (const feed of FEEDS) {
          const entry = landed.get(feed)!;
          const expected = copies.get(markerIn(entry) ?? entry)!;
          // Whole, and the last to land: never a mix, never an older one.
          await expect(restarted.readFeedCopy(feed)).resolves.toEqual(expected);

          const last = results.filter((r) => r.step.feed === feed).at(-1);
          if (end === 'settle' && last && last.step.fault === null && last.step.delayMs !== Infinity) {
            // The latest copy wins, even over an earlier one that landed after it.
            expect(expected).toBe(copies.get(last.marker));
            if (last.step.delayMs < 10_000) expect(last.kept).toBe(true);
          }
        }
        // A keep that said it was written did land at some point.
        for (const r of results) if (r.kept === true) expect(r.step.fault).toBeNull();
        expect(await favoritesEntries()).toEqual(favoritesBefore);
      },
    ),
    { numRuns },
  );
}
