/*
 * Checks that a stored feed copy survives failed writes, stopped processes, damaged entries and
 * oversized texts. The first two groups run the file store on a fake disk that stands in for
 * expo-file-system; the last runs the keep, read and drop functions over a memory store backed by
 * a map. A restart is played by `freshStart` with a new store on the same disk or map, so that
 * what comes back is what was really stored. Disk and log lines are reset before each test, and a
 * new memory store is set after it.
 */
import * as fc from 'fast-check';

import { dropFeedCopies, FEED_COPY_WRITE_BOUND_MS, keepFeedCopy, readFeedCopy, utf8ByteLength } from '../src/feeds/feed_copies';
import { FEED_COPY_MAX_BYTES, type FeedName } from '../src/feeds/feed_schedule';
import { CorruptEntryError, memoryCopyBackend, setCopyBackend, type CopyBackend } from '../src/platform/copy_backend';
import { COPY_FOLDER, fileCopyBackend } from '../src/platform/copy_backend_device';
import { checkCopyModel, freshStart, pass, useFakeClock, type Fault, type FaultyStore } from './helpers/copy_store_model';
import { DOCUMENT, ProcessStopped, resetDisk, theDisk, type WriteFault } from './helpers/fake_file_system';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// the names imported at the top.
jest.mock('expo-file-system', () => {
  const fake = jest.requireActual('./helpers/fake_file_system');
  return fake.fakeExpoFileSystem(fake.theDisk);
});

const FOLDER = `${DOCUMENT}/${COPY_FOLDER}`;
const kept = (feed: FeedName): string => `${FOLDER}/${feed}.json`;
/**
 * A put writes to this name first and then moves it over the kept one, so a torn write does not
 * touch the last good copy.
 */
const next = (feed: FeedName): string => `${FOLDER}/${feed}.next`;

let logs: string[];

beforeEach(() => {
  resetDisk();
  logs = [];
  // Arguments are joined with spaces into one string, so the tests can compare whole log lines.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Leaves later tests with an empty store instead of the broken or slow one a test has set.
  setCopyBackend(memoryCopyBackend());
});

/** The file store over the mocked disk, with faults chosen by a marker inside the entry. */
const faults = new Map<string, WriteFault>();
const fileStore: FaultyStore = {
  open: () => fileCopyBackend(),
  failWrite: (marker, fault) => void faults.set(marker, fault),
  async reset() {
    resetDisk();
    faults.clear();
    // The disk asks this before each write. A marker is removed as soon as it matches, so its
    // fault hits one write and a later write of the same entry goes through; null means no fault.
    theDisk.writeFault = (_, content) => {
      for (const [marker, fault] of faults) {
        if (content.includes(marker)) {
          faults.delete(marker);
          return fault;
        }
      }
      return null;
    };
  },
};

describe('the copy store under faults', () => {
  test('files: after a restart the copy read back is the last one written whole, the latest when its write went through', async () => {
    useFakeClock();
    await checkCopyModel(fileStore);
  });
});

describe('the file store', () => {
  // Text and fetch time both depend on n, so comparing with copy(2) tells exactly which write was
  // read back.
  const copy = (n: number) => ({ text: `{"n":${n},"oran":"85.0"}`, fetchedAt: 1_700_000_000_000 + n });

  test.each<[Fault]>([['fail'], ['tear'], ['refuse']])(
    'a write that ends with "%s" leaves the kept file as it was and no new file behind',
    async (fault) => {
      const store = fileCopyBackend();
      await store.put('football', 'first');
      // Set after the first put, so only the replacement meets the fault.
      theDisk.writeFault = () => fault;
      await expect(store.put('football', 'second, longer than the first')).rejects.toThrow();
      // Comparing the whole map also proves that no ".next" file was left behind.
      expect(theDisk.files).toEqual(new Map([[kept('football'), 'first']]));
      expect(await store.get('football')).toBe('first');
    },
  );

  test('a put writes the new file whole, then moves it over the kept one, in a folder of its own under the documents', async () => {
    const store = fileCopyBackend();
    await store.put('live', 'a');
    await store.put('live', 'b');
    expect(theDisk.dirs.has(FOLDER)).toBe(true);
    // The order is the point: the new file is written in full before the move, and the kept file
    // is never written directly.
    expect(theDisk.log).toEqual([
      `write ${next('live')}`,
      `move ${next('live')} -> ${kept('live')}`,
      `write ${next('live')}`,
      `move ${next('live')} -> ${kept('live')}`,
    ]);
    expect(theDisk.files).toEqual(new Map([[kept('live'), 'b']]));
  });

  test('a stop between the move’s delete and its rename: a restart reads the new copy, and the next write keeps it until it lands', async () => {
    const first = freshStart(fileCopyBackend());
    await first.keepFeedCopy('coupons', copy(1));
    // The move deletes the old file before it renames the new one, and the stop falls between
    // those two steps.
    theDisk.dieInMove = () => true;
    // The process stops inside the write: the keep reports it, the old file is gone.
    await first.keepFeedCopy('coupons', copy(2));
    expect(logs.some((line) => line.includes(ProcessStopped.name) || line.includes('stopped during a move'))).toBe(true);
    // Copy 2 now exists only under the ".next" name, so a read has to fall back to that file when
    // the kept one is missing.
    expect([...theDisk.files.keys()]).toEqual([next('coupons')]);
    theDisk.dieInMove = () => false;

    const restarted = freshStart(fileCopyBackend());
    await expect(restarted.readFeedCopy('coupons')).resolves.toEqual(copy(2));

    // A write that then tears must not take that only copy with it.
    theDisk.writeFault = () => 'tear';
    // A store that wrote straight over the ".next" file would destroy copy 2 with this torn write.
    await expect(restarted.keepFeedCopy('coupons', copy(3))).resolves.toBe(false);
    await expect(freshStart(fileCopyBackend()).readFeedCopy('coupons')).resolves.toEqual(copy(2));
  });

  test('a stop while the first copy was written leaves a torn file: it is dropped and deleted', async () => {
    const whole = JSON.stringify({ v: 1, feed: 'free', fetchedAt: 1, length: 2, text: '[]' });
    theDisk.dirs.add(FOLDER);
    // Cutting the last character removes the closing brace, so the entry is no longer valid JSON.
    // There is no kept file to fall back on, which is why the result is null.
    theDisk.files.set(next('free'), whole.slice(0, whole.length - 1));
    await expect(freshStart(fileCopyBackend()).readFeedCopy('free')).resolves.toBeNull();
    expect(theDisk.files.size).toBe(0);
    expect(logs).toEqual([expect.stringContaining('⚠️ Besleme kopyası okunamadı, siliniyor: free')]);
  });

  test('on Android the app’s own store is the file store', async () => {
    let copies: typeof import('../src/feeds/feed_copies') | undefined;
    jest.isolateModules(() => {
      // A registry of its own, with no store set: the platform's default.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      copies = require('../src/feeds/feed_copies');
    });
    await expect(copies!.keepFeedCopy('football', copy(1))).resolves.toBe(true);
    expect(JSON.parse(theDisk.files.get(kept('football'))!)).toMatchObject(copy(1));
  });

  test('delete removes the kept file and a new one left behind; no entry is no failure', async () => {
    const store = fileCopyBackend();
    // Nothing has been stored yet, so this call checks that deleting a missing entry does not
    // throw.
    await store.delete('banner');
    await store.put('banner', 'x');
    // Planted by hand as if a process had stopped before its move. If delete left it there, the
    // next read would bring the deleted entry back.
    theDisk.files.set(next('banner'), 'left');
    await store.delete('banner');
    expect(theDisk.files.size).toBe(0);
    await expect(store.get('banner')).resolves.toBeNull();
  });
});

describe('keeping and reading a copy', () => {
  let entries: Map<string, string>;

  beforeEach(() => {
    // The map outlives any store built on it, so a second memory store over the same map acts as
    // the app after a restart.
    entries = new Map();
    setCopyBackend(memoryCopyBackend(entries));
  });

  // Inner hooks run before outer ones, so this still reaches the test's own store before that is
  // replaced.
  afterEach(() => dropFeedCopies());

  // The text comes back exactly as received: number texts, escapes, a lone surrogate, line separators.
  test('the text is kept byte for byte, with its fetch time', async () => {
    // Parsing and rewriting would show: 1.10 would turn into 1.1 and the escaped letter into a
    // plain ç.
    const text = '{"oran":"85.0","x":1.10,"s":"\\u00e7 ç \u2028 \ud83d","e":"🙂"}\n';
    await expect(keepFeedCopy('football', { text, fetchedAt: 1_700_000_000_123 })).resolves.toBe(true);
    const restarted = freshStart(memoryCopyBackend(entries));
    await expect(restarted.readFeedCopy('football')).resolves.toEqual({ text, fetchedAt: 1_700_000_000_123 });
    await expect(restarted.readFeedCopy('basketball')).resolves.toBeNull();
  });

  const max = FEED_COPY_MAX_BYTES;
  // Sizes follow from bytes per sign: 2 for ş, 3 for €, 4 for the emoji. The limit is not a
  // multiple of 3 and leaves 2 bytes over, which "aa" fills; a third "a" goes one past it.
  test.each([
    ['ASCII at the limit', 'a'.repeat(max), true],
    ['ASCII one byte over', 'a'.repeat(max + 1), false],
    ['two-byte letters at the limit', 'ş'.repeat(max / 2), true],
    ['two-byte letters one byte over (fewer characters than the limit)', 'ş'.repeat(max / 2) + 'a', false],
    ['three-byte signs at the limit', '€'.repeat(Math.floor(max / 3)) + 'aa', true],
    ['three-byte signs one byte over', '€'.repeat(Math.floor(max / 3)) + 'aaa', false],
    ['emoji at the limit', '🙂'.repeat(max / 4), true],
    ['emoji one byte over', '🙂'.repeat(max / 4) + 'a', false],
  ])('the 5 MB limit in UTF-8 bytes: %s', async (_, text, keepable) => {
    // An earlier small copy with time 1 is stored first, so the time read back shows whether the
    // large text replaced it or was turned away.
    await expect(keepFeedCopy('free', { text: '[]', fetchedAt: 1 })).resolves.toBe(true);
    await expect(keepFeedCopy('free', { text, fetchedAt: 2 })).resolves.toBe(keepable);
    const read = await freshStart(memoryCopyBackend(entries)).readFeedCopy('free');
    // One that is not kept leaves the earlier copy.
    expect(read?.fetchedAt).toBe(keepable ? 2 : 1);
    if (!keepable) expect(logs).toContain(`⚠️ Besleme kopyası saklanmadı (çok büyük): free, ${(Buffer.byteLength(text) / 2 ** 20).toFixed(1)} MB`);
  });

  test('the size counted is what UTF-8 encoding gives, lone surrogates included', () => {
    const pieces = fc.constantFrom('a', 'ş', '€', '🙂', '\ud83d', '\ude42', '\u2028', '\u07ff', '\u0800');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 40 }), (parts) => {
        const text = parts.join('');
        expect(utf8ByteLength(text)).toBe(Buffer.byteLength(text, 'utf8'));
      }),
    );
  });

  test('the size in the log line', async () => {
    // A megabyte is 2^20 bytes here, so 6,396,314 letters are reported as 6.1 MB; dividing by a
    // million would print 6.4.
    await keepFeedCopy('football', { text: 'x'.repeat(Math.round(6.1 * 2 ** 20)), fetchedAt: 1 });
    expect(logs).toEqual(['⚠️ Besleme kopyası saklanmadı (çok büyük): football, 6.1 MB']);
  });

  // From the torn row on, each entry is a valid "live" envelope with one thing wrong, so each
  // check is tested alone. "[1,2]" and "null" parse without error, so a successful parse is not
  // enough.
  test.each([
    ['not JSON', 'kopya'],
    ['JSON but no envelope', '[1,2]'],
    ['JSON null', 'null'],
    ['torn', JSON.stringify({ v: 1, feed: 'live', fetchedAt: 5, length: 4, text: 'abcd' }).slice(0, -2)],
    ['another version', JSON.stringify({ v: 2, feed: 'live', fetchedAt: 5, length: 4, text: 'abcd' })],
    ['another feed’s copy', JSON.stringify({ v: 1, feed: 'football', fetchedAt: 5, length: 4, text: 'abcd' })],
    ['a text that is not a string', JSON.stringify({ v: 1, feed: 'live', fetchedAt: 5, length: 4, text: 1234 })],
    ['a fetch time that is not a number', JSON.stringify({ v: 1, feed: 'live', fetchedAt: '5', length: 4, text: 'abcd' })],
    ['a length that does not match', JSON.stringify({ v: 1, feed: 'live', fetchedAt: 5, length: 5, text: 'abcd' })],
  ])('an entry that is %s is dropped, deleted and logged', async (_, entry) => {
    entries.set('live', entry);
    await expect(readFeedCopy('live')).resolves.toBeNull();
    expect(entries.has('live')).toBe(false);
    // Exactly one line is expected, and it must give some reason between the brackets.
    expect(logs).toEqual([expect.stringMatching(/^⚠️ Besleme kopyası okunamadı, siliniyor: live \(.+\)$/)]);
  });

  test('a store that holds something other than a string: dropped and deleted', async () => {
    const deleted: string[] = [];
    setCopyBackend({
      // This error class marks the entry itself as unreadable, so it is deleted. An ordinary error
      // from the store, as in the next test, must delete nothing.
      get: () => Promise.reject(new CorruptEntryError('live: stored object')),
      put: () => Promise.resolve(),
      delete: async (feed) => void deleted.push(feed),
    });
    await expect(readFeedCopy('live')).resolves.toBeNull();
    expect(deleted).toEqual(['live']);
  });

  test('a store that fails gives no copy and a false keep, logged, never a rejection', async () => {
    const deleted: string[] = [];
    const broken: CopyBackend = {
      get: () => Promise.reject(new Error('disk I/O')),
      put: () => {
        // Thrown directly instead of returned as a rejected promise, so the keep has to catch both
        // kinds of failure.
        throw new Error('closing');
      },
      delete: async (feed) => void deleted.push(feed),
    };
    setCopyBackend(broken);
    await expect(readFeedCopy('coupons')).resolves.toBeNull();
    await expect(keepFeedCopy('coupons', { text: '[]', fetchedAt: 1 })).resolves.toBe(false);
    // A store that cannot be read is no unreadable entry: nothing is deleted.
    expect(deleted).toEqual([]);
    expect(logs).toEqual(['❌ Besleme kopyası okunamadı: coupons (Error: disk I/O)', '❌ Besleme kopyası yazılamadı: coupons (Error: closing)']);
  });

  test('a keep overtaken before its write starts resolves false; the newest is written, and read before it lands', async () => {
    useFakeClock();
    const landed: string[] = [];
    const slow: CopyBackend = {
      ...memoryCopyBackend(entries),
      // Each write lands a second after it starts, and `landed` records the order in which texts
      // reach the map.
      put: (feed, entry) =>
        new Promise((resolve) =>
          setTimeout(() => {
            entries.set(feed, entry);
            landed.push(JSON.parse(entry).text);
            resolve();
          }, 1000),
        ),
    };
    setCopyBackend(slow);
    const a = keepFeedCopy('live', { text: 'a', fetchedAt: 1 });
    // Write a is already under way, so b has to wait, and c replaces it before its turn. Hence b
    // resolves false and never reaches the store.
    const b = keepFeedCopy('live', { text: 'b', fetchedAt: 2 });
    const c = keepFeedCopy('live', { text: 'c', fetchedAt: 3 });
    // No time has passed yet and the map is still empty, so the answer has to come from the copy
    // waiting to be written.
    await expect(readFeedCopy('live')).resolves.toEqual({ text: 'c', fetchedAt: 3 });
    await pass(3000);
    expect([await a, await b, await c]).toEqual([true, false, true]);
    expect(landed).toEqual(['a', 'c']);
  });

  test('a write that never ends stops holding the feed back after the bound', async () => {
    useFakeClock();
    let puts = 0;
    setCopyBackend({
      ...memoryCopyBackend(entries),
      // Only the first put hangs; later ones go to a normal memory store, so the second keep can
      // succeed once the feed is released.
      put: (feed, entry) => (++puts === 1 ? new Promise(() => {}) : memoryCopyBackend(entries).put(feed, entry)),
    });
    const stalled = keepFeedCopy('banner', { text: 'a', fetchedAt: 1 });
    const after = keepFeedCopy('banner', { text: 'b', fetchedAt: 2 });
    // When the bound has passed, the hung keep reports false and the one queued behind it gets its
    // turn.
    await pass(FEED_COPY_WRITE_BOUND_MS);
    expect([await stalled, await after]).toEqual([false, true]);
    await expect(freshStart(memoryCopyBackend(entries)).readFeedCopy('banner')).resolves.toEqual({ text: 'b', fetchedAt: 2 });
  });

  test('dropFeedCopies deletes every feed’s copy', async () => {
    await keepFeedCopy('football', { text: '[]', fetchedAt: 1 });
    await keepFeedCopy('banner', { text: '{}', fetchedAt: 1 });
    await dropFeedCopies();
    // The map shows that the store is empty; the read after it shows that no copy held in memory
    // still answers.
    expect(entries.size).toBe(0);
    await expect(readFeedCopy('football')).resolves.toBeNull();
  });
});
