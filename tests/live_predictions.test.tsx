/*
 * Tests the live predictions page from the feed request up to the bubbles on screen. Most tests
 * hold each fetch in a pending list and answer or fail it by hand, moving a fake clock to make the
 * next poll due. Separate groups cover the row-reusing helper and fetchPredictions on their own.
 * The last group swaps in real HTTP against a local server that never answers, to see a timeout
 * cut a real request.
 */
import { decoration } from './helpers/decoration';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fetchPredictions, LIVE_REFRESH_MS } from '../src/screens/live_predictions';
import { FEED_TIMEOUT_MS } from '../src/feeds/feed_client';
import { keepUnchangedRows } from '../src/logic/stable_rows';
import { startServer, useRealFetch, type TestServer } from './helpers/http_server';
import { HOME_TEXT, renderScreen } from './helpers/render_screen';
import { failPendingRequests, installControlledFetch, type PendingRequest } from './helpers/controlled_fetch';
import { resetFeedMemory } from './helpers/app_state';

// Every test starts as the app does, with no feed answer in memory.
beforeEach(resetFeedMemory);

const FEED_URL = 'http://feeds.test/live';

type Row = Partial<Record<'tarih' | 'takimev' | 'msskor' | 'takimdep' | 'tahmina' | 'evlogo' | 'deplogo' | 'timestamp', string>>;

/**
 * A complete row, where extra is spread last and so wins: message('X', { msskor: '' }) blanks just
 * the score.
 */
const message = (tahmina: string, extra: Row = {}): Row => ({
  tarih: '16.03.2026 20:31',
  takimev: 'Samsunspor',
  msskor: '1-0',
  takimdep: 'Konyaspor',
  tahmina,
  evlogo: 'http://logos.test/sam.png',
  deplogo: 'http://logos.test/kon.png',
  timestamp: '20:31',
  ...extra,
});

const feed = (rows: Row[]) => JSON.stringify({ success: true, data: rows });

// ------------------------------------------------------------------ fetch at the seam

let pending: PendingRequest[];
let logs: string[];

// The fake clock and the controlled fetch must be in place before a page is rendered, because
// opening it sends a request at once.
beforeEach(() => {
  jest.useFakeTimers();
  process.env.EXPO_PUBLIC_LIVE_FEED_URL = FEED_URL;
  pending = installControlledFetch();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(async () => {
  // Requests left open are settled first, while the console is still captured and the clock still
  // fake, so nothing of this test ends up in the next one.
  await failPendingRequests(pending);
  delete process.env.EXPO_PUBLIC_LIVE_FEED_URL;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Leaves the first request unanswered, so each test decides how the page's first load ends.
 */
async function openPage() {
  const view = await renderScreen('LivePredictionsPage');
  expect(pending).toHaveLength(1);
  return view;
}

/**
 * Makes the next poll due, provided the last answer has already come in: the rest is counted from
 * that answer, not from the request.
 */
async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(LIVE_REFRESH_MS);
  });
}

const bubbles = () => screen.queryAllByTestId('live-bubble');
/**
 * Read in display order, so index 0 is the newest message.
 */
const labels = () => bubbles().map((bubble) => bubble.props.accessibilityLabel as string);
const spinner = () => screen.queryByLabelText('Yükleniyor');

describe('keepUnchangedRows', () => {
  const a = { k: 'a' };
  const b = { k: 'b' };
  const key = (row: { k: string }) => row.k;

  test('the same rows give back the previous list itself', () => {
    const previous = [a, b];
    // Identity, not equality: getting the previous array itself back is what lets a caller see
    // that nothing changed.
    expect(keepUnchangedRows(previous, [{ k: 'a' }, { k: 'b' }], key)).toBe(previous);
  });

  // A previous object is used once at most. For the keys a, a, b against [a, b], the first a takes
  // the old object, the second stays new, and b is still found.
  test.each([
    ['a new row on top', ['c', 'a', 'b'], ['new', 'a', 'b']],
    ['a row gone', ['b'], ['b']],
    ['a repeated key: the previous row first, then a new one', ['a', 'a', 'b'], ['a', 'new', 'b']],
  ])('%s: unchanged rows are the previous objects', (_case, next, expected) => {
    const result = keepUnchangedRows(
      [a, b],
      next.map((k) => ({ k })),
      key,
    );
    expect(result.map(key)).toEqual(next);
    // Translates each object back by identity, so a mere copy of a row shows up as "new".
    expect(result.map((row) => (row === a ? 'a' : row === b ? 'b' : 'new'))).toEqual(expected);
  });
});

describe('fetchPredictions', () => {
  const rows = [message('A'), message('B'), message('C')];

  // The feed lists the oldest row first and the page wants the newest on top, hence the reversal.
  test('three rows A, B, C come back as C, B, A, with the console lines in order', async () => {
    const result = fetchPredictions(FEED_URL);
    await pending[0].answer(200, feed(rows));
    expect((await result).map((p) => p.tahmina)).toEqual(['C', 'B', 'A']);
    expect(pending[0].url).toBe(FEED_URL);
    expect(logs).toEqual(['Yükleniyor', 'Response status: 200', `Response body: ${feed(rows)}`, 'Predictions loaded: 3']);
  });

  // Only the boolean true counts as success, so the text "true" is refused, and a 500 is refused
  // even though its body is a good feed. One bad row fails the whole answer rather than being
  // skipped.
  test.each([
    ['"success" false', 'API success false', 200, JSON.stringify({ success: false, data: rows })],
    ['"success" as the text "true"', 'API success false', 200, JSON.stringify({ success: 'true', data: rows })],
    ['no "success"', 'API success false', 200, JSON.stringify({ data: rows })],
    ['a 500', 'HTTP Error', 500, feed(rows)],
    ['a body that is not JSON', 'Exception:', 200, '<html>'],
    ['"data" that is not an array', 'Exception:', 200, JSON.stringify({ success: true, data: { a: 1 } })],
    ['an array instead of the object', 'Exception:', 200, JSON.stringify(rows)],
    ['a row that is not an object', 'Exception:', 200, JSON.stringify({ success: true, data: [message('A'), 'B'] })],
  ])('%s rejects after the line %p', async (_case, line, status, body) => {
    // The expectation is attached before the answer is given, so the rejection already has a
    // handler when it happens.
    const result = expect(fetchPredictions(FEED_URL)).rejects.toThrow();
    await pending[0].answer(status, body);
    await result;
    expect(logs.slice(0, 3)).toEqual(['Yükleniyor', `Response status: ${status}`, `Response body: ${body}`]);
    expect(logs[3]).toMatch(new RegExp(`^${line}`));
    // Exactly one line after the three common ones: an answer turned down for its status or its
    // "success" value must not be logged a second time as an exception.
    expect(logs).toHaveLength(4);
  });

  test('a network failure prints "Exception:" and rejects', async () => {
    const result = expect(fetchPredictions(FEED_URL)).rejects.toThrow('Network request failed');
    await pending[0].fail(new TypeError('Network request failed'));
    await result;
    // With no response there is no status or body to print, so the failure follows the loading
    // line directly.
    expect(logs).toEqual(['Yükleniyor', 'Exception: TypeError: Network request failed']);
  });
});

describe('the live page', () => {
  // Contrasts the two kinds of refresh. The timed one leaves the bubbles up and shows no spinner,
  // while the button replaces them with the spinner until its answer is in.
  test('messages newest first; the 10 s refresh is silent and the button shows the spinner', async () => {
    await openPage();
    expect(spinner()).toBeTruthy();
    await pending[0].answer(200, feed([message('A'), message('B'), message('C')]));
    expect(labels()).toEqual(['C', 'B', 'A'].map((t) => `16.03.2026 20:31, ${t}, Samsunspor, 1-0, Konyaspor, 20:31`));
    expect(screen.getByRole('header', { name: 'Canlı Tahminler' })).toBeTruthy();

    await tick();
    expect(pending).toHaveLength(2);
    expect(spinner()).toBeNull();
    expect(bubbles()).toHaveLength(3);
    await pending[1].answer(200, feed([message('A'), message('B'), message('C'), message('D')]));
    expect(labels()[0]).toMatch(/, D, /);

    await fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    expect(pending).toHaveLength(3);
    expect(spinner()).toBeTruthy();
    expect(bubbles()).toHaveLength(0);
    await pending[2].answer(200, feed([message('A')]));
    expect(spinner()).toBeNull();
    expect(labels()).toHaveLength(1);
  });

  // All three arrive as an ordinary answer, so each must be recognised as a failure by its content
  // or status. The old messages have to survive, as they would not if an error were treated as an
  // empty list.
  test.each([
    ['"success" false', 200, JSON.stringify({ success: false, data: [] })],
    ['a 503', 503, 'Service unavailable'],
    ['a body that is not JSON', 200, '{"success": tr'],
  ])('a refresh answered with %s keeps the messages shown and says they could not be updated', async (_case, status, body) => {
    await openPage();
    await pending[0].answer(200, feed([message('A'), message('B')]));
    const before = labels();
    expect(screen.queryByTestId('feed-status')).toBeNull();
    await tick();
    await pending[1].answer(status, body);
    expect(labels()).toEqual(before);
    expect(screen.queryByText('Veriler yüklenemedi')).toBeNull();
    expect(screen.getByText('Güncellenemedi · az önceki veriler')).toBeTruthy();
    // And after a failed button refresh too.
    await fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    // The button had put the spinner in place of the messages, so here they have to come back
    // after the failure, not merely stay.
    await pending[2].fail(new TypeError('Network request failed'));
    expect(labels()).toEqual(before);
    // "Tekrar Dene" on the line brings the new messages, and the line goes.
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene: Güncellenemedi · az önceki veriler' }));
    await pending[3].answer(200, feed([message('A'), message('B'), message('C')]));
    expect(labels()).toHaveLength(3);
    expect(screen.queryByTestId('feed-status')).toBeNull();
  });

  // The first case carries a usable row beside its "success" of false, which must not reach the
  // screen.
  test.each([
    ['"success" false', (p: PendingRequest) => p.answer(200, JSON.stringify({ success: false, data: [message('A')] }))],
    ['a 500', (p: PendingRequest) => p.answer(500, '')],
    ['no network', (p: PendingRequest) => p.fail(new TypeError('Network request failed'))],
  ])('a first fetch that fails with %s says so instead of the empty chat, with "Tekrar Dene"', async (_case, fail) => {
    await openPage();
    await fail(pending[0]);
    expect(screen.getByText('Veriler yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('Henüz tahmin bulunmuyor')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(pending).toHaveLength(2);
    await pending[1].answer(200, feed([message('A')]));
    expect(labels()).toHaveLength(1);
  });

  // A successful answer with no rows is not a failure: the page shows its empty text, and the
  // error text must be absent.
  test('a feed with no messages shows the empty chat', async () => {
    await openPage();
    await pending[0].answer(200, feed([]));
    const text = screen.getByText('Henüz tahmin bulunmuyor');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: 'rgba(255, 255, 255, 0.54)', fontSize: 18 });
    expect(screen.queryByText('Veriler yüklenemedi')).toBeNull();
  });

  // Fields missing from the row altogether must leave no gap or stray comma in the label, which is
  // then just the prediction.
  test('a message with only its prediction: the bold text and an empty time-stamp line', async () => {
    await openPage();
    await pending[0].answer(200, feed([{ tahmina: 'Akşam maçları 20:00’de' }]));
    const bubble = within(bubbles()[0]);
    expect(bubbles()[0].props.accessibilityLabel).toBe('Akşam maçları 20:00’de');
    expect(StyleSheet.flatten(bubble.getByText('Akşam maçları 20:00’de').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: 'bold',
    });
    expect(bubble.queryByText('16.03.2026 20:31')).toBeNull();
    expect(bubble.queryByTestId('live-score')).toBeNull();
    expect(bubble.queryByTestId('team-logo-image', decoration)).toBeNull();
    const stamp = bubble.getByTestId('live-timestamp');
    // The stamp's element is still drawn with nothing in it, and its minimum height keeps the
    // line's space in the bubble.
    expect(stamp.children).toEqual([]);
    expect(StyleSheet.flatten(stamp.props.style).minHeight).toBeGreaterThan(0);
  });

  // The last column is the number of logos expected. A blank evlogo or deplogo draws no image, so
  // the row with only an away team has one.
  test.each([
    ['teams, a score and both logos', message('X'), ['Samsunspor', '1-0', 'Konyaspor'], 2],
    ['teams without a score', message('X', { msskor: '' }), ['Samsunspor', 'Konyaspor'], 2],
    ['teams without logos', message('X', { evlogo: '', deplogo: '' }), ['Samsunspor', '1-0', 'Konyaspor'], 0],
    ['an away team only', message('X', { takimev: '', evlogo: '', msskor: '' }), ['Konyaspor'], 1],
  ])('%s', async (_case, row, teamTexts, logos) => {
    await openPage();
    await pending[0].answer(200, feed([row]));
    const bubble = within(bubbles()[0]);
    for (const text of teamTexts) expect(bubble.getByText(text)).toBeTruthy();
    expect(bubble.queryAllByTestId('live-score')).toHaveLength(teamTexts.includes('1-0') ? 1 : 0);
    expect(bubble.queryAllByTestId('team-logo-image', decoration)).toHaveLength(logos);
    // The label joins the parts that are present, in reading order. The away-only row gives
    // "16.03.2026 20:31, X, Konyaspor, 20:31".
    expect(bubbles()[0].props.accessibilityLabel).toBe(['16.03.2026 20:31', 'X', ...teamTexts, '20:31'].join(', '));
  });

  test('a logo that fails to load leaves nothing in its place', async () => {
    await openPage();
    await pending[0].answer(200, feed([message('X')]));
    const [home] = within(bubbles()[0]).getAllByTestId('team-logo-image', decoration);
    // The image's error handler is called by hand to play a failed download. Two logos become one,
    // and no substitute picture takes the free place.
    await act(async () => home.props.onError({ nativeEvent: { error: 'bad' } }));
    expect(within(bubbles()[0]).getAllByTestId('team-logo-image', decoration)).toHaveLength(1);
    expect(within(bubbles()[0]).queryByTestId('team-logo-fallback', decoration)).toBeNull();
  });

  // The page is closed while its second request is open. Ten further intervals must start nothing,
  // and the answer given afterwards must neither draw a bubble nor make React complain on
  // console.error.
  test('"Geri" closes the page: no request after, and a late answer touches nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    await openPage();
    await pending[0].answer(200, feed([message('A')]));
    await tick();
    expect(pending).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(10 * LIVE_REFRESH_MS);
    });
    expect(pending).toHaveLength(2);
    await pending[1].answer(200, feed([message('A'), message('B')]));
    expect(bubbles()).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  test('one request at a time: the next is asked 10 s after the last answer, however long that took', async () => {
    await openPage();
    await act(async () => {
      // A fixed 10 s interval would have asked twice more by now. 25 s also stays under the 30 s
      // timeout, so the first request is still waiting and can be answered.
      jest.advanceTimersByTime(25_000);
    });
    expect(pending).toHaveLength(1);
    await pending[0].answer(200, feed([message('A')]));
    await act(async () => {
      // One millisecond short of the rest, then the last one, which shows that the wait runs in
      // full from the answer.
      jest.advanceTimersByTime(LIVE_REFRESH_MS - 1);
    });
    expect(pending).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(pending).toHaveLength(2);
    // "Yenile" while that one is open joins it.
    await fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    expect(pending).toHaveLength(2);
    expect(spinner()).toBeTruthy();
    await pending[1].answer(200, feed([message('A'), message('B')]));
    expect(spinner()).toBeNull();
    expect(labels()).toHaveLength(2);
  });

  // Guards the chain from unchanged rows to unrendered bubbles: if a refresh handed out fresh row
  // objects, each poll would redraw the whole chat.
  test('a refresh that changes nothing leaves every bubble as drawn; a new message leaves the others', async () => {
    await openPage();
    await pending[0].answer(200, feed([message('A'), message('B')]));
    // A bubble that rendered again would give its view a new props object.
    const drawn = () => bubbles().map((bubble) => bubble.props);
    const first = drawn();
    await tick();
    await pending[1].answer(200, feed([message('A'), message('B')]));
    expect(drawn()).toHaveLength(2);
    drawn().forEach((props, i) => expect(props).toBe(first[i]));

    await tick();
    await pending[2].answer(200, feed([message('A'), message('B'), message('C')]));
    const now = drawn();
    expect(now).toHaveLength(3);
    // Newest first, so C takes index 0 and the old bubbles move down by one: B from 0 to 1 and A
    // from 1 to 2, each with its props object untouched.
    expect(now[0]).not.toBe(first[0]);
    expect(now[1]).toBe(first[0]);
    expect(now[2]).toBe(first[1]);
  });
});

describe('the live page over HTTP', () => {
  let server: TestServer;
  let restoreFetch: () => void;

  // Runs after the file's own setup, so these timers, this fetch and this address replace the ones
  // set there.
  beforeEach(async () => {
    // Sockets and their callbacks need the real event loop; only the clock is fake.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Accepts every request and never answers.
    server = await startServer(() => {});
    restoreFetch = useRealFetch();
    process.env.EXPO_PUBLIC_LIVE_FEED_URL = `${server.url}/live`;
  });

  afterEach(async () => {
    // The page goes before the server: dropping the request the page still has open would
    // fail it on screen, after the test.
    await cleanup();
    // Inner cleanup runs before the outer one, so the real fetch is put back and the server closed
    // before the clock and the console are restored.
    restoreFetch();
    await server.close();
  });

  // Gives the sockets up to 200 turns of the real event loop to deliver, then demands the exact
  // count. If the count is already there it waits for nothing, and a surplus request fails as well
  // as a missing one.
  async function requestsReach(count: number) {
    for (let i = 0; i < 200 && server.requests.length < count; i++) {
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
    }
    expect(server.requests).toHaveLength(count);
  }

  test('a feed that never answers: one request open, cut at 30 s, and the page says so', async () => {
    await renderScreen('LivePredictionsPage');
    await requestsReach(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/live' });
    // Stops 1 ms before the timeout: the request must still be open and the spinner still up, so
    // the step after it proves the cut comes at the limit and not earlier.
    await act(async () => {
      jest.advanceTimersByTime(FEED_TIMEOUT_MS - 1);
    });
    await requestsReach(1);
    expect(spinner()).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // One real turn of the event loop lets the aborted request reject and the page draw the
    // failure.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(spinner()).toBeNull();
    expect(screen.getByText('Veriler yüklenemedi')).toBeTruthy();
    // A single line shows that the cut is reported once, as a timeout, and not again as a network
    // error.
    expect(logs.filter((line) => line.startsWith('Exception:'))).toHaveLength(1);
    expect(logs.find((line) => line.startsWith('Exception:'))).toMatch(/Zaman aşımı \(30000 ms\)/);
    // The next try comes after a rest of at most twice the rhythm, and is again the only one open.
    await act(async () => {
      jest.advanceTimersByTime(2 * LIVE_REFRESH_MS);
    });
    await requestsReach(2);
  });
});
