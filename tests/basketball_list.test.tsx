/*
 * Opens the basketball list and a match's detail page through the app's real navigation, with the
 * feed replaced by two fixed records. The feed caches and the favourites live outside the screens,
 * so they are reset before a test starts; otherwise a list left by one test would spare the next
 * its fetch. The clock is faked and fixed, which lets a test age the cache by moving the date.
 * Results of the mocked feed arrive as promises, so an empty async act has to follow an opening
 * before the cards can be read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BasketFormController } from '../src/feeds/basketball_feed';
import { FormController } from '../src/feeds/football_feed';
import { GlobalFavoritesManager } from '../src/state/favorites';
import { FeedError } from '../src/feeds/feed_error';
import { colors, white, withOpacity } from '../src/theme';
import { basketballRecord } from './helpers/basketball_records';
import { footballRecord } from './helpers/football_records';
import { HOME_TEXT, renderScreen } from './helpers/render_screen';
import { resetBasketballCache, resetFavorites, resetFootballCache } from './helpers/app_state';
import { nameStartingWith } from './helpers/names';

const played = basketballRecord({ msskor: '88-79', lig: 'Basketbol Süper Ligi', iyskor: '45-40' });
/**
 * A dash as the score marks a match without a result; it must get the same card as the played one.
 */
const upcoming = basketballRecord({ takimev: 'Tofaş', takimdep: 'Anadolu Efes', tarih: '22.03.2026 15:00', msskor: '-' });

let fetchList: jest.SpyInstance;
let logs: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-14T12:00:00Z'));
  resetBasketballCache();
  resetFootballCache();
  await resetFavorites();
  logs = [];
  // Keeps the console quiet and stores a call as one line, its arguments joined by spaces, so that
  // a test can look for a message.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  // Spying on the prototype reaches whatever instance the screen creates, without handing one in.
  fetchList = jest.spyOn(BasketFormController.prototype, 'getFeedbackList').mockResolvedValue([played, upcoming]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A card's accessible name starts with its title and a colon. The colon belongs to the search, so
 * a title that is only the beginning of a longer one does not match.
 */
const card = (title: string) => screen.getByRole('button', { name: nameStartingWith(`${title}: `) });
const style = (node: { props: Record<string, unknown> }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

async function openList() {
  const view = await renderScreen('BasketExpa3');
  // Lets the resolved or rejected fetch reach the screen; without it the test would look at the
  // list before its data arrived.
  await act(async () => {});
  return view;
}

describe('basketball list', () => {
  test('its title, one slate card per record whether played or not, and the basketball card look', async () => {
    await openList();
    expect(screen.getByRole('header', { name: 'Basketbol Analizleri' })).toBeTruthy();
    // The second match is unplayed, so the loop shows that the card colour does not depend on a
    // result.
    for (const name of ['Anadolu Efes - Fenerbahçe Beko', 'Tofaş - Anadolu Efes']) {
      expect(style(card(name)).backgroundColor).toBe(withOpacity(colors.slate, 0.9));
    }
    const derby = within(card('Anadolu Efes - Fenerbahçe Beko'));
    expect(style(derby.getByText('12.03.2026 20:30'))).toMatchObject({ color: white(0.54), fontSize: 15, fontWeight: 'normal' });
    const name = derby.getByText('Fenerbahçe Beko');
    expect(name.props.numberOfLines).toBe(2);
    expect(style(name)).toMatchObject({ fontSize: 16, fontWeight: 'bold' });
    expect(style(derby.getByText('88-79'))).toMatchObject({ fontSize: 19, fontWeight: 'bold' });
    expect(derby.getByText('Analiz Yap')).toBeTruthy();
  });

  test('keeps a cache of its own: a fresh football list does not stand in for it', async () => {
    // Both feeds are mocked so that their calls can be counted apart. If the lists shared a cache,
    // the fresh football list would keep the basketball fetch at zero calls.
    const football = jest.spyOn(FormController.prototype, 'getFeedbackList').mockResolvedValue([footballRecord()]);
    const view = await renderScreen('FutbolExpa6');
    await act(async () => {});
    await fireEvent.press(screen.getByLabelText('Geri'));
    await act(async () => view.navigation().navigate('BasketExpa3'));
    await act(async () => {});
    expect(football).toHaveBeenCalledTimes(1);
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(card('Anadolu Efes - Fenerbahçe Beko')).toBeTruthy();

    // Within 300 s a reopening reuses its own list.
    await fireEvent.press(screen.getByLabelText('Geri'));
    // 299 s is just inside the 300 s limit, so the count of fetches stays at one. Setting the date
    // moves the clock without firing timers.
    jest.setSystemTime(Date.now() + 299_000);
    await act(async () => view.navigation().navigate('BasketExpa3'));
    await act(async () => {});
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch with nothing to show says so and logs; the back arrow returns to the root home', async () => {
    // Replaces the two records from the setup, and the cache is empty after the reset, so there is
    // no older list to fall back on.
    fetchList.mockRejectedValue(new FeedError('Veri hatası'));
    const view = await openList();
    expect(screen.getByText('Veriler yüklenemedi')).toBeTruthy();
    expect(logs).toContain('Veri güncellenemedi');
    await fireEvent.press(screen.getByLabelText('Geri'));
    // A single route means that the list was taken off the stack, not covered by a second home
    // screen.
    expect(view.routeNames()).toEqual(['Root']);
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  });

  test('the same match twice in the feed gives two cards', async () => {
    fetchList.mockResolvedValue([played, played]);
    // React reports two children with the same key through console.error, so the spy has to be in
    // place before the list renders.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openList();
    expect(screen.getAllByRole('button', { name: nameStartingWith('Anadolu Efes - Fenerbahçe Beko: ') })).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('basketball detail', () => {
  test('a card opens its match: header without a stadium line, the three basketball tabs, the bar', async () => {
    await openList();
    await fireEvent.press(card('Anadolu Efes - Fenerbahçe Beko'));
    // Tabs away from the first are built right after the first frame.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Maç Detayları')).toBeTruthy();
    for (const text of ['Basketbol Süper Ligi', '88-79', '45-40']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Stadyum Bilgisi')).toBeNull();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Maç Bilgisi', 'Analiz', 'İstatistikler']);
    // The basketball tabs, all mounted at once: the rank row of the info tab, the over/under box of the statistics tab.
    expect(screen.getByText('Sıralama')).toBeTruthy();
    // The first tab is the selected one and the others are hidden from accessibility, so these two
    // queries must ask for hidden elements.
    expect(screen.getByText('MS ALT ÜST Yüzdesi', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Simüle Et', hidden: true })).toBeTruthy();

    // The favourite's key is home team, away team and date joined by underscores, and must equal
    // the opened match's. The odds are the part of the pick after the arrow; with one pick the
    // total is that number, 1.80.
    await act(async () => GlobalFavoritesManager.addFavorite('Anadolu Efes_Fenerbahçe Beko_12.03.2026 20:30', 'MS 1 ⏩ 1.80'));
    const bar = screen.getByRole('button', { name: nameStartingWith('Favoriler') });
    expect(within(bar).getByText('1 Maç')).toBeTruthy();
    expect(within(bar).getByText('Oran: 1.80')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Geri'));
    await act(async () => {});
    expect(screen.getByText('Basketbol Analizleri')).toBeTruthy();
    expect(screen.queryByText('Maç Detayları')).toBeNull();
  });
});
