/*
 * Checks the free match info tabs of football and basketball, which leave out a card that has no
 * data and end with a disclaimer. The presence functions are tested first on bare records; after
 * that, one set of rendering cases runs on both sports through SPORTS, whose entries pair a sport
 * with a function from cells to its tab. The last groups cover where the sports differ: season row
 * labels, score size and how form boxes are filled.
 */
import { decoration } from './helpers/decoration';
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { MatchInfoTabBsktFree } from '../src/sports/basketball/free_info_tab';
import { SEASON_ROWS as BASKETBALL_ROWS } from '../src/sports/basketball/match_info_tab';
import { FREE_SEASON_ROWS, MatchInfoTabFree } from '../src/sports/football/free_info_tab';
import { _hasFormData, _hasHeadToHeadData, _hasNextMatchData, _hasStatsData, HOME_MARKER } from '../src/logic/match_stats';
import { colors } from '../src/theme';
import { DISCLAIMER_TEXT } from '../src/sports/kit/disclaimer';
import { basketballRecord } from './helpers/basketball_records';
import { footballRecord } from './helpers/football_records';

type Node = Parameters<typeof within>[0];
const style = (node: { props: Record<string, unknown> }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/**
 * Texts come back in tree order, so a test can check layout by comparing arrays. A root without
 * text gives an empty list.
 */
const texts = (root: Node) =>
  within(root)
    .queryAllByText(/.*/)
    .map((t) => t.props.children);
/**
 * Card titles carry the header role, so this list tells which cards are present and in what order.
 */
const headers = () => screen.queryAllByRole('header').map((h) => h.props.children);

// Both sports, each with its record helper and tab.
const SPORTS: [string, (cells?: Record<string, string>) => ReactElement][] = [
  ['football', (cells) => <MatchInfoTabFree record={footballRecord(cells)} />],
  ['basketball', (cells) => <MatchInfoTabBsktFree record={basketballRecord(cells)} />],
];

describe('presence tests', () => {
  const f = footballRecord;
  const b = basketballRecord;
  // _hasStatsData gets the season rows as an argument, so one function serves both sports. It
  // looks at the listed rows alone: filled draws and points cells still count as no data for the
  // free football rows.
  const footballStats = (cells: Record<string, string>) => _hasStatsData(f(cells), FREE_SEASON_ROWS);
  const basketballStats = (cells: Record<string, string>) => _hasStatsData(b(cells), BASKETBALL_ROWS);
  // The middle column holds functions, so the check runs inside its own test and a throw fails
  // that case instead of the whole table. The false cases pair with filled side data, such as
  // scores without letters or dates without an opponent, because a card depends on its key cell.
  test.each([
    ['form: no letters', () => _hasFormData(f()), false],
    ['form: one away letter', () => _hasFormData(f({ depforme: 'M' })), true],
    ['form: one basketball letter', () => _hasFormData(b({ evformc: 'G' })), true],
    ['form: scores and logos without letters', () => _hasFormData(b({ evformskora: '80-70', evformlogoa: 'https://logo/a.png' })), false],
    ['stats: nothing', () => footballStats({}), false],
    ['stats: only the away rank', () => footballStats({ depsira: '4' }), true],
    ['stats: only goals conceded', () => footballStats({ evmbgortyed: '1.2' }), true],
    ['stats: draws and points are no rows here', () => footballStats({ evberaber: '5', evpuan: '40' }), false],
    ['stats: basketball points conceded', () => basketballStats({ depbsktyed: '80.1' }), true],
    ['stats: basketball nothing', () => basketballStats({}), false],
    ['head to head: the third meeting', () => _hasHeadToHeadData(f({ rekabete: 'A' })), true],
    ['head to head: no first team, no text', () => _hasHeadToHeadData(f({ rekabetb: 'B', rekabetskorab: '1-0' })), false],
    ['head to head: basketball', () => _hasHeadToHeadData(b({ rekabetc: 'A', rekabetskorcd: '80-70', rekabetd: 'B' })), true],
    ['next match: away opponent', () => _hasNextMatchData(f({ depgelecek: 'Galatasaray (D)' })), true],
    ['next match: dates alone', () => _hasNextMatchData(b({ evgelecektarih: '21.03', depgelecektarih: '22.03' })), false],
  ])('%s', (_case, present, expected) => {
    expect(present()).toBe(expected);
  });
});

describe.each(SPORTS)('%s', (_sport, tab) => {
  // The prediction in tahmina is given but must not show on this tab, and names or logos alone do
  // not bring up a card.
  test('only names, logos and a prediction: nothing but the disclaimer', async () => {
    await render(tab({ evlogo: 'https://logo/h.png', deplogo: 'https://logo/a.png', tahmina: 'MS 1 ⏩ 1.85' }));
    expect(headers()).toEqual([]);
    expect(screen.queryAllByText(/.*/).map((t) => t.props.children)).toEqual([DISCLAIMER_TEXT]);
  });

  // The card and the row follow different rules: one value is enough for the card, while a row
  // needs both sides. So "10" against an empty cell shows the title and VS with no row beneath.
  test('a season row needs both values; the card and its header stay for one value', async () => {
    await render(tab({ evgalib: '10', depgalib: '' }));
    expect(headers()).toEqual(['Sezon İstatistikleri']);
    expect(screen.getByText('VS')).toBeTruthy();
    expect(screen.queryAllByTestId('comparison-row')).toHaveLength(0);
  });

  test.each([
    // home letters, away letters, what the card shows under its title
    [['G', 'B'], [], ['Ev']],
    [[], ['', 'M'], ['Dep']],
    [['G'], ['M'], ['Ev', 'gap', 'Dep']],
  ])('form %j against %j', async (home, away, parts) => {
    const cells: Record<string, string> = { takimev: 'Ev', takimdep: 'Dep' };
    // The index picks the position letter, so an away list of "" and "M" fills depforma with
    // nothing and depformb with M. A side therefore counts as present even when its first position
    // is empty.
    home.forEach((letter, i) => (cells[`evform${'abcde'[i]}`] = letter));
    away.forEach((letter, i) => (cells[`depform${'abcde'[i]}`] = letter));
    await render(tab(cells));
    // The title's parent is the card, and slice(1) below drops the title, leaving the form rows
    // and the gap between them. The gap must appear only with both sides present, or a lone row
    // would carry stray space.
    const card = screen.getByText('Form Durumu').parent!;
    // Each form row starts with its team's name; the gap has no text.
    const shown = card.children.slice(1).map((part) => (typeof part === 'string' ? part : (texts(part)[0] ?? 'gap')));
    expect(shown).toEqual(parts);
  });

  // No evlogo is set either. With one, the team's logo can stand in for the missing match logo, as
  // the basketball boxes at the end of these tests show.
  test('a box without score and logo is only its letter circle', async () => {
    await render(tab({ evforma: 'G', evformskora: '', evformlogoa: '' }));
    const box = screen.getByTestId('form-box');
    expect(texts(box)).toEqual(['G']);
    expect(within(box).queryByTestId('team-logo-image', decoration)).toBeNull();
    expect(box.children).toHaveLength(1);
  });

  // The home side has a date but no opponent, so it gets no row. The away side's "(D)" becomes the
  // home marker and is cut from the name.
  test('only the away team plays next, at home; without a date there is no date column', async () => {
    await render(tab({ takimdep: 'Dep', evgelecek: '', evgelecektarih: '21.03', depgelecek: 'Galatasaray (D)' }));
    const rows = screen.getAllByTestId('next-row');
    expect(rows).toHaveLength(1);
    expect(texts(rows[0])).toEqual([HOME_MARKER, 'Dep', 'Galatasaray']);
    // Marker, team and opponent make three children; an empty date column left in place would make
    // four.
    expect(rows[0].children).toHaveLength(3);
  });

  test('a full record: every card in order, the disclaimer last', async () => {
    await render(
      tab({
        evforma: 'G',
        depforma: 'M',
        evsira: '1',
        depsira: '2',
        rekabeta: 'A',
        rekabetskorab: '1-0',
        rekabetb: 'B',
        evgelecek: 'C (İ)',
        evgelecektarih: '21.03',
        depgelecek: 'D (D)',
        depgelecektarih: '22.03',
      }),
    );
    // These are all four cards these cases know, in screen order. One filled cell or pair per card
    // is enough to bring it up.
    expect(headers()).toEqual(['Form Durumu', 'Sezon İstatistikleri', 'Rekabet Geçmişi', 'Gelecek Maçlar']);
    expect(screen.getAllByTestId('next-row').map((row) => texts(row).at(-1))).toEqual(['21.03', '22.03']);
    // Texts are read in tree order, so the last one being the disclaimer means no card follows it.
    expect(screen.getAllByText(/.*/).at(-1)!.props.children).toBe(DISCLAIMER_TEXT);
  });
});

describe('season rows', () => {
  // Fills one side's season cells with the same value. With "ev", "3" and "mbgort" it gives
  // evsira, evmacsayi and so on up to evmbgort and evmbgortyed, all "3"; "bskt" ends in evbsktat
  // and evbsktyed instead.
  const figures = (prefix: 'ev' | 'dep', value: string, points: 'mbgort' | 'bskt') => {
    const keys = ['sira', 'macsayi', 'galib', 'beraber', 'maglub', ...(points === 'mbgort' ? ['mbgort', 'mbgortyed'] : ['bsktat', 'bsktyed'])];
    return Object.fromEntries(keys.map((key) => [`${prefix}${key}`, value]));
  };

  // The draws cell is filled as well, so for football the missing draws row comes from the choice
  // of rows and not from an empty value.
  test.each([
    [
      'football',
      <MatchInfoTabFree key="f" record={footballRecord({ ...figures('ev', '3', 'mbgort'), ...figures('dep', '5', 'mbgort') })} />,
      ['Sıralama', 'Oynadığı Maç', 'Galibiyet', 'Mağlubiyet', 'Attığı Gol', 'Yediği Gol'],
    ],
    [
      'basketball',
      <MatchInfoTabBsktFree key="b" record={basketballRecord({ ...figures('ev', '3', 'bskt'), ...figures('dep', '5', 'bskt') })} />,
      ['Sıralama', 'Oynadığı Maç', 'Galibiyet', 'Mağlubiyet', 'Attığı Sayı', 'Yediği Sayı'],
    ],
  ])('%s: the rank first, no draws row, no standings card', async (_sport, element, labels) => {
    await render(element);
    const rows = screen.getAllByTestId('comparison-row').map(texts);
    // A row's texts are home value, label, away value, so index 1 is the label. Comparing the
    // whole list also catches an added row.
    expect(rows.map((row) => row[1])).toEqual(labels);
    expect(rows[0]).toEqual(['3', 'Sıralama', '5']);
    expect(headers()).not.toContain('Puan Durumu');
  });
});

describe('form boxes', () => {
  test.each([
    ['football', <MatchInfoTabFree key="f" record={footballRecord({ evforma: 'B', evformskora: '1-1' })} />, 11],
    ['basketball', <MatchInfoTabBsktFree key="b" record={basketballRecord({ evforma: 'G', evformskora: '80-70' })} />, 10],
  ])('%s score text size', async (_sport, element, size) => {
    await render(element);
    const box = screen.getByTestId('form-box');
    // The hyphen singles out the score, since the letter in the same box has none.
    expect(style(within(box).getByText(/-/)).fontSize).toBe(size);
  });

  // Position b has a score but no letter and is dropped, so 75-75 must not slip into the second
  // box. Position c has no logo of its own and takes evlogo.
  test('basketball G, empty, M: two boxes, green and red, each with its own match and the team logo standing in', async () => {
    await render(
      <MatchInfoTabBsktFree
        record={basketballRecord({
          evlogo: 'https://logo/efes.png',
          evforma: 'G',
          evformb: '',
          evformc: 'M',
          evformskora: '80-70',
          evformskorb: '75-75',
          evformskorc: '70-90',
          evformlogoa: 'https://logo/a.png',
        })}
      />,
    );
    const boxes = screen.getAllByTestId('form-box');
    expect(boxes.map((box) => style(box).borderColor)).toEqual([colors.green, colors.red]);
    expect(boxes.map(texts)).toEqual([
      ['80-70', 'G'],
      ['70-90', 'M'],
    ]);
    expect(boxes.map((box) => within(box).getByTestId('team-logo-image', decoration).props.source[0].uri)).toEqual([
      'https://logo/a.png',
      'https://logo/efes.png',
    ]);
  });
});
