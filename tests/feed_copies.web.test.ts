/** @jest-environment node */
// fake-indexeddb needs structuredClone, which jsdom's globals lack; nothing here renders.
import { IDBFactory, IDBObjectStore as FDBObjectStore } from 'fake-indexeddb';

import { COPY_DATABASE, COPY_STORE, indexedDbCopyBackend } from '../src/platform/copy_backend_device.web';
import { checkCopyModel, freshStart, realTicks, useFakeClock, type Fault, type FaultyStore } from './helpers/copy_store_model';

/**
 * Members of fake-indexeddb's own transaction object. The standard IDBTransaction type has
 * neither, so the patched put below needs this type to reach them through `this.transaction`.
 */
type Internals = { transaction: IDBTransaction & { _abort(name: string | null): void; _execRequestAsync(o: object): IDBRequest } };

/**
 * Faults waiting to strike, by marker. The first put whose string value contains a marker takes
 * its entry out, so a fault hits one write and the same value put again goes through.
 */
const faults = new Map<string, Fault>();
/**
 * reset() swaps in another factory. Code that must follow the swap reads this variable when it
 * runs, as the closure in `open` does, instead of holding on to one factory object.
 */
let factory = new IDBFactory();

/**
 * How a browser turns a write down, by a marker in the value put: "fail" an
 * error of the request (UnknownError, as for a disk fault), "tear" the
 * transaction aborted after the put went in, "refuse" the commit refused for
 * space (QuotaExceededError). Each rolls the transaction back.
 */
const realPut = FDBObjectStore.prototype.put;
beforeAll(() => {
  // A plain function, since `this` has to be the object store put was called on. Patching the
  // prototype reaches the stores the backend opens for itself.
  FDBObjectStore.prototype.put = function (this: IDBObjectStore & Internals, value: unknown, key?: IDBValidKey) {
    // Values other than strings match no marker and pass through. When several markers fit, the
    // one set first is taken, because a Map keeps insertion order.
    const marker = [...faults.keys()].find((m) => typeof value === 'string' && value.includes(m));
    const fault = marker === undefined ? undefined : faults.get(marker);
    if (marker !== undefined) faults.delete(marker);
    if (fault === 'fail') {
      // The throw sits inside a queued operation, so put still returns a request and the failure
      // arrives later as that request's error event. Thrown from put directly, it would test
      // another path.
      return this.transaction._execRequestAsync({
        source: this,
        operation: () => {
          throw new DOMException('disk fault', 'UnknownError');
        },
      });
    }
    const request = realPut.call(this, value, key);
    // Waiting for the request's success means the value is already in when the abort comes. A
    // backend that took this success for the end of the write would report a copy that is then
    // rolled back. abort() leaves the transaction without an error of its own, and the table below
    // expects the plain name "Error".
    if (fault === 'tear') request.addEventListener('success', () => this.transaction.abort());
    // The public abort() takes no reason. The internal one accepts an error name, which the
    // transaction then carries as a browser's refusal at commit would.
    if (fault === 'refuse') request.addEventListener('success', () => this.transaction._abort('QuotaExceededError'));
    return request;
  } as typeof realPut;
});
afterAll(() => {
  FDBObjectStore.prototype.put = realPut;
});

let logs: string[];
beforeEach(() => {
  logs = [];
  // Lines are collected instead of printed, the arguments joined by spaces, so that tests can
  // check the warnings.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The last test puts a factory on the global object; it must not stay there for another test.
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

const idbStore: FaultyStore = {
  open: () => indexedDbCopyBackend(() => factory),
  failWrite: (marker, fault) => void faults.set(marker, fault),
  // Both halves matter: a fault that found no write would otherwise strike in a later run, and a
  // new factory starts with no databases at all.
  async reset() {
    faults.clear();
    factory = new IDBFactory();
  },
};

/** The raw record of `feed`, read past the backend. */
function rawRecord(feed: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // With no version given, the database opens at whatever version it has. A backend must have
    // created it before, since opening a missing one here would create it without the copies
    // store.
    const open = factory.open(COPY_DATABASE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction(COPY_STORE).objectStore(COPY_STORE).get(feed);
      get.onsuccess = () => {
        // A connection left open would hold up a later deletion or upgrade of the database.
        open.result.close();
        resolve(get.result);
      };
    };
  });
}

describe('the copy store under faults', () => {
  test('IndexedDB: after a restart the copy read back is the last one written whole, the latest when its write went through', async () => {
    useFakeClock();
    await checkCopyModel(idbStore, 60);
  });
});

describe('the IndexedDB store', () => {
  beforeEach(() => idbStore.reset());

  test.each<[Fault, string]>([
    ['fail', 'UnknownError'],
    ['tear', 'Error'],
    ['refuse', 'QuotaExceededError'],
  ])('a transaction that ends with "%s" rejects (%s) and leaves the earlier record', async (fault, name) => {
    const store = idbStore.open();
    await store.put('football', 'first');
    // The marker is the whole value of the next put, so "first" is never touched by the fault.
    faults.set('second', fault);
    await expect(store.put('football', 'second')).rejects.toMatchObject({ name });
    await expect(store.get('football')).resolves.toBe('first');
    // A new connection sees the same: nothing of the refused write was committed.
    await expect(idbStore.open().get('football')).resolves.toBe('first');
  });

  test('one record per feed, in its own database, replaced in place and deleted', async () => {
    const store = idbStore.open();
    await store.put('live', 'a');
    await store.put('live', 'b');
    await store.put('banner', 'c');
    expect(await rawRecord('live')).toBe('b');
    // The factory is new for this test, so a single name in the list shows that the backend made
    // no other database.
    expect((await factory.databases()).map((db) => db.name)).toEqual([COPY_DATABASE]);
    await store.delete('live');
    // Deleting a feed that has no record must resolve like the first delete.
    await store.delete('live');
    await expect(store.get('live')).resolves.toBeNull();
    await expect(store.get('banner')).resolves.toBe('c');
  });

  test.each([
    ['missing', () => undefined],
    [
      'refused (private mode)',
      () => {
        throw new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError');
      },
    ],
  ])('IndexedDB %s: every call rejects, none throws, and the feed copies go on without it', async (_, broken) => {
    const store = indexedDbCopyBackend(broken);
    let calls: Promise<unknown>[] = [];
    // The three calls are made without awaiting, so an error thrown while opening would surface
    // here. Their rejections are checked one by one afterwards.
    expect(() => (calls = [store.get('free'), store.put('free', 'x'), store.delete('free')])).not.toThrow();
    for (const call of calls) await expect(call).rejects.toBeDefined();

    // The layer above the backend turns these rejections into plain answers: no copy on reading,
    // false on keeping.
    const copies = freshStart(store);
    await expect(copies.readFeedCopy('free')).resolves.toBeNull();
    await expect(copies.keepFeedCopy('free', { text: '[]', fetchedAt: 1 })).resolves.toBe(false);
  });

  test('an opening that failed is tried again on the next call', async () => {
    let available = false;
    // `available` is read whenever the backend asks for the factory. Were the first failed opening
    // remembered, the second put on this same backend would fail as well.
    const store = indexedDbCopyBackend(() => (available ? factory : undefined));
    await expect(store.put('coupons', 'x')).rejects.toThrow();
    available = true;
    await store.put('coupons', 'x');
    await expect(store.get('coupons')).resolves.toBe('x');
  });

  /** Opens the database as another app version would leave it: at `version`, with `stores`. */
  function leaveDatabase(version: number, stores: string[]): Promise<void> {
    return new Promise((resolve, reject) => {
      const open = factory.open(COPY_DATABASE, version);
      open.onupgradeneeded = () => {
        for (const name of stores) if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
      };
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        // Without this close, the old connection could block the backend from deleting the
        // database.
        open.result.close();
        resolve();
      };
    });
  }

  // IndexedDB refuses to open a database at a version lower than the one it has, so an app asking
  // for less than 5 cannot simply open the first row's database.
  test.each([
    ['at a newer version (an older app now runs)', 5, [COPY_STORE]],
    ['without the copies store', 1, []],
  ])('a database %s is dropped and made anew: copies are kept and read again', async (_case, version, stores) => {
    await leaveDatabase(version, stores);
    const copies = freshStart(idbStore.open());
    await expect(copies.keepFeedCopy('football', { text: '[]', fetchedAt: 1 })).resolves.toBe(true);
    await expect(freshStart(idbStore.open()).readFeedCopy('football')).resolves.toEqual({ text: '[]', fetchedAt: 1 });
    expect(logs.some((line) => line.startsWith('⚠️') && line.includes(COPY_DATABASE))).toBe(true);
  });

  test('a record that is not a string is dropped and deleted', async () => {
    // This put makes the backend create the database and its store, which the raw connection below
    // relies on.
    await idbStore.open().put('coupons', 'placeholder');
    await new Promise<void>((resolve) => {
      const open = factory.open(COPY_DATABASE);
      open.onsuccess = () => {
        const tx = open.result.transaction(COPY_STORE, 'readwrite');
        tx.objectStore(COPY_STORE).put({ text: '[]' }, 'coupons');
        // Waiting for the transaction to complete, not merely for the put, ensures the odd record
        // is committed before the backend reads.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    const copies = freshStart(idbStore.open());
    await expect(copies.readFeedCopy('coupons')).resolves.toBeNull();
    expect(await rawRecord('coupons')).toBeUndefined();
    expect(logs).toEqual([expect.stringContaining('⚠️ Besleme kopyası okunamadı, siliniyor: coupons')]);
  });

  test('on the web the app’s own store is IndexedDB', async () => {
    // Node has no indexedDB global, so the factory is placed there before the module is loaded.
    (globalThis as { indexedDB?: IDBFactory }).indexedDB = factory;
    let copies: typeof import('../src/feeds/feed_copies') | undefined;
    jest.isolateModules(() => {
      // A registry of its own, with no store set: the platform's default.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      copies = require('../src/feeds/feed_copies');
    });
    await expect(copies!.keepFeedCopy('match-of-the-day', { text: '{"data":[]}', fetchedAt: 7 })).resolves.toBe(true);
    await realTicks();
    expect(JSON.parse((await rawRecord('match-of-the-day')) as string)).toMatchObject({ text: '{"data":[]}', fetchedAt: 7 });
  });
});
