/*
 * Drives the coupons page through a rendered app, with the feed's fetch method replaced so that
 * each test decides which coupons arrive. Match counting is checked first as a plain function,
 * then the page is opened through one helper that sets the answer, renders and waits for the fetch
 * to settle. Assertions read the drawn tree: order of cells, dividers, styles, spoken text and
 * navigation. The failure test alone lets the real feed code run, over a faked `fetch`.
 */
import { decoration } from './helpers/decoration';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { KeController } from '../src/feeds/coupons_feed';
import { getMatchCount } from '../src/screens/coupons';
import { K_FORM_KEYS, KForm } from '../src/records/coupon';
import { HOME_TEXT, renderScreen } from './helpers/render_screen';
import { resetFeedMemory } from './helpers/app_state';

// Every test starts as the app does, with no feed answer in memory.
beforeEach(resetFeedMemory);

/**
 * Goes through the feed's own decoder, so a row that names only some cells is completed the same
 * way a feed row would be.
 */
const coupon = (cells: Record<string, string>) => KForm.fromJson(cells);

/** The Part's one-match row: only match 1 and the title, figure and note. */
const oneMatch = coupon({
  name: 'Günün Tek Maçı',
  email: 'https://logo.test/fb.png',
  feedback: 'Fenerbahçe',
  hucrea: '20:00',
  mobile: 'https://logo.test/bjk.png',
  hucreb: 'Beşiktaş',
  hucrec: 'MS 1 ⏩ 1.95',
  hucrev: 'Toplam Oran 1.95',
  hucrew: 'Oranlar değişebilir.',
});

/** Every cell holds its own key, so each drawn text tells which cell it came from. */
const fourMatches = coupon(Object.fromEntries(K_FORM_KEYS.map((key) => [key, `<${key}>`])));

describe('getMatchCount', () => {
  // The count is the highest match whose left logo is filled, not the number of filled matches:
  // `hucrej` alone gives 3 although match 2 is empty. The last two rows fill every other cell of a
  // match and still get 1.
  test.each([
    ['only match 1', 1, {}],
    ['match 2 by its left logo', 2, { hucred: 'l2' }],
    ['matches 2 and 3', 3, { hucred: 'l2', hucrej: 'l3' }],
    ['match 3 with an empty match 2', 3, { hucrej: 'l3' }],
    ['match 4 alone', 4, { hucrep: 'l4' }],
    ['all four', 4, { hucred: 'l2', hucrej: 'l3', hucrep: 'l4' }],
    ['match 2 filled but for its left logo', 1, { hucree: 'r2', hucref: 'Göztepe', hucreg: '19:00', hucreh: 'Samsunspor', hucrei: 'KG Var' }],
    ['match 4 filled but for its left logo', 1, { hucreq: 'r4', hucrer: 'Tofaş', hucres: '20:30', hucret: 'Efes', hucreu: 'MS 2' }],
  ])('%s → %i', (_case, count, cells) => {
    // `cells` is spread last, so a case adds to the one-match row without disturbing its other
    // cells.
    expect(getMatchCount(coupon({ ...oneMatch.toJson(), ...cells }))).toBe(count);
  });
});

describe('the coupons page', () => {
  let fetchList: jest.SpyInstance;
  let logs: unknown[][];

  beforeEach(() => {
    // A fresh array for each test; the spy below keeps the console quiet and the failure test
    // searches what it collected.
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logs.push(args);
    });
    // Spying on the prototype reaches whichever controller instance the page creates. One coupon
    // is the default answer.
    fetchList = jest.spyOn(KeController.prototype, 'getFeedbackList').mockResolvedValue([oneMatch]);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  async function openPage(coupons?: KForm[]) {
    // Must come before rendering, because opening the page starts the fetch.
    if (coupons) fetchList.mockResolvedValue(coupons);
    const view = await renderScreen('KeScreen');
    // An empty async `act` lets the resolved fetch and the state update it causes finish before
    // the caller looks at the tree.
    await act(async () => {});
    return view;
  }

  // Queries anew at each call, and gives an empty array instead of throwing when no card is drawn.
  const cards = () => screen.queryAllByTestId('coupon-card');
  const flat = (node: { props: Record<string, unknown> }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

  test.each([
    ['one match', oneMatch, 1, 'Günün Tek Maçı, Fenerbahçe, 20:00, Beşiktaş, MS 1 ⏩ 1.95, Toplam Oran 1.95, Oranlar değişebilir.'],
    [
      'three matches, the second empty',
      coupon({ ...oneMatch.toJson(), hucrej: 'https://logo.test/tof.png', hucrel: 'Tofaş', hucrem: '20:30', hucren: 'Efes', hucreo: 'MS 2' }),
      3,
      'Günün Tek Maçı, Fenerbahçe, 20:00, Beşiktaş, MS 1 ⏩ 1.95, Tofaş, 20:30, Efes, MS 2, Toplam Oran 1.95, Oranlar değişebilir.',
    ],
  ])('%s: its matches, a divider before each but the first and one above the figure, read as one text', async (_case, row, count, spoken) => {
    await openPage([row]);
    const card = screen.getByRole('text', { name: spoken });
    expect(within(card).getAllByTestId('coupon-match')).toHaveLength(count);
    // Dividers equal matches: three matches have two between them plus the one above the figure,
    // and a single match has only the latter.
    expect(within(card).getAllByTestId('coupon-divider')).toHaveLength(count);
  });

  test('a four-match card draws each cell in its place, top to bottom', async () => {
    await openPage([fourMatches]);
    const [card] = cards();
    const matches = within(card).getAllByTestId('coupon-match');
    // Left name, centre, right name, then the line under the match.
    const drawn = matches.map((match) =>
      within(match)
        .getAllByText(/^</)
        .map((text) => text.props.children),
    );
    expect(drawn).toEqual([
      ['<feedback>', '<hucrea>', '<hucreb>', '<hucrec>'],
      ['<hucref>', '<hucreg>', '<hucreh>', '<hucrei>'],
      ['<hucrel>', '<hucrem>', '<hucren>', '<hucreo>'],
      ['<hucrer>', '<hucres>', '<hucret>', '<hucreu>'],
    ]);
    const logos = matches.map((match) =>
      within(match)
        .getAllByTestId('team-logo-image', decoration)
        .map((image) => (image.props.source as { uri: string }[])[0].uri),
    );
    expect(logos).toEqual([
      ['<email>', '<mobile>'],
      ['<hucred>', '<hucree>'],
      ['<hucrej>', '<hucrek>'],
      ['<hucrep>', '<hucreq>'],
    ]);
    // Match 1 has no divider and matches 2 to 4 hold one each, which makes 3. The fourth one
    // counted on the card lies outside the matches, above the figure.
    expect(matches.map((match) => within(match).queryAllByTestId('coupon-divider').length)).toEqual([0, 1, 1, 1]);
    expect(within(card).getAllByTestId('coupon-divider')).toHaveLength(4);
    const all = within(card)
      .getAllByText(/^</)
      .map((text) => text.props.children);
    // Title first, figure and note last; the match cells between them were checked above.
    expect([all[0], ...all.slice(-2)]).toEqual(['<name>', '<hucrev>', '<hucrew>']);
  });

  test('the card, its title, figure and note look as designed', async () => {
    await openPage();
    expect(flat(cards()[0])).toMatchObject({
      backgroundColor: 'rgba(66, 72, 95, 0.9)',
      borderRadius: 15,
      elevation: 8,
      marginHorizontal: 5,
      marginVertical: 16,
    });
    expect(flat(screen.getByText('Günün Tek Maçı'))).toMatchObject({ color: 'rgba(255, 255, 255, 0.54)', fontSize: 15 });
    expect(flat(screen.getByText('Toplam Oran 1.95'))).toMatchObject({ color: '#FFFFFF', fontSize: 20, fontWeight: '800' });
    expect(flat(screen.getByText('Oranlar değişebilir.'))).toMatchObject({ color: 'rgba(255, 255, 255, 0.54)', fontSize: 15 });
    expect(flat(screen.getByText('MS 1 ⏩ 1.95'))).toMatchObject({ color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' });
    // Size and rounding sit on the image's parent. A radius of 20 on a 40 by 40 box makes a
    // circle.
    const logo = screen.getAllByTestId('team-logo-image', decoration)[0].parent!;
    expect(flat(logo)).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  test('cards in feed order', async () => {
    const named = (name: string) => coupon({ ...oneMatch.toJson(), name });
    // The repeated name shows that cards are neither sorted nor merged by title.
    await openPage([named('Akşam'), named('Sabah'), named('Akşam'), fourMatches]);
    expect(cards().map((card) => within(card).getAllByText(/./)[0].props.children)).toEqual(['Akşam', 'Sabah', 'Akşam', '<name>']);
  });

  test('a failed fetch is logged and says "Veriler yüklenemedi"; the raw failure of the feed reaches the page', async () => {
    // Removes the stub so that the real `getFeedbackList` meets the 503 and its HTML body.
    fetchList.mockRestore();
    const previous = global.fetch;
    global.fetch = jest.fn(async () => new Response('<html>Service unavailable</html>', { status: 503 })) as typeof fetch;
    try {
      await openPage();
    } finally {
      // `restoreAllMocks` does not undo a plain assignment, so the global is put back here even if
      // opening throws.
      global.fetch = previous;
    }
    expect(screen.getByText('Veriler yüklenemedi')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    const line = logs.find((args) => args[0] === '❌ Kuponlar yüklenemedi');
    expect(line?.[1]).toBeInstanceOf(Error);
  });

  test('an empty feed shows an empty page with no message', async () => {
    await openPage([]);
    // The header proves that the page was drawn, so the missing cards are not due to a failed
    // render.
    expect(screen.getByRole('header', { name: 'Kuponlar' })).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('Veriler yüklenemedi')).toBeNull();
  });

  test('fetched once per opening, with no spinner and no pull-to-refresh', async () => {
    let answer: (coupons: KForm[]) => void = () => {};
    // The promise stays pending until `answer` is called, which holds the page in its loading
    // state for the next two checks.
    fetchList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = await openPage();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByTestId('coupon-list').props.refreshControl).toBeUndefined();
    await act(async () => answer([oneMatch]));
    expect(cards()).toHaveLength(1);
    expect(fetchList).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    fetchList.mockResolvedValue([oneMatch, fourMatches]);
    await act(async () => view.navigation().navigate('KeScreen'));
    await act(async () => {});
    // Reopening asks the feed again: two calls in total, and two cards from the second answer.
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(2);
  });

  test('the back arrow returns to the home screen at the root, not a new one', async () => {
    const view = await openPage();
    // A second coupons page over the first: back still lands on the one home.
    await act(async () => view.navigation().dispatch(StackActions.push('KeScreen')));
    await act(async () => {});
    const backs = screen.getAllByRole('button', { name: 'Geri' });
    // Both coupons pages are mounted, each with its arrow; the last one found belongs to the page
    // on top.
    await fireEvent.press(backs[backs.length - 1]);
    expect(view.routeNames()).toEqual(['Root']);
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  });
});
