/*
 * Checks how a football record is shown in detail, from the row of form circles through the match
 * header to the full screen with its tabs, favourites bar and way back to the list. The smaller
 * parts are rendered alone with a record built by footballRecord, where a test names just the
 * fields it cares about. The screen tests mount by route name and act through presses, as a user
 * would. Favourites live in a global manager and the feed in a cache, both outlasting a render, so
 * they are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MatchHeader } from '../src/sports/football/sport';
import { FormController } from '../src/feeds/football_feed';
import { GlobalFavoritesManager } from '../src/state/favorites';
import { colors } from '../src/theme';
import { FormIndicator } from '../src/sports/kit/form_indicator';
import { footballRecord } from './helpers/football_records';
import { pagerScrollEnabled } from './helpers/pager';
import { renderScreen } from './helpers/render_screen';
import { resetFavorites, resetFootballCache } from './helpers/app_state';
import { nameStartingWith } from './helpers/names';

beforeEach(async () => {
  resetFootballCache();
  await resetFavorites();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Reads the circles in the order they are drawn, as pairs of colour and letter. The style is
 * flattened first because it may be a nested array, and a circle without text gives an empty
 * label, so a blank circle can be told from a missing one.
 */
function circles() {
  return screen.getAllByTestId('form-circle').map((circle) => ({
    color: StyleSheet.flatten(circle.props.style).backgroundColor,
    label: within(circle).queryByText(/.+/)?.props.children ?? '',
  }));
}

describe('form indicator', () => {
  const { green, yellow, orange, red } = colors;

  // The text is cut at each "-", and an empty piece still gets a circle: "G--B-M-G" makes five,
  // the second red and blank, and the empty text makes one. Capital G is green and B takes the
  // draw colour, yellow unless drawColor says otherwise; the rest, even a small g, is red. With
  // skipEmpty the blank pieces are left out, so "G--B" makes two.
  test.each([
    [
      'G-B-X-G',
      {},
      [
        [green, 'G'],
        [yellow, 'B'],
        [red, 'X'],
        [green, 'G'],
      ],
    ],
    [
      'G--B-M-G',
      {},
      [
        [green, 'G'],
        [red, ''],
        [yellow, 'B'],
        [red, 'M'],
        [green, 'G'],
      ],
    ],
    ['', {}, [[red, '']]],
    [
      'g-B',
      {},
      [
        [red, 'g'],
        [yellow, 'B'],
      ],
    ],
    [
      'G-B',
      { drawColor: 'orange' as const },
      [
        [green, 'G'],
        [orange, 'B'],
      ],
    ],
    [
      'G--B',
      { skipEmpty: true },
      [
        [green, 'G'],
        [yellow, 'B'],
      ],
    ],
  ])('%p %p', async (text, options, expected) => {
    await render(<FormIndicator text={text} {...options} />);
    // Comparing whole arrays also fixes the number of circles and their order.
    expect(circles()).toEqual(expected.map(([color, label]) => ({ color, label })));
  });
});

describe('header', () => {
  test('date, league, names, score over half-time score, stadium', async () => {
    // The five letters of a side are joined by "-" in order from a to e. Here evformb is empty
    // between G and B, which is where the double dash in the label comes from.
    const record = footballRecord({
      lig: 'Trendyol Süper Lig',
      msskor: '2-1',
      iyskor: '1-0',
      stad: 'RAMS Park',
      evforma: 'G',
      evformb: '',
      evformc: 'B',
      evformd: 'M',
      evforme: 'G',
      depforma: 'M',
      depformb: 'M',
      depformc: 'M',
      depformd: 'M',
      depforme: 'M',
    });
    await render(<MatchHeader record={record} />);
    // getByText fails on two matches as well as on none, so each of these texts has to appear
    // exactly once.
    for (const text of ['14.03.2026 20:00', 'Trendyol Süper Lig', 'Galatasaray', 'Fenerbahçe', '2-1', '1-0', 'RAMS Park']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The empty piece stays as an unlabelled red circle.
    expect(screen.getByLabelText('Form: G--B-M-G')).toBeTruthy();
    expect(screen.getByLabelText('Form: M-M-M-M-M')).toBeTruthy();
  });

  test('no form letter, no half-time score, no stadium', async () => {
    await render(<MatchHeader record={footballRecord({ msskor: '-', evformb: 'G', depformc: 'B' })} />);
    // A first letter missing gives the empty text: one unlabelled red circle per side.
    expect(screen.getAllByLabelText('Form yok')).toHaveLength(2);
    expect(circles()).toEqual([
      { color: colors.red, label: '' },
      { color: colors.red, label: '' },
    ]);
    // A score of "-" is shown as it stands, while a missing stadium is replaced by a fixed text.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Stadyum Bilgisi')).toBeTruthy();
    // Only date, league, names, score and stadium line: no half-time text.
    expect(screen.queryAllByText(/\d-\d/)).toHaveLength(0);
  });
});

describe('detail screen', () => {
  // evpuan shows on the first tab and yuzdeyazia on the last, so their two texts tell which tab is
  // built and which one is visible.
  const record = footballRecord({
    msskor: '2-1',
    evpuan: '45',
    yuzdeyazia: 'Ev sahibi kazanır',
    yuzdesayia: '55',
  });

  test('three tabs in order, all mounted, switched by tapping', async () => {
    await renderScreen('MatchDetailScreen', { record });
    // Tabs away from the first are built right after the first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Maç Detayları')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Maç Bilgisi', 'Analiz', 'İstatistikler']);
    expect(screen.getByRole('tab', { name: 'Maç Bilgisi' })).toBeSelected();

    // Every tab view is built at once and gets the record.
    expect(screen.getByText('45 Puan')).toBeTruthy();
    // The plain query skips elements hidden from accessibility. Finding nothing here, and then the
    // text once hidden elements are included, proves the tab is mounted but not showing.
    expect(screen.queryByText('Ev sahibi kazanır')).toBeNull();
    expect(screen.getByText('Ev sahibi kazanır', { includeHiddenElements: true })).toBeTruthy();

    // The pager under the tabs does not follow a finger: only the tab bar switches.
    expect(pagerScrollEnabled()).toEqual([false]);

    await fireEvent.press(screen.getByRole('tab', { name: 'İstatistikler' }));
    expect(screen.getByRole('tab', { name: 'İstatistikler' })).toBeSelected();
    expect(screen.getByText('Ev sahibi kazanır')).toBeTruthy();
    // The other tabs stay mounted.
    expect(screen.getByText('45 Puan', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the bar follows the favourites and the screen stops listening when closed', async () => {
    // These spies have no replacement body, so the real manager still runs; they merely record
    // which listener functions were passed.
    const added = jest.spyOn(GlobalFavoritesManager, 'addListener');
    const removed = jest.spyOn(GlobalFavoritesManager, 'removeListener');
    await renderScreen('MatchDetailScreen', { record });
    const bar = screen.getByRole('button', { name: nameStartingWith('Favoriler') });
    // Adding a favourite notifies the mounted screen, so it runs inside act for the new render to
    // finish before the bar is read. The odds are the number after the arrow, 1.85, and with a
    // single favourite that is also the figure the bar shows.
    await act(async () => GlobalFavoritesManager.addFavorite('Galatasaray_Fenerbahçe_14.03.2026 20:00', 'MS 1 ⏩ 1.85'));
    expect(within(bar).getByText('1 Maç')).toBeTruthy();
    expect(within(bar).getByText('Oran: 1.85')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Geri'));
    await act(async () => {});
    // Compares the function itself: a listener wrapped anew when unsubscribing would not count as
    // the one that was added.
    for (const [listener] of added.mock.calls) {
      expect(removed).toHaveBeenCalledWith(listener);
    }
  });

  test('a card of the list opens its detail screen; back returns to the list', async () => {
    // Mocked on the prototype, because the list makes its own controller and the test has no
    // instance to reach.
    jest.spyOn(FormController.prototype, 'getFeedbackList').mockResolvedValue([record]);
    await renderScreen('FutbolExpa6');
    // Lets the resolved feed arrive and the cards render before one is pressed.
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Galatasaray - Fenerbahçe: ') }));
    expect(screen.getByText('Maç Detayları')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Geri'));
    await act(async () => {});
    // Both checks are needed: the list's title is back, and the detail screen is gone, not just
    // covered.
    expect(screen.getByText('Futbol Analizleri')).toBeTruthy();
    expect(screen.queryByText('Maç Detayları')).toBeNull();
  });
});
