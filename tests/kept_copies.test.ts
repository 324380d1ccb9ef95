/*
 * Follows kept feed copies from the store to the answer a screen gets. Each test writes envelopes
 * straight into the map behind the memory backend, reads them through readKeptAnswer, and then
 * looks at the map to see whether the copy survived. The clock is fixed at NOW, because whether a
 * copy is usable depends on its date as well as its text.
 */
import { keepFeedCopy, readFeedCopy } from '../src/feeds/feed_copies';
import { FEEDS, type FeedEntry } from '../src/feeds/feed_table';
import { memoryCopyBackend, setCopyBackend } from '../src/platform/copy_backend';
import { readKeptAnswer } from '../src/state/feeds';

// A kept copy read back for a screen: one the app's reader refuses, or one
// dated when the app cannot have written it, is dropped, not read again at
// every opening.

const NOW = new Date('2027-01-04T12:00:00Z').getTime();
const DAY = 86_400_000;

/**
 * The backend is built over this same map, so a test can plant an entry or check its removal
 * without going through the store's own functions.
 */
let entries: Map<string, string>;
let logs: string[];

/** An entry as the copy store writes it: whole, for the feed named. */
const envelope = (feed: string, text: string, fetchedAt: number) => JSON.stringify({ v: 1, feed, fetchedAt, length: text.length, text });

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  entries = new Map();
  setCopyBackend(memoryCopyBackend(entries));
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a whole copy whose text or date cannot be used', () => {
  // The envelopes themselves are well formed, with a length that matches the text, so each refusal
  // comes from the text or the date alone. The feeds differ in what they accept: an object is
  // refused for the football list.
  test.each<[string, keyof typeof FEEDS, string, number]>([
    ['a list feed holding "oops"', 'football', 'oops', NOW - 60_000],
    ['a list feed holding nothing', 'free', '', NOW - 60_000],
    ['a list feed holding an object', 'football', '{"x":1}', NOW - 60_000],
    ['the live feed holding an error body', 'live', '{"success":false}', NOW - 60_000],
    ['the match of the day holding an error body', 'match-of-the-day', '{"error":"Exception: Service invoked too many times"}', NOW - 60_000],
    ['a list dated at the epoch', 'football', '[]', 0],
    ['a list dated before the epoch', 'football', '[]', -5],
    ['a list dated two years back', 'football', '[]', NOW - 730 * DAY],
  ])('%s is dropped at the first reading and not read again', async (_case, feed, text, fetchedAt) => {
    entries.set(feed, envelope(feed, text, fetchedAt));

    const entry: FeedEntry<unknown> = FEEDS[feed];
    await expect(readKeptAnswer(entry)).resolves.toBeNull();
    expect(entries.has(feed)).toBe(false);
    const logged = logs.length;
    expect(logged).toBeGreaterThan(0);

    await expect(readKeptAnswer(entry)).resolves.toBeNull();
    // A second reading that still found the copy would log its refusal again, so an unchanged log
    // count shows nothing was read.
    expect(logs).toHaveLength(logged);
  });

  // Marks the other side of the date rule: 300 days old is kept where 730 is dropped, and a date
  // one day ahead is no reason to drop a copy.
  test('a copy dated ahead of the clock (set back since) and one of 300 days stay and are read', async () => {
    entries.set('football', envelope('football', '[]', NOW + DAY));
    entries.set('free', envelope('free', '[]', NOW - 300 * DAY));
    await expect(readKeptAnswer(FEEDS.football)).resolves.toEqual({ value: [], fetchedAt: NOW + DAY });
    await expect(readKeptAnswer(FEEDS.free)).resolves.toEqual({ value: [], fetchedAt: NOW - 300 * DAY });
    expect(entries.has('football') && entries.has('free')).toBe(true);
  });

  test('a good copy kept while the unreadable one was being read is not dropped with it', async () => {
    entries.set('football', envelope('football', 'oops', NOW - 60_000));
    // Not awaited, so the new copy is handed over while the bad one is still being read. Dropping
    // by feed name alone could delete the newcomer.
    const reading = readKeptAnswer(FEEDS.football);
    const kept = keepFeedCopy('football', { text: '[]', fetchedAt: NOW });
    await reading;
    await expect(kept).resolves.toBe(true);
    await expect(readFeedCopy('football')).resolves.toEqual({ text: '[]', fetchedAt: NOW });
    expect(entries.has('football')).toBe(true);
  });
});
