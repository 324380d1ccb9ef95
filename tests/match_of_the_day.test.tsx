/*
 * Drives the match of the day screen from its feed request to what it draws: a spinner first, then
 * either an error message with a retry button or the match with its chip and tabs. openScreen
 * renders the screen and checks that one request went out; a test then answers or fails that
 * request by hand and reads the result through small probes such as spinner, chip and
 * errorMessage. The header tests take another path and render MatchHeader straight from a record,
 * with no request. The lists of requests and log lines start anew before each test.
 */
import { decoration } from './helpers/decoration';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { FeedbackForm } from '../src/records/football_match';
import { TODAYS_MATCH_HEADER } from '../src/screens/match_of_the_day';
import { colors } from '../src/theme';
import { MatchHeader } from '../src/sports/kit/match_header';
import { HOME_TEXT, renderScreen } from './helpers/render_screen';
import { failPendingRequests, installControlledFetch, type PendingRequest } from './helpers/controlled_fetch';
import { resetFeedMemory } from './helpers/app_state';

// Every test starts as the app does, with no feed answer in memory.
beforeEach(resetFeedMemory);

const FEED_URL = 'http://feeds.test/gunun-maci';

// ------------------------------------------------------------------ fetch at the seam

let pending: PendingRequest[];
let logs: string[];

beforeEach(() => {
  process.env.EXPO_PUBLIC_MATCH_OF_THE_DAY_FEED_URL = FEED_URL;
  pending = installControlledFetch();
  logs = [];
  // Log lines are caught rather than printed, their arguments joined by blanks, so the failure
  // table can look for a line by its opening words.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(async () => {
  // Requests still out are failed before the mocks and timers go back. Real timers are restored
  // here, not in the one test that fakes them, so they come back even when that test fails.
  await failPendingRequests(pending);
  delete process.env.EXPO_PUBLIC_MATCH_OF_THE_DAY_FEED_URL;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const football = {
  sporTuru: 'Futbol',
  tarih: '22.03.2026 19:00',
  lig: 'Trendyol Süper Lig',
  takimev: 'Trabzonspor',
  takimdep: 'Galatasaray',
  msskor: '-',
  stad: 'Papara Park',
  evpuan: '41',
};
const basketball = {
  sporTuru: 'Basketbol',
  tarih: '19.03.2026 20:45',
  lig: 'EuroLeague',
  takimev: 'Fenerbahçe Beko',
  takimdep: 'Olympiacos',
  msskor: '-',
  stad: 'Ülker Sports Arena',
};
const json = (value: unknown) => JSON.stringify(value);

async function openScreen() {
  await renderScreen('GununMaci');
  expect(pending).toHaveLength(1);
}

/** Opens the screen and answers its first request. */
async function openWith(status: number, body: string) {
  await openScreen();
  await pending[0].answer(status, body);
}

// What the tabs show, hidden ones included (every tab stays mounted).
const footballTabs = () => screen.queryByText('Puan Durumu', { includeHiddenElements: true }) !== null;
const basketballTabs = () => screen.queryByText('MS ALT ÜST Yüzdesi', { includeHiddenElements: true }) !== null;
const spinner = () => screen.queryByLabelText('Yükleniyor') !== null;
/**
 * Gives null when no chip is drawn. The pattern takes a text made of letters alone, Turkish ones
 * included, for which \p{L} needs the u flag; other text in the chip is passed over.
 */
const chip = () => {
  const node = screen.queryByTestId('sport-chip');
  if (node === null) return null;
  return { color: StyleSheet.flatten(node.props.style).backgroundColor, text: within(node).getByText(/^\p{L}+$/u).props.children };
};
/** Whether a text is drawn (team names show in the header and again in the tabs). */
const shows = (text: string) => screen.queryAllByText(text).length > 0;
/**
 * Null means that no message is drawn, while '' means that the message is there but empty, since
 * ?? replaces null and undefined but not ''. The array and bare string cases below rely on the
 * difference.
 */
const errorMessage = () => screen.queryByTestId('error-message')?.props.children ?? null;

// ------------------------------------------------------------------ loading and failures

test('spinner while the feed is fetched, then the match under its title and chip', async () => {
  await openScreen();
  expect(pending[0].url).toBe(FEED_URL);
  expect(screen.getByRole('header', { name: 'Günün Maçı' })).toBeTruthy();
  expect(spinner()).toBe(true);
  expect(chip()).toBeNull();

  await pending[0].answer(200, json(football));
  expect(spinner()).toBe(false);
  expect(chip()).toEqual({ color: colors.green, text: 'Futbol' });
  expect(shows('Trabzonspor')).toBe(true);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Maç Bilgisi', 'Analiz', 'İstatistikler']);

  expect(screen.queryByText(HOME_TEXT)).toBeNull();
  await fireEvent.press(screen.getByLabelText('Geri'));
  expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Günün Maçı' })).toBeNull();
});

describe('what a load ends in', () => {
  // The last column tells whether the failure is logged. The status outranks the body: the 500
  // carries a full match and still ends in the server message. JSON.stringify drops a key whose
  // value is undefined, so "no home team" sends a row without takimev. The logged cases are a body
  // that cannot be parsed, a cell of the wrong type and a lost connection.
  test.each([
    ['a status other than 200', { status: 500, body: json(football) }, 'Sunucuya bağlanılamadı', false],
    ['a 404 with no JSON', { status: 404, body: 'Not Found' }, 'Sunucuya bağlanılamadı', false],
    ['an array', { status: 200, body: json([football]) }, '', false],
    ['a bare string', { status: 200, body: json('maç yok') }, '', false],
    ['no home team', { status: 200, body: json({ ...football, takimev: undefined }) }, 'Bugün için maç bulunamadı', false],
    ['a home team of blanks', { status: 200, body: json({ ...football, takimev: '  \t ' }) }, 'Bugün için maç bulunamadı', false],
    ['an empty away team', { status: 200, body: json({ ...basketball, takimdep: '' }) }, 'Bugün için maç bulunamadı', false],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Veri yüklenirken hata oluştu', true],
    ['a football cell of the wrong type', { status: 200, body: json({ ...football, msskor: 2 }) }, 'Veri yüklenirken hata oluştu', true],
    ['no connection', 'offline' as const, 'Veri yüklenirken hata oluştu', true],
  ])('%s', async (_case, answer, message, logged) => {
    await openScreen();
    if (answer === 'offline') await pending[0].fail(new TypeError('Network request failed'));
    else await pending[0].answer(answer.status, answer.body);

    expect(errorMessage()).toBe(message);
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(chip()).toBeNull();
    expect(logs.some((line) => line.startsWith('Günün maçı yükleme hatası'))).toBe(logged);
  });

  test('"Tekrar Dene" fetches again and shows the match', async () => {
    await openWith(503, '');
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(pending).toHaveLength(2);
    expect(spinner()).toBe(true);
    expect(errorMessage()).toBeNull();
    await pending[1].answer(200, json(football));
    expect(shows('Trabzonspor')).toBe(true);
  });

  test('a feed that never answers gives up after 30 s', async () => {
    // The fake clock has to be in place before the screen opens, so that the timeout is set on it.
    // At 29,000 ms the spinner still stands; 1,000 ms more reach 30,000 ms and the load ends as a
    // failure.
    jest.useFakeTimers();
    await openScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(29_000);
    });
    expect(spinner()).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(errorMessage()).toBe('Veri yüklenirken hata oluştu');
  });
});

// ------------------------------------------------------------------ the sport

describe('the sport', () => {
  // The word is found in capitals and in the middle of a text alike. Another sport, or a row
  // without the key (undefined is dropped by JSON.stringify), is drawn as football.
  test.each([
    ['Basketbol', 'basketbol'],
    ['BASKETBOL', 'basketbol'],
    ['Erkekler basketbol ligi', 'basketbol'],
    ['Futbol', 'futbol'],
    ['Hentbol', 'futbol'],
    [undefined, 'futbol'],
  ])('sporTuru %p → %s', async (sporTuru, sport) => {
    // The same row either way, stadium included: only the sport decides what is drawn.
    await openWith(200, json({ ...basketball, sporTuru }));
    const isBasketball = sport === 'basketbol';
    expect(chip()).toEqual(isBasketball ? { color: colors.orange, text: 'Basketbol' } : { color: colors.green, text: 'Futbol' });
    expect(basketballTabs()).toBe(isBasketball);
    expect(footballTabs()).toBe(!isBasketball);
    expect(screen.queryByText('Ülker Sports Arena') !== null).toBe(!isBasketball);
  });

  test('a basketball row reads any cell as text', async () => {
    // A number in a football cell can fail the load, as the msskor of 2 above shows; here the
    // number 2026 is drawn as the text "2026".
    await openWith(200, json({ ...basketball, lig: 2026 }));
    expect(screen.getByText('2026')).toBeTruthy();
    expect(basketballTabs()).toBe(true);
  });
});

// ------------------------------------------------------------------ the header

describe('header', () => {
  // Pairs of colour and text in drawing order. A circle without text gives '' instead of throwing,
  // so an empty circle shows up as a difference in the comparison.
  const circles = () =>
    screen
      .queryAllByTestId('form-circle')
      .map((circle) => [StyleSheet.flatten(circle.props.style).backgroundColor, within(circle).queryByText(/.+/)?.props.children ?? '']);
  const header = (cells: Record<string, string>) =>
    render(<MatchHeader record={FeedbackForm.fromJson({ ...football, ...cells })} look={TODAYS_MATCH_HEADER} />);

  // A string has to match a whole text, so '1-0' is absent although '(1-0)' is drawn: iyskor
  // appears in brackets alone. The pattern /\(/ matches part of a text and so rules out brackets
  // around anything when iyskor is missing. Both '-' and '' count as no score and give VS.
  test.each([
    [{ msskor: '-' }, ['VS'], ['-']],
    [{ msskor: '' }, ['VS'], []],
    [{ msskor: '2-1', iyskor: '1-0' }, ['2-1', '(1-0)'], ['VS', '1-0']],
    [{ msskor: '2-1' }, ['2-1'], ['VS', /\(/]],
  ])('score %p', async (cells, shown, absent) => {
    await header(cells);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // Empty cells leave no blank circle: G, '', B, '', '' gives two circles, green G and then yellow
  // B.
  test.each([
    [
      ['G', '', 'B', '', ''],
      [
        [colors.green, 'G'],
        [colors.yellow, 'B'],
      ],
    ],
    [['', '', '', '', ''], []],
    [['', 'M', '', '', ''], [[colors.red, 'M']]],
  ])('home form %p', async ([a, b, c, d, e], expected) => {
    await header({ evforma: a, evformb: b, evformc: c, evformd: d, evforme: e });
    expect(circles()).toEqual(expected);
  });

  test('fallbacks for an empty date and league; no stadium line and no logo image when empty', async () => {
    // An empty date or league is replaced by a label, but an empty stadium is left out altogether,
    // label included.
    await header({ tarih: '', lig: '', stad: '', evlogo: '' });
    expect(screen.getByText('Maç Tarihi')).toBeTruthy();
    expect(screen.getByText('Lig Bilgisi')).toBeTruthy();
    expect(screen.queryByText('Stadyum Bilgisi')).toBeNull();
    expect(screen.queryByTestId('team-logo-image', decoration)).toBeNull();
  });
});

// ------------------------------------------------------------------ refresh

describe('refresh', () => {
  test('"Yenile" shows the spinner and comes back on the tab that was open, even for the other sport', async () => {
    await openWith(200, json(football));
    await fireEvent.press(screen.getByRole('tab', { name: 'İstatistikler' }));
    expect(screen.getByRole('tab', { name: 'İstatistikler' })).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    expect(pending).toHaveLength(2);
    expect(spinner()).toBe(true);
    expect(chip()).toBeNull();
    // No tab is left on screen during the refresh, so the choice has to outlive the tabs
    // themselves to be back afterwards.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    await pending[1].answer(200, json(basketball));
    expect(chip()?.text).toBe('Basketbol');
    expect(screen.getByRole('tab', { name: 'İstatistikler' })).toBeSelected();
    // Found without includeHiddenElements, so this text is on the tab in view and not merely
    // mounted.
    expect(screen.getByText('MS ALT ÜST Yüzdesi')).toBeTruthy();
  });

  // The first load is still out when "Yenile" is pressed: it joins that load rather than send a second.
  test.each([
    ['answers', 200, json(football), 'Trabzonspor'],
    ['fails', 500, '', 'Sunucuya bağlanılamadı'],
  ] as const)('"Yenile" during a load joins it; the load %s and its result shows', async (_case, status, body, shown) => {
    await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    expect(pending).toHaveLength(1);
    expect(spinner()).toBe(true);
    await pending[0].answer(status, body);
    expect(spinner()).toBe(false);
    expect(shows(shown)).toBe(true);
  });
});

// ------------------------------------------------------------------ closing

test('an answer after the screen has closed sets no state', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Every state update in the tree, from the moment the screen is gone.
  let closed = false;
  const lateUpdates: unknown[] = [];
  // Taken before the spy goes in; calling React.useState from inside the mock would call the mock
  // again without end.
  const realUseState = React.useState;
  // One wrapper per setter, so that a setter keeps its identity from render to render.
  const wrappers = new WeakMap<object, (next: unknown) => void>();
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = realUseState(initial);
    let wrapped = wrappers.get(set);
    if (wrapped === undefined) {
      wrapped = (next: unknown) => {
        if (closed) lateUpdates.push(next);
        set(next);
      };
      wrappers.set(set, wrapped);
    }
    return [value, wrapped];
  }) as typeof React.useState);

  await openScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
  await fireEvent.press(screen.getByLabelText('Geri'));
  // Lets the work that leaving sets off finish first, so its own updates are not counted as late
  // once closed is true.
  await act(async () => {});
  expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  closed = true;

  // "Yenile" joined the first load, so this one request serves both, and its answer arrives with
  // the screen gone.
  expect(pending).toHaveLength(1);
  await pending[0].answer(200, json(football));
  expect(lateUpdates).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
});
