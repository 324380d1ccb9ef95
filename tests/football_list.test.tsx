/*
 * Opens the football list through the app's navigation, with the feed method replaced by a spy and
 * the clock faked. Tests set what the spy answers, open the screen, let pending promises settle
 * and then read cards, messages, logs or the route stack. They cover card order and colour, the
 * 300-second cache, failed refreshes and the favourites bar. The cache and the favourites live
 * outside the rendered screen, so both are reset before a test starts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FormController } from '../src/feeds/football_feed';
import { GlobalFavoritesManager } from '../src/state/favorites';
import { FeedError } from '../src/feeds/feed_error';
import { colors, white, withOpacity } from '../src/theme';
import { footballRecord } from './helpers/football_records';
import { HOME_TEXT, renderScreen } from './helpers/render_screen';
import { resetFavorites, resetFootballCache } from './helpers/app_state';
import { nameStartingWith } from './helpers/names';

/**
 * The three records stand for the three score states: a real score, a dash and an empty cell. The
 * last two both count as unplayed for the card colour, but the dash is shown and the empty score
 * is not.
 */
const derby = footballRecord({ takimev: 'Galatasaray', takimdep: 'Fenerbahçe', msskor: '2-1' });
const upcoming = footballRecord({ takimev: 'Trabzonspor', takimdep: 'Samsunspor', msskor: '-' });
const unplayed = footballRecord({ takimev: 'Konyaspor', takimdep: 'Antalyaspor', msskor: '' });

let fetchList: jest.SpyInstance;
let logs: string[];

// Fake timers must be on before the system time can be set. The fixed time also gives the cache
// test an exact starting point.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-14T12:00:00Z'));
  resetFootballCache();
  await resetFavorites();
  logs = [];
  // Silences the console and keeps a call as one line, its arguments joined by spaces, so tests
  // can search the output.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  // The spy sits on the prototype, so it also covers controller instances the screen creates
  // itself.
  fetchList = jest.spyOn(FormController.prototype, 'getFeedbackList').mockResolvedValue([derby, upcoming, unplayed]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A card's accessible name is its title, a colon and then its texts, so the title with the colon
 * is enough to find it.
 */
const card = (title: string) => screen.getByRole('button', { name: nameStartingWith(`${title}: `) });

/**
 * The empty act lets the already answered fetch settle and its state update render. Without it a
 * test could still find the spinner.
 */
async function openList() {
  const view = await renderScreen('FutbolExpa6');
  await act(async () => {});
  return view;
}

/**
 * Going back first takes the list off the stack, so navigating again mounts a new one that has to
 * choose between cache and fetch.
 */
async function reopen(view: Awaited<ReturnType<typeof openList>>) {
  await fireEvent.press(screen.getByLabelText('Geri'));
  await act(async () => {
    view.navigation().navigate('FutbolExpa6');
  });
  await act(async () => {});
}

test('one card per record in feed order, coloured by whether the match was played', async () => {
  await openList();
  // The filter below keeps the names containing " - ", which the titles have. In the Trabzonspor
  // line the second dash is the score itself; the Konyaspor line has no score and no extra space
  // in its place.
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // The title, then the card's texts as shown: date, home, score, away, "Analiz Yap".
  expect(names.filter((n: string) => n.includes(' - '))).toEqual([
    'Galatasaray - Fenerbahçe: 14.03.2026 20:00 Galatasaray 2-1 Fenerbahçe Analiz Yap',
    'Trabzonspor - Samsunspor: 14.03.2026 20:00 Trabzonspor - Samsunspor Analiz Yap',
    'Konyaspor - Antalyaspor: 14.03.2026 20:00 Konyaspor Antalyaspor Analiz Yap',
  ]);
  const background = (name: string) => StyleSheet.flatten(card(name).props.style).backgroundColor;
  expect(background('Galatasaray - Fenerbahçe')).toBe(withOpacity(colors.blueGrey, 0.95));
  expect(background('Trabzonspor - Samsunspor')).toBe(withOpacity(colors.slate, 0.9));
  expect(background('Konyaspor - Antalyaspor')).toBe(withOpacity(colors.slate, 0.9));
  expect(screen.getAllByText('Analiz Yap')).toHaveLength(3);
  expect(screen.getByText('2-1')).toBeTruthy();
});

test('a spinner while the feed is on its way', async () => {
  // A promise runs its executor at once, so answer is the real resolve function before the screen
  // opens. The test then decides when the feed replies.
  let answer: (list: ReturnType<typeof footballRecord>[]) => void = () => {};
  fetchList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await openList();
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  await act(async () => answer([derby]));
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  expect(card('Galatasaray - Fenerbahçe')).toBeTruthy();
});

test('a second opening within 300 s uses the cache; after 300 s it fetches again', async () => {
  const view = await openList();
  expect(fetchList).toHaveBeenCalledTimes(1);

  // setSystemTime moves the clock without firing timers. At 299 s the list is reused; one more
  // second makes its age exactly 300 s, which is already too old. Reuse must not renew the
  // timestamp, or the age would be 1 s here and the second fetch would not happen.
  jest.setSystemTime(Date.now() + 299_000);
  await reopen(view);
  expect(fetchList).toHaveBeenCalledTimes(1);
  expect(card('Galatasaray - Fenerbahçe')).toBeTruthy();

  jest.setSystemTime(Date.now() + 1_000);
  await reopen(view);
  expect(fetchList).toHaveBeenCalledTimes(2);
});

test('the back arrow returns to the home screen at the root, not a new one', async () => {
  const view = await openList();
  await fireEvent.press(screen.getByLabelText('Geri'));
  expect(view.routeNames()).toEqual(['Root']);
  expect(screen.getByText(HOME_TEXT)).toBeTruthy();
});

describe('a failed refresh', () => {
  test.each([
    ['the refresh icon', () => fireEvent.press(screen.getByLabelText('Yenile'))],
    // RefreshControl does nothing under test (nor on the web): call its handler.
    ['pull to refresh', () => act(async () => screen.getByTestId('football-list').props.refreshControl.props.onRefresh())],
  ])('from %s keeps the list, says nothing on screen and logs', async (_how, refresh) => {
    await openList();
    // The rejection is set after the first load succeeded, so just the refresh fails.
    fetchList.mockRejectedValue(new FeedError('Veri hatası'));
    await refresh();
    await act(async () => {});
    // No time has passed since the first fetch, so a second call shows that a refresh goes past
    // the cache.
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(card('Galatasaray - Fenerbahçe')).toBeTruthy();
    expect(screen.queryByText('Veriler yüklenemedi')).toBeNull();
    // toContain compares whole entries, so the log call must print exactly this text with nothing
    // added.
    expect(logs).toContain('Veri güncellenemedi');
  });

  test('with nothing to show says so, and a later refresh brings the list', async () => {
    fetchList.mockRejectedValue(new FeedError('Veri hatası'));
    await openList();
    expect(StyleSheet.flatten(screen.getByText('Veriler yüklenemedi').props.style).color).toBe(white(0.7));
    expect(logs).toContain('Veri güncellenemedi');

    fetchList.mockResolvedValue([derby]);
    await fireEvent.press(screen.getByLabelText('Yenile'));
    await act(async () => {});
    expect(screen.queryByText('Veriler yüklenemedi')).toBeNull();
    expect(card('Galatasaray - Fenerbahçe')).toBeTruthy();
  });

  // Both an empty feed and a failure leave no cards; the failure text must appear for the failure
  // alone.
  test('an empty feed is an empty list, not a failure', async () => {
    fetchList.mockResolvedValue([]);
    await openList();
    expect(screen.queryByText('Veriler yüklenemedi')).toBeNull();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });
});

describe('the favourites bar', () => {
  test('shows the count, the odds only above 1, and follows changes', async () => {
    await openList();
    const bar = screen.getByRole('button', { name: nameStartingWith('Favoriler') });
    expect(within(bar).getByText('0 Maç')).toBeTruthy();
    expect(screen.queryByText(/Oran:/)).toBeNull();

    // This tip carries no odds, so the count rises to 1 while the odds text stays hidden. The next
    // one ends in 1.85 and makes it appear. The bar is not reopened, so it has to react to the
    // store.
    await act(async () => GlobalFavoritesManager.addFavorite('A_B_1', 'Ev kazanır'));
    expect(within(bar).getByText('1 Maç')).toBeTruthy();
    expect(screen.queryByText(/Oran:/)).toBeNull();

    await act(async () => GlobalFavoritesManager.addFavorite('C_D_1', 'Üst ⏩ 1.85'));
    expect(within(bar).getByText('2 Maç')).toBeTruthy();
    expect(screen.getByText('Oran: 1.85')).toBeTruthy();
  });

  test('opens the favourites screen', async () => {
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Favoriler') }));
    expect(screen.getByText('Favorilerim')).toBeTruthy();
  });

  test('the list listens to the store while it lives, and no longer', async () => {
    // spyOn without a replacement still calls the real methods, so the bar keeps working while
    // calls are recorded.
    const added = jest.spyOn(GlobalFavoritesManager, 'addListener');
    const removed = jest.spyOn(GlobalFavoritesManager, 'removeListener');
    await openList();
    expect(added).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Geri'));
    await act(async () => {});
    // Functions compare by reference, so the screen must remove the very function it added; a new
    // closure with the same body would fail here.
    expect(removed).toHaveBeenCalledWith(added.mock.calls[0][0]);
  });
});
