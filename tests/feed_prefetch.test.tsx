/*
 * Checks that a feed request sent early, from the page's address, is the one the screen later
 * reads, so that opening a page costs a single request. Fetch is replaced by a controlled one:
 * requests gather in `pending` and stay open until a test answers or fails them, which lets it put
 * the answer before or after the screen's first render. A test starts the request, mounts the
 * screen by its route name, and then reads the length of `pending` to tell whether the screen
 * joined that request or sent another. Feed memory is shared between tests, so it is cleared
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFeedCopy } from '../src/feeds/feed_copies';
import { FEEDS } from '../src/feeds/feed_table';
import { feedOfPath, prefetchFeed, prefetchForAddress } from '../src/state/feed_prefetch';
import { requestFeedOfAddress } from '../src/state/list_request_at_start';
import { resetFeedMemory } from './helpers/app_state';
import { failPendingRequests, installControlledFetch, type PendingRequest } from './helpers/controlled_fetch';
import { nameStartingWith } from './helpers/names';
import { renderScreen } from './helpers/render_screen';

// A page opened at a screen's address starts the screen's request before the
// screen's code is in; the screen, once up, takes that request as its own.

const FEED_URL = 'http://feeds.test/football';
const BODY = JSON.stringify([{ tarih: '14.03.2026 20:00', takimev: 'Galatasaray', takimdep: 'Fenerbahçe', msskor: '2-1' }]);

/**
 * Filled as requests go out, in order: index 0 is the early request, index 1 the one a screen
 * sends by itself or after a press.
 */
let pending: PendingRequest[];

beforeEach(() => {
  // Records left in memory by an earlier test could be shown without any request and upset the
  // counts.
  resetFeedMemory();
  jest.useFakeTimers();
  process.env.EXPO_PUBLIC_FOOTBALL_FEED_URL = FEED_URL;
  process.env.EXPO_PUBLIC_LIVE_FEED_URL = LIVE_URL;
  pending = installControlledFetch();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Open requests are settled first, while the mocks and fake timers still stand, so their
  // handling does not run into the next test.
  await failPendingRequests(pending);
  delete process.env.EXPO_PUBLIC_FOOTBALL_FEED_URL;
  delete process.env.EXPO_PUBLIC_LIVE_FEED_URL;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Declared below the beforeEach that uses it, which works because hooks run only after the whole
 * module has been evaluated.
 */
const LIVE_URL = 'http://feeds.test/live';
const LIVE_BODY = JSON.stringify({ success: true, data: [{ tarih: '', tahmina: 'Mesaj 1', timestamp: '1' }] });

/**
 * The query form gives null when nothing matches, so these two helpers serve to check absence as
 * well as presence.
 */
const card = () => screen.queryByRole('button', { name: nameStartingWith('Galatasaray - Fenerbahçe: ') });
const spinner = () => screen.queryByLabelText('Yükleniyor');

test.each([
  ['/futbol', 'football'],
  ['/futbol/', 'football'],
  ['/futbol?utm=x', 'football'],
  ['/basketbol', 'basketball'],
  ['/ucretsiz', 'free'],
  ['/gunun-maci', 'match-of-the-day'],
  ['/canli', 'live'],
  ['/kuponlar/', 'coupons'],
  // A detail, the home screen, a page without a feed, an unknown address.
  ['/futbol/mac', null],
  ['/', null],
  ['/favoriler', null],
  ['/bilinmeyen', null],
])('the address %p opens the screen of the feed %p', (path, feed) => {
  // A query string or a trailing slash makes no difference, but the rest of the path has to match
  // whole: "/futbol/" gives football, while "/futbol/mac" gives null and starts no list request.
  expect(feedOfPath(path)).toBe(feed);
});

test('the list opened while its early request is out joins it: one request, its answer shown, kept and in memory', async () => {
  prefetchForAddress({ pathname: '/futbol' });
  // Asked again while it is out, it is still the one request.
  prefetchFeed('football');
  expect(pending.map((request) => request.url)).toEqual([FEED_URL]);
  await renderScreen('FutbolExpa6');
  // The list is waiting, although the only request out is the early one.
  expect(spinner()).toBeTruthy();
  await pending[0].answer(200, BODY);
  expect(pending).toHaveLength(1);
  expect(card()).toBeTruthy();
  // One answer ends up in two places: memory holds the parsed records, the kept copy holds the raw
  // text of the body.
  expect(FEEDS.football.memory.fresh()?.map((record) => record.takimev)).toEqual(['Galatasaray']);
  expect((await readFeedCopy('football'))?.text).toBe(BODY);
});

test('an early answer that came before the list shows at once, with no request of the list', async () => {
  prefetchFeed('football');
  await pending[0].answer(200, BODY);
  expect((await readFeedCopy('football'))?.text).toBe(BODY);
  await renderScreen('FutbolExpa6');
  expect(spinner()).toBeNull();
  expect(card()).toBeTruthy();
  // Lets pending effects and promises finish, so a request the list sent late would be counted
  // below.
  await act(async () => {});
  expect(pending).toHaveLength(1);
});

test.each([
  ['before the list opens: the list asks itself', true],
  ['while the list waits on it: the list says so, and "Tekrar Dene" asks anew', false],
])('an early request that fails %s', async (_case, failsFirst) => {
  prefetchFeed('football');
  if (failsFirst) await pending[0].fail(new TypeError('Network request failed'));
  await renderScreen('FutbolExpa6');
  if (!failsFirst) {
    await pending[0].fail(new TypeError('Network request failed'));
    expect(pending).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Tekrar Dene') }));
  }
  // Both cases arrive at two requests. With failsFirst the list found no usable early request and
  // sent the second on opening; otherwise it had joined the failing one, the count stayed at 1,
  // and the press sent the second.
  expect(pending).toHaveLength(2);
  await pending[1].answer(200, BODY);
  expect(card()).toBeTruthy();
});

test('the request the page sent first is the one the list reads: the feed is asked for once', async () => {
  requestFeedOfAddress({ pathname: '/futbol' });
  expect(pending.map((request) => request.url)).toEqual([FEED_URL]);
  // The list's code is in: it reads that request instead of sending its own.
  prefetchForAddress({ pathname: '/futbol' });
  await renderScreen('FutbolExpa6');
  await pending[0].answer(200, BODY);
  expect(pending).toHaveLength(1);
  expect(card()).toBeTruthy();
  // Taken once: a refresh asks anew.
  await fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
  expect(pending).toHaveLength(2);
});

test("a live page opened at its address shows the answer of the page's first request, even one that came before it, and asks no second time", async () => {
  requestFeedOfAddress({ pathname: '/canli' });
  prefetchForAddress({ pathname: '/canli' });
  expect(pending.map((request) => request.url)).toEqual([LIVE_URL]);
  // Answered before the screen exists, so the screen has to pick up a finished request, not just
  // one still open.
  await pending[0].answer(200, LIVE_BODY);
  await renderScreen('LivePredictionsPage');
  await act(async () => {});
  expect(screen.getByText('Mesaj 1')).toBeTruthy();
  expect(pending).toHaveLength(1);
});
