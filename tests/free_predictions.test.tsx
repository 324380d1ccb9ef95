/*
 * Follows a free prediction from its row to the detail screen. Converters first copy the row's
 * short-named columns into a football or basketball record; then the list screen is opened with a
 * spied feed and a fake clock to check its cards, its 600-second cache and its messages; last, a
 * tapped card leads to the detail screen chosen by the bw column. The played-match maps, the free
 * cache and the favourites outlive a rendered screen, so they are cleared before the list tests.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { _simulationResults as footballPlayed } from '../src/sports/football/analysis_tab';
import { _simulationResults as basketballPlayed } from '../src/sports/basketball/analysis_tab';
import { FEEDBACK_FORM_BSKT_KEYS } from '../src/records/basketball_match';
import { FEEDBACK_FORM_TEXT_KEYS } from '../src/records/football_match';
import { FreePredictionController } from '../src/feeds/free_feed';
import { FeedError } from '../src/feeds/feed_error';
import { NEW_FORM_KEYS, NewForm } from '../src/records/free_prediction';
import { colors, withOpacity } from '../src/theme';
import { _convertToBasketballForm, _convertToFeedbackForm, _getCardColor } from '../src/screens/free_predictions';
import { pagerScrollEnabled } from './helpers/pager';
import { HOME_TEXT, renderScreen } from './helpers/render_screen';
import { resetFavorites, resetFreeCache } from './helpers/app_state';
import { nameStartingWith } from './helpers/names';

/** A row whose every cell holds its own column name, so a value tells where it came from. */
const fullRow = (bw: string) => NewForm.fromJson({ ...Object.fromEntries(NEW_FORM_KEYS.map((k) => [k, `<${k}>`])), bw });

/**
 * The given cells are spread last, so they override the defaults. As it stands the row is an
 * unplayed match with a dash for a score and no bw.
 */
const row = (cells: Record<string, string>) =>
  NewForm.fromJson({ a: '17.03.2026 19:00', d: 'Kasımpaşa', f: 'Göztepe', e: '-', g: 'KG Var ⏩ 1.62', ...cells });

describe('rows into match records', () => {
  // Column → field for the columns the sports read differently; the rest are shared.
  const football: Record<string, string> = { bb: 'evmbgort', bc: 'evmbgortyed', bf: 'depmbgort', bg: 'depmbgortyed' };
  // The same four columns, bb, bc, bf and bg, land in fields with different names in each sport,
  // so a converter used for the wrong sport would fail here.
  const basketball: Record<string, string> = { bb: 'evbsktat', bc: 'evbsktyed', bf: 'depbsktat', bg: 'depbsktyed' };
  // Longer runs are listed by their ends, for example n and r for the form letters a and e. The
  // columns between them are covered by the count of fed fields in the test below.
  const shared: Record<string, string> = {
    a: 'tarih',
    b: 'evlogo',
    c: 'deplogo',
    d: 'takimev',
    e: 'msskor',
    f: 'takimdep',
    g: 'tahmina',
    h: 'tahminb',
    i: 'tahminc',
    j: 'iyanaliz',
    k: 'skoranaliz',
    l: 'iyskor',
    m: 'lig',
    n: 'evforma',
    r: 'evforme',
    s: 'evformlogoa',
    w: 'evformlogoe',
    x: 'evformskora',
    ab: 'evformskore',
    ac: 'depforma',
    ag: 'depforme',
    ah: 'depformlogoa',
    al: 'depformlogoe',
    am: 'depformskora',
    aq: 'depformskore',
    ar: 'evgalib',
    as: 'depgalib',
    at: 'evmaglub',
    au: 'depmaglub',
    av: 'evgelecek',
    aw: 'evgelecektarih',
    ax: 'depgelecek',
    ay: 'depgelecektarih',
    az: 'evsira',
    ba: 'evmacsayi',
    bd: 'depsira',
    be: 'depmacsayi',
    bh: 'rekabeta',
    bi: 'rekabetskorab',
    bj: 'rekabetb',
    bm: 'rekabetd',
    bn: 'rekabete',
    bp: 'rekabetf',
    bq: 'rekabetlogoa',
    bv: 'rekabetlogof',
  };

  test.each([
    ['football', _convertToFeedbackForm, football, FEEDBACK_FORM_TEXT_KEYS as readonly string[]],
    ['basketball', _convertToBasketballForm, basketball, FEEDBACK_FORM_BSKT_KEYS as readonly string[]],
  ] as const)('%s: each field takes its column; the fields no column feeds are empty; bw is not copied', (_sport, convert, own, keys) => {
    // The cast lets the test read fields by a string name, since the two record types share no
    // index signature.
    const record = convert(fullRow('Spor')) as unknown as Record<string, unknown>;
    // Comparing the field name together with the value makes a failure say which field is wrong.
    for (const [column, field] of Object.entries({ ...shared, ...own })) expect([field, record[field]]).toEqual([field, `<${column}>`]);
    // Cell values look like "<a>", so a leading "<" marks a field that took its value from a
    // column. bw holds "Spor" and can't be mistaken for one.
    const fed = keys.filter((key) => String(record[key]).startsWith('<'));
    // Every column but bw feeds one field.
    expect(fed).toHaveLength(NEW_FORM_KEYS.length - 1);
    const empty = keys.filter((key) => record[key] === '');
    // Fed and empty fields must add up to the full key list. A field left undefined, or holding
    // some other default, would be in neither group and break the sum.
    expect(empty.length + fed.length).toBe(keys.length);
    expect(Object.values(record)).not.toContain('Spor');
  });

  // The row has no columns for these fields, so they must come out as empty strings rather than
  // undefined. The status fields keep false, 0 and "" for the same reason.
  test('the football record keeps its live-status defaults and leaves stadium, points, percentages, notes and bars empty', () => {
    const record = _convertToFeedbackForm(fullRow('Futbol'));
    expect([record.isLive, record.isHalfTime, record.isFinished, record.minute, record.lastUpdated]).toEqual([false, false, false, 0, '']);
    for (const field of [
      'stad',
      'evpuan',
      'deppuan',
      'evberaber',
      'depberaber',
      'yuzdeyazia',
      'yuzdesayif',
      'evistata',
      'depistate',
      'barev1',
      'bardep3',
    ] as const) {
      expect([field, record[field]]).toEqual([field, '']);
    }
    const basket = _convertToBasketballForm(fullRow('Basketbol'));
    for (const field of ['mskazanmaev', 'iyortasayi', 'evistata', 'depistate'] as const) expect([field, basket[field]]).toEqual([field, '']);
  });

  // Column e alone decides the colour. A dash and an empty cell both mean unplayed, so they share
  // one colour.
  test.each([
    ['-', withOpacity(colors.slate, 0.9)],
    ['', withOpacity(colors.slate, 0.9)],
    ['2-1', withOpacity(colors.blueGrey, 0.95)],
  ])('a card with score %p is %s', (score, color) => {
    expect(_getCardColor(row({ e: score }))).toBe(color);
  });
});

describe('the free list', () => {
  let fetchList: jest.SpyInstance;
  let logs: string[];

  // Time is fixed before the list opens, since the cache ages by this clock. Clearing the two
  // played maps keeps a match marked as played in one test from showing its analysis at once in
  // the next.
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-14T12:00:00Z'));
    resetFreeCache();
    footballPlayed.clear();
    basketballPlayed.clear();
    await resetFavorites();
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(' '));
    });
    // The default answer is one played match, 2-2, and the spy on the prototype reaches instances
    // made by the screen.
    fetchList = jest.spyOn(FreePredictionController.prototype, 'getPredictionList').mockResolvedValue([row({ e: '2-2' })]);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function openList() {
    const view = await renderScreen('FreePredictionsScreen2');
    await act(async () => {});
    return view;
  }

  // The name uses the row's default teams, so tests that change columns d or f could not find the
  // card this way.
  const card = () => screen.getByRole('button', { name: nameStartingWith('Kasımpaşa - Göztepe: ') });

  // The score 2-2 counts as played, which gives the blue-grey background. There is no refresh
  // icon, so pulling the list is the way to reload it here.
  test('cards from columns a–f, a back arrow and a title only, no favourites bar', async () => {
    await openList();
    expect(screen.getByRole('header', { name: 'Ücretsiz Tahminler' })).toBeTruthy();
    const c = within(card());
    for (const text of ['17.03.2026 19:00', 'Kasımpaşa', '2-2', 'Göztepe', 'Analiz Yap']) expect(c.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(card().props.style).backgroundColor).toBe(withOpacity(colors.blueGrey, 0.95));
    expect(screen.queryByLabelText('Yenile')).toBeNull();
    expect(screen.queryByRole('button', { name: nameStartingWith('Favoriler') })).toBeNull();
  });

  test('reuses its list for 600 s, strictly', async () => {
    const view = await openList();
    // Leaves the list and opens it anew, then flushes once more so that a fetch, if one starts,
    // can finish before the calls are counted.
    const reopen = async () => {
      await fireEvent.press(screen.getByLabelText('Geri'));
      await act(async () => view.navigation().navigate('FreePredictionsScreen2'));
      await act(async () => {});
    };
    // At 599 s the list is still reused. One second later its age is exactly 600 s, which no
    // longer counts as fresh, so a second fetch follows. The reuse in between must leave the
    // timestamp alone.
    jest.setSystemTime(Date.now() + 599_000);
    await reopen();
    expect(fetchList).toHaveBeenCalledTimes(1);
    jest.setSystemTime(Date.now() + 1_000);
    await reopen();
    expect(fetchList).toHaveBeenCalledTimes(2);
  });

  test('a pull keeps the list in view; a failed one keeps it and logs', async () => {
    await openList();
    let fail: (error: Error) => void = () => {};
    // The promise stays open until fail is called, which gives the test time to look at the screen
    // in the middle of a refresh.
    fetchList.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    // act waits for whatever onRefresh returns, so the handler must not return the pending fetch:
    // that settles only further down, and the test would hang.
    await act(async () => screen.getByTestId('free-list').props.refreshControl.props.onRefresh());
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    // During a pull the list's own refresh indicator is on, while the full loading spinner stays
    // away and the old cards remain.
    expect(screen.getByTestId('free-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => fail(new FeedError('Veri hatası')));
    expect(card()).toBeTruthy();
    expect(logs).toContain('Ücretsiz tahminler yüklenemedi');
  });

  // Both cases leave the list empty but need different texts. The answers are functions, so the
  // rejected promise is created when the screen asks for it and not while the table is built,
  // where nothing would handle it.
  test.each([
    ['a failed first fetch', 'Veriler yüklenemedi', () => Promise.reject(new FeedError('Veri hatası'))],
    ['an empty feed', 'Henüz tahmin bulunmuyor', () => Promise.resolve([])],
  ])('%s says %p', async (_case, text, answer) => {
    fetchList.mockImplementation(answer);
    await openList();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the back arrow returns to the home screen at the root', async () => {
    const view = await openList();
    await fireEvent.press(screen.getByLabelText('Geri'));
    expect(view.routeNames()).toEqual(['Root']);
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  });

  // The comparison ignores case and surrounding spaces: "basketbol " still opens basketball. Any
  // other value here, an unknown sport or an empty cell included, falls to the football screen.
  // The two screens spell their title differently, so the header confirms the route.
  test.each([
    ['BASKETBOL', 'BasketballPredictionDetailScreen', 'Ücretsiz'],
    ['basketbol ', 'BasketballPredictionDetailScreen', 'Ücretsiz'],
    ['Futbol', 'FootballPredictionDetailScreen', 'ÜCRETSİZ'],
    ['Tenis', 'FootballPredictionDetailScreen', 'ÜCRETSİZ'],
    ['', 'FootballPredictionDetailScreen', 'ÜCRETSİZ'],
  ])('bw %p opens %s', async (bw, route, title) => {
    fetchList.mockResolvedValue([row({ bw })]);
    const view = await openList();
    await fireEvent.press(card());
    // The detail screen is pushed on top of the list, so going back from it returns to the list.
    expect(view.routeNames()).toEqual(['Root', 'FreePredictionsScreen2', route]);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  test('a row that cannot be opened logs and shows a snack bar', async () => {
    await openList();
    // Making the push action throw stands in for a failed navigation. The screen has to catch it,
    // or the press itself would fail the test.
    jest.spyOn(StackActions, 'push').mockImplementation(() => {
      throw new Error('no route');
    });
    await fireEvent.press(card());
    // Checks the start of the line alone, because the error's own text may follow it.
    expect(logs.some((line) => line.startsWith('Detay sayfası açılırken hata'))).toBe(true);
    expect(screen.getByText('Detay sayfası açılamadı')).toBeTruthy();
  });

  describe('detail screens', () => {
    // Gives a circle's colour and letter in tree order, with an empty string for a circle without
    // text, so an unwanted empty circle would show up in the comparison.
    const circles = () =>
      screen
        .queryAllByTestId('form-circle')
        .map((circle) => [StyleSheet.flatten(circle.props.style).backgroundColor, within(circle).queryByText(/.+/)?.props.children ?? '']);

    // Columns n to r are the five home letters. With o and q empty, G, B and M close up into three
    // circles instead of leaving holes. The away letters are not given, so no circle comes from
    // that side.
    test('the header form skips empty letters and draws a draw orange', async () => {
      fetchList.mockResolvedValue([row({ bw: 'futbol', n: 'G', o: '', p: 'B', q: '', r: 'M' })]);
      await openList();
      await fireEvent.press(card());
      expect(circles()).toEqual([
        [colors.green, 'G'],
        [colors.orange, 'B'],
        [colors.red, 'M'],
      ]);
    });

    test.each([
      ['futbol', 'ÜCRETSİZ', footballPlayed],
      ['basketbol', 'Ücretsiz', basketballPlayed],
    ])('%s: two tabs, swiped or tapped, and the analysis of a match played from its list is shown at once', async (bw, title, played) => {
      // The key joins home team, away team and date with underscores, matching columns d, f and a
      // of the default row. It must be set before the card is pressed, so that the detail screen
      // finds the match already played when it opens.
      played.set('Kasımpaşa_Göztepe_17.03.2026 19:00', true);
      fetchList.mockResolvedValue([row({ bw, j: 'İY 1-0', k: 'MS 2-1' })]);
      await openList();
      await fireEvent.press(card());
      // Advancing by 0 ms runs the timers that are already due and the promises behind them,
      // without letting any real delay pass.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Maç Bilgisi', 'Analiz']);
      expect(pagerScrollEnabled()).toEqual([true]);
      // No form letters: no indicator under either team.
      expect(circles()).toEqual([]);
      // The analysis is on the second tab and nothing here selects it, so the query has to include
      // hidden elements. Finding the prediction without pressing anything shows that the played
      // mark was enough.
      expect(screen.getByText('KG Var ⏩ 1.62', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByRole('button', { name: nameStartingWith('Favoriler') })).toBeNull();
    });
  });
});
