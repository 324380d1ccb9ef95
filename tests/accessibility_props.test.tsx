import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { basketballSport } from '../src/sports/basketball/sport';
import { FeedbackFormbskt } from '../src/records/basketball_match';
import { footballSport } from '../src/sports/football/sport';
import { PredictionItem } from '../src/sports/kit/analysis_cards';
import { FavoritesBar } from '../src/sports/kit/favorites_bar';
import { HomeBanner } from '../src/views/home_banner';
import { MatchCard } from '../src/sports/kit/match_card';
import { TeamLogo } from '../src/widgets/team_logo';
import { decoration } from './helpers/decoration';
import { footballRecord } from './helpers/football_records';
import { resetFeedMemory } from './helpers/app_state';

// Every test starts as the app does, with no feed answer in memory.
beforeEach(resetFeedMemory);

// What TalkBack gets from the shared pieces: role, name and state.

describe('match cards', () => {
  test.each([
    ['played', { msskor: '2-1' }, 'Galatasaray - Fenerbahçe: 14.03.2026 20:00 Galatasaray 2-1 Fenerbahçe Analiz Yap'],
    ['not played', { msskor: '' }, 'Galatasaray - Fenerbahçe: 14.03.2026 20:00 Galatasaray Fenerbahçe Analiz Yap'],
    ['with a dash for a score', { msskor: '-' }, 'Galatasaray - Fenerbahçe: 14.03.2026 20:00 Galatasaray - Fenerbahçe Analiz Yap'],
  ])('a %s football card is a button named by its match, then its texts as shown', async (_case, cells, name) => {
    const record = footballRecord(cells);
    const onOpen = jest.fn();
    await render(<MatchCard row={record} look={footballSport.card} onOpen={onOpen} />);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onOpen).toHaveBeenCalledWith(record);
  });

  test('a basketball card follows the same rule; its logos are hidden from the screen reader', async () => {
    const record = FeedbackFormbskt.fromJson({
      tarih: '12.03.2026 20:30',
      takimev: 'Anadolu Efes',
      takimdep: 'Fenerbahçe Beko',
      msskor: '88-79',
      evlogo: 'https://logo.test/efs.png',
      deplogo: 'https://logo.test/fb.png',
    });
    await render(<MatchCard row={record} look={basketballSport.card} onOpen={() => {}} />);
    expect(
      screen.getByRole('button', { name: 'Anadolu Efes - Fenerbahçe Beko: 12.03.2026 20:30 Anadolu Efes 88-79 Fenerbahçe Beko Analiz Yap' }),
    ).toBeTruthy();
    // Drawn, but not read: each stands beside the name it shows.
    expect(screen.getAllByTestId('team-logo-image', decoration)).toHaveLength(2);
    expect(screen.queryAllByTestId('team-logo-image')).toHaveLength(0);
  });
});

describe('logos', () => {
  test.each([
    ['a loaded logo', 'https://logo.test/gs.png', 'team-logo-image'],
    ['the fallback icon', '', 'team-logo-fallback'],
  ])('%s is decoration', async (_case, uri, testID) => {
    await render(<TeamLogo uri={uri} size={40} fallback="football" />);
    expect(screen.getByTestId(testID, decoration)).toBeTruthy();
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

describe('the favourites bar', () => {
  test.each([
    [0, 1, 'Favoriler: 0 Maç'],
    [1, 1.0, 'Favoriler: 1 Maç'],
    [2, 3.888, 'Favoriler: 2 Maç Oran: 3.89'],
  ])('%p picks at total odds %p read as "%s"', async (count, totalOdds, name) => {
    const onPress = jest.fn();
    await render(<FavoritesBar count={count} totalOdds={totalOdds} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the odds strip of the favourites screen is no control', async () => {
    await render(<FavoritesBar variant="odds" count={2} totalOdds={3.89} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Toplam Oran: 3.89')).toBeTruthy();
  });
});

describe('prediction items', () => {
  test.each([true, false])('picked %p: a toggle button named by its text, checked for TalkBack and pressed in the browser', async (selected) => {
    const onPress = jest.fn();
    await render(<PredictionItem text="KG Var ⏩ 1.70" selected={selected} onPress={onPress} />);
    const item = screen.getByRole('button', { name: 'KG Var ⏩ 1.70' });
    expect(item.props.accessibilityState).toEqual(expect.objectContaining({ checked: selected }));
    expect(item.props['aria-pressed']).toBe(selected);
    // A button does not carry the selected state.
    expect(item.props.accessibilityState.selected).toBeUndefined();
    await fireEvent.press(item);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the home banner', () => {
  const realFetch = global.fetch;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.restoreAllMocks();
  });

  test('is one button; each page has a picture with a text of its own', async () => {
    const images = ['assets/kupon7.png', 'https://banner.test/1.jpg', 'assets/genis.jpg'];
    global.fetch = jest.fn(() => Promise.resolve(new Response(JSON.stringify({ status: 'success', images }), { status: 200 }))) as unknown as typeof fetch;
    await render(<HomeBanner onHoldComplete={() => {}} />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Öne çıkanlar' })).toBeTruthy();
    for (const name of ['Öne çıkanlar 1/3', 'Öne çıkanlar 2/3', 'Öne çıkanlar 3/3']) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
  });
});
