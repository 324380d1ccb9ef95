/*
 * Checks the favourites screen, and the favourites bar of the screens that open it, against the
 * GlobalFavoritesManager store. The tests put picks into the store, render a screen by its route
 * name, and find texts and buttons by their Turkish wording, so a change of wording breaks them.
 * Store, football cache and overlay outlive a single test, so they are reset before each one, and
 * pending favourites writes are awaited after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FormController } from '../src/feeds/football_feed';
import { GlobalFavoritesManager } from '../src/state/favorites';
import { overlay } from '../src/widgets/overlay_host';
import { footballRecord } from './helpers/football_records';
import { renderScreen } from './helpers/render_screen';
import { favoritesSaved, resetFavorites, resetFootballCache } from './helpers/app_state';
import { nameStartingWith } from './helpers/names';

const DERBY = 'Galatasaray_Fenerbahçe_14.03.2026 20:00';
const OTHER = 'Trabzonspor_Samsunspor_15.03.2026 19:00';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await resetFavorites();
  resetFootballCache();
  overlay.reset();
});

afterEach(async () => {
  await favoritesSaved();
  jest.restoreAllMocks();
});

/**
 * Gives null instead of throwing when there is no such button, so the same helper serves the
 * checks for presence and for absence.
 */
const clearAllIcon = () => screen.queryByRole('button', { name: 'Tümünü temizle' });

test('a card per favourite in store order, with its pick, and the total odds', async () => {
  GlobalFavoritesManager.addFavorite(DERBY, 'MS 1 ⏩ 3.30');
  GlobalFavoritesManager.addFavorite(OTHER, '2.5 Üst ⏩1.85');
  await renderScreen('FavoritesScreen');

  expect(screen.getByText('Favorilerim')).toBeTruthy();
  // Comparing arrays pins the order as well as the texts. The pattern asks for a space only before
  // the arrow, so it also finds the second pick, which has none after it.
  expect(screen.getAllByText(/ ⏩/).map((t) => t.props.children)).toEqual(['MS 1 ⏩ 3.30', '2.5 Üst ⏩1.85']);
  for (const text of ['14.03.2026 20:00', 'Galatasaray', 'Fenerbahçe', 'Samsunspor']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getAllByText('vs')).toHaveLength(2);
  expect(screen.getAllByText('Seçilen Tahmin:')).toHaveLength(2);
  expect(screen.getByText('2 Maç')).toBeTruthy();
  // 3.30 × 1.85 = 6.105, rounded half up.
  expect(screen.getByText('Toplam Oran: 6.11')).toBeTruthy();
  expect(clearAllIcon()).toBeTruthy();
});

test('picks without odds give no odds line', async () => {
  // The pick has no arrow and no number, so there is nothing to multiply; the match still counts.
  GlobalFavoritesManager.addFavorite(DERBY, 'Ev sahibi kazanır');
  await renderScreen('FavoritesScreen');
  expect(screen.getByText('1 Maç')).toBeTruthy();
  expect(screen.queryByText(/Toplam Oran/)).toBeNull();
});

test.each([
  ['Galatasaray_Fenerbahçe', ['Galatasaray', 'Fenerbahçe']],
  ['Galatasaray', ['Galatasaray']],
])('a key %p with fewer than three pieces shows what it has', async (key, shown) => {
  // Split at underscores these keys give two pieces and one, where a full key gives home, away and
  // date. The card must still render, with "vs" even beside a single name.
  GlobalFavoritesManager.addFavorite(key, 'MS 1');
  await renderScreen('FavoritesScreen');
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('vs')).toBeTruthy();
  expect(screen.getByText('MS 1')).toBeTruthy();
});

test('removing the last card: the snack bar, the empty state, no clear-all icon', async () => {
  GlobalFavoritesManager.addFavorite(DERBY, 'MS 1 ⏩ 1.85');
  await renderScreen('FavoritesScreen');

  await fireEvent.press(screen.getByRole('button', { name: 'Kaldır' }));

  expect(GlobalFavoritesManager.count).toBe(0);
  expect(screen.getByText('Favorilerden çıkarıldı')).toBeTruthy();
  expect(screen.getByText('Henüz favori maç eklenmemiş')).toBeTruthy();
  expect(screen.getByText('Analiz sekmesindeki tahminlerden favorilerinize ekleyebilirsiniz')).toBeTruthy();
  expect(clearAllIcon()).toBeNull();
  // Anchored at the end and with a capital M, the pattern looks for a count such as "1 Maç" and
  // passes over the lower-case "maç" in the empty-state text.
  expect(screen.queryByText(/Maç$/)).toBeNull();
});

test('opened from a match: a removal shows on the match bar after the back arrow; no callback in the navigation state', async () => {
  const warnings: string[] = [];
  // React Navigation warns through console.warn when route params hold a function, so the texts
  // are kept for the last check.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
  const added = jest.spyOn(GlobalFavoritesManager, 'addListener');
  const removed = jest.spyOn(GlobalFavoritesManager, 'removeListener');
  GlobalFavoritesManager.addFavorite(DERBY, 'MS 1 ⏩ 1.85');
  GlobalFavoritesManager.addFavorite(OTHER, '2.5 Üst ⏩2.10');
  const view = await renderScreen('MatchDetailScreen', { record: footballRecord() });
  const bar = () => screen.getByRole('button', { name: nameStartingWith('Favoriler') });
  expect(within(bar()).getByText('2 Maç')).toBeTruthy();
  // The calls so far were made while the match screen rendered. Their count doubles as the index
  // of the next call, the one the favourites screen makes: after one registration that is
  // calls[1].
  const listenersOfMatch = added.mock.calls.length;

  await fireEvent.press(bar());
  expect(screen.getByText('Favorilerim')).toBeTruthy();
  // The first card is DERBY, so OTHER stays, which is where the 2.10 on the bar below comes from.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Kaldır' })[0]);
  await fireEvent.press(screen.getByLabelText('Geri'));
  await act(async () => {});

  expect(view.routeNames()).toEqual(['Root', 'MatchDetailScreen']);
  expect(within(bar()).getByText('1 Maç')).toBeTruthy();
  expect(within(bar()).getByText('Oran: 2.10')).toBeTruthy();
  // The favourites screen let go of its listener; the match keeps its own.
  const screenListener = added.mock.calls[listenersOfMatch][0];
  expect(removed).toHaveBeenCalledWith(screenListener);
  expect(removed).toHaveBeenCalledTimes(1);
  expect(warnings.filter((w) => w.includes('Non-serializable'))).toEqual([]);
});

describe('clear all', () => {
  async function openFromList() {
    // Mocked on the prototype and before rendering, so that whichever FormController the list
    // screen uses gives this one record.
    jest.spyOn(FormController.prototype, 'getFeedbackList').mockResolvedValue([footballRecord()]);
    GlobalFavoritesManager.addFavorite(DERBY, 'MS 1 ⏩ 1.85');
    GlobalFavoritesManager.addFavorite(OTHER, '2.5 Üst ⏩2.10');
    await renderScreen('FutbolExpa6');
    await act(async () => {});
    expect(within(screen.getByRole('button', { name: nameStartingWith('Favoriler') })).getByText('2 Maç')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Favoriler') }));
    await fireEvent.press(clearAllIcon()!);
    expect(screen.getByText('Tüm Favorileri Temizle')).toBeTruthy();
    expect(screen.getByText('Tüm favori maçları kaldırmak istediğinizden emin misiniz?')).toBeTruthy();
  }

  test('"Temizle" empties the store and returns to the opener, whose bar reads 0', async () => {
    await openFromList();
    await fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    await act(async () => {});
    expect(GlobalFavoritesManager.count).toBe(0);
    expect(screen.queryByText('Tüm Favorileri Temizle')).toBeNull();
    expect(screen.queryByText('Favorilerim')).toBeNull();
    expect(within(screen.getByRole('button', { name: nameStartingWith('Favoriler') })).getByText('0 Maç')).toBeTruthy();
    // The pattern would also match "Toplam Oran:", so no odds line is left in either form.
    expect(screen.queryByText(/Oran:/)).toBeNull();
  });

  test('"İptal" closes the dialog and keeps everything', async () => {
    await openFromList();
    await fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    expect(screen.queryByText('Tüm Favorileri Temizle')).toBeNull();
    expect(GlobalFavoritesManager.count).toBe(2);
    expect(screen.getByText('Favorilerim')).toBeTruthy();
  });
});
