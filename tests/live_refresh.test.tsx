/*
 * Runs the live predictions page against a hand-answered fetch and a fake clock, and measures what
 * a repeated answer costs in rows read, screen commits, logo drawings and writes of the stored
 * copy. A test opens the page with openWith, which answers the first request and notes the time,
 * then moves on with poll, which advances the clock until the next request goes out and answers
 * it. Time stands still unless a test advances it, so stored times can be compared exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { POLL_BACKOFF_MAX_MS } from '../src/feeds/feed_schedule';
import { readFeedCopy } from '../src/feeds/feed_copies';
import { memoryCopyBackend, setCopyBackend } from '../src/platform/copy_backend';
import { LivePrediction } from '../src/records/live_prediction';
import { resetFeedMemory } from './helpers/app_state';
import { failPendingRequests, installControlledFetch, type PendingRequest } from './helpers/controlled_fetch';
import { renderScreen } from './helpers/render_screen';

// Each drawing of a bubble with a home logo draws its logo: the logo's address tells which bubble was drawn.
const mockLogoDrawn = jest.fn();
// Jest lifts this call above the imports, so the page gets the wrapped logo. The factory may refer
// to mockLogoDrawn because its name starts with "mock", and it is first read when a logo is drawn,
// after it has been set.
jest.mock('../src/widgets/team_logo', () => {
  const actual = jest.requireActual('../src/widgets/team_logo');
  return {
    ...actual,
    TeamLogo: (props: { uri: string }) => {
      mockLogoDrawn(props.uri);
      return actual.TeamLogo(props);
    },
  };
});

// What a live refresh costs when the operator has sent nothing new: the same
// bytes are not read into rows again, and nothing on screen is drawn again.

const row = (tahmina: string) => ({
  tarih: '16.03.2026 20:31',
  takimev: 'Samsunspor',
  msskor: '1-0',
  takimdep: 'Konyaspor',
  tahmina,
  evlogo: '',
  deplogo: '',
  timestamp: '20:31',
});
const feed = (...texts: string[]) => JSON.stringify({ success: true, data: texts.map(row) });

let pending: PendingRequest[];

beforeEach(() => {
  resetFeedMemory();
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-16T20:31:00Z'));
  process.env.EXPO_PUBLIC_LIVE_FEED_URL = 'http://feeds.test/live';
  pending = installControlledFetch();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await failPendingRequests(pending);
  delete process.env.EXPO_PUBLIC_LIVE_FEED_URL;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** When the page's first answer came. */
let openedAt: number;

async function openWith(body: string) {
  const view = await renderScreen('LivePredictionsPage');
  await pending[0].answer(200, body);
  openedAt = Date.now();
  expect(screen.getAllByTestId('live-bubble')).toHaveLength(JSON.parse(body).data.length);
  return view;
}

/** The next poll, answered: 10 s after an answer, at most the longest back-off after a failure. */
async function poll(answer: (request: PendingRequest) => Promise<void>) {
  const asked = pending.length;
  // Steps of one second stop the clock at the first second in which a request goes out, so
  // Date.now() afterwards is the time of that poll. If none comes, the loop ends just past the
  // longest back-off and the count below fails.
  for (let waited = 0; pending.length === asked && waited <= POLL_BACKOFF_MAX_MS; waited += 1000) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  expect(pending).toHaveLength(asked + 1);
  await answer(pending[asked]);
}

const statusLine = () => screen.queryByTestId('feed-status');

// The second case reorders the keys and indents, so its bytes differ while its rows do not: both
// rows are read, yet nothing is drawn. One message more has the entire list read, 3 rows rather
// than 1.
test.each([
  { answer: 'the same bytes', next: feed('A', 'B'), rowsRead: 0, draws: false },
  {
    answer: 'the same messages written otherwise',
    next: JSON.stringify({ data: [row('A'), row('B')], success: true }, null, 1),
    rowsRead: 2,
    draws: false,
  },
  { answer: 'one message more', next: feed('A', 'B', 'C'), rowsRead: 3, draws: true },
])('a refresh answered with $answer: $rowsRead rows read, drawn again: $draws', async ({ next, rowsRead, draws }) => {
  const view = await openWith(feed('A', 'B'));
  // Spied on after the opening, so the two rows read for the first answer do not count.
  const read = jest.spyOn(LivePrediction, 'fromJson');
  const commits = view.commits();
  await poll((request) => request.answer(200, next));
  expect(read).toHaveBeenCalledTimes(rowsRead);
  expect(view.commits() > commits).toBe(draws);
  expect(screen.getAllByTestId('live-bubble')).toHaveLength(rowsRead === 3 ? 3 : 2);
  // A changed answer is kept; one that changes nothing leaves the copy as it was (its time is confirmed by the minute).
  expect(await readFeedCopy('live')).toEqual(draws ? { text: next, fetchedAt: Date.now() } : { text: feed('A', 'B'), fetchedAt: openedAt });
});

describe('the copy under answers that change nothing', () => {
  let puts: { feed: string; fetchedAt: number }[];
  let entries: Map<string, string>;

  beforeEach(() => {
    puts = [];
    entries = new Map();
    const inner = memoryCopyBackend(entries);
    setCopyBackend({
      ...inner,
      // Notes the time inside the entry, then hands the write on, so entries holds what was really
      // stored.
      put: (feed, entry) => {
        puts.push({ feed, fetchedAt: JSON.parse(entry).fetchedAt });
        return inner.put(feed, entry);
      },
    });
  });

  test('five minutes of the same answer every 10 s write the copy at most once a minute, and its time moves on', async () => {
    const body = feed('A', 'B');
    await openWith(body);
    await act(async () => {});
    expect(puts).toHaveLength(1);
    for (let i = 0; i < 30; i++) await poll((request) => request.answer(200, body));
    await act(async () => {});

    const live = puts.filter((put) => put.feed === 'live');
    // 30 polls 10 s apart span 300 s. Writes at least 60 s apart allow the opening one plus five
    // more, 6 in all; confirmations that slip to every 70 s still give 5 (0, 70, 140, 210, 280).
    expect(live.length).toBeGreaterThanOrEqual(5);
    expect(live.length).toBeLessThanOrEqual(6);
    const gaps = live.slice(1).map((put, i) => put.fetchedAt - live[i].fetchedAt);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(60_000);
    // Within a minute of the last answer: the age line after a restart stays right.
    const kept = JSON.parse(entries.get('live')!);
    expect(Date.now() - kept.fetchedAt).toBeLessThan(60_000);
    expect(kept.text).toBe(body);
  });

  test('leaving the page keeps the last confirmation not yet written', async () => {
    const body = feed('A');
    const view = await openWith(body);
    // These answers come 10 s and 20 s after the opening write, too soon for another under the
    // once-a-minute rule, so the later time has to reach the copy through the unmount.
    await poll((request) => request.answer(200, body));
    await poll((request) => request.answer(200, body));
    const lastAnswer = Date.now();
    await act(async () => view.unmount());
    expect(JSON.parse(entries.get('live')!).fetchedAt).toBe(lastAnswer);
  });
});

test('one message more draws that message\u2019s bubble and no other', async () => {
  const withLogos = (...texts: string[]) =>
    JSON.stringify({ success: true, data: texts.map((text) => ({ ...row(text), evlogo: `http://feeds.test/logos/${text}.png` })) });
  await openWith(withLogos('A', 'B'));
  // Forgets the drawings of A and B from the opening. A redraw of either, or a second drawing of
  // C, would add a call and break the exact match below.
  mockLogoDrawn.mockClear();
  await poll((request) => request.answer(200, withLogos('A', 'B', 'C')));
  expect(screen.getAllByTestId('live-bubble')).toHaveLength(3);
  expect(mockLogoDrawn.mock.calls).toEqual([['http://feeds.test/logos/C.png']]);
});

test('the age a failure shows counts from the last answer, even one that changed nothing; the same bytes after it take the line away', async () => {
  const body = feed('A');
  await openWith(body);
  // Three minutes of answers that change nothing.
  for (let i = 0; i < 18; i++) await poll((request) => request.answer(200, body));
  await poll((request) => request.answer(503, 'Service unavailable'));
  // The first answer is more than 180 s old by now, the last good one a single poll. The wording
  // for "a moment ago" therefore shows that the age runs from the last one.
  expect(screen.getByText('Güncellenemedi · az önceki veriler')).toBeTruthy();
  await poll((request) => request.answer(200, body));
  expect(statusLine()).toBeNull();
  expect(screen.getAllByTestId('live-bubble')).toHaveLength(1);
});

test('a "Yenile" answered with the same bytes takes the spinner down', async () => {
  const body = feed('A', 'B');
  await openWith(body);
  await fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  // The press sends its request without the clock moving, so it is the second in the list. The
  // spinner must go although the answer brings no new rows to draw.
  await pending[1].answer(200, body);
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  expect(screen.getAllByTestId('live-bubble')).toHaveLength(2);
});
