/*
 * Renders the basketball match info tab from made-up records and reads back what a user would see:
 * texts in tree order, logo addresses and a few styles. The helpers texts, imageUris and style
 * reduce a rendered part to plain values, so a test can compare a whole row or box with one list.
 * Many cases leave record fields empty, because the tab must keep its rows and boxes in place when
 * data is absent.
 */
import { decoration } from './helpers/decoration';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MatchInfoTabBskt } from '../src/sports/basketball/match_info_tab';
import { _buildFormRowWithScores } from '../src/sports/kit/info_blocks';
import { DISCLAIMER_TEXT } from '../src/sports/kit/disclaimer';
import { colors } from '../src/theme';
import { basketballRecord } from './helpers/basketball_records';

const style = (node: { props: Record<string, unknown> }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/**
 * The pattern also matches an empty text, so a blank cell shows up as '' in the list instead of
 * disappearing and shifting the ones after it.
 */
const texts = (root: Parameters<typeof within>[0]) =>
  within(root)
    .queryAllByText(/.*/)
    .map((t) => t.props.children);
/**
 * The source of a logo is a list, and only its first address is compared.
 */
const imageUris = (root: Parameters<typeof within>[0]) =>
  within(root)
    .queryAllByTestId('team-logo-image', decoration)
    .map((image) => (image.props.source as { uri: string }[])[0].uri);

describe('form rows', () => {
  test('G, M, empty, G, M: five boxes, the empty letter a red box without a letter that keeps its own match', async () => {
    await render(
      <MatchInfoTabBskt
        record={basketballRecord({
          evlogo: 'https://logo/efes.png',
          evforma: 'G',
          evformb: 'M',
          evformc: '',
          evformd: 'G',
          evforme: 'M',
          evformskora: '80-70',
          evformskorb: '70-75',
          evformskorc: '90-91',
          evformskord: '88-79',
          evformskore: '60-66',
          evformlogoa: 'https://logo/a.png',
          evformlogoc: 'https://logo/c.png',
          evformlogod: 'https://logo/d.png',
        })}
      />,
    );
    const boxes = screen.getAllByTestId('form-box');
    // The away side has no letters at all and still gets its five boxes.
    expect(boxes).toHaveLength(10);
    // The home side's boxes come first in the tree, then the five of the away side.
    const home = boxes.slice(0, 5);
    // Only G gives green. The empty third letter is coloured like a loss, so the colour alone does
    // not tell the two apart.
    expect(home.map((box) => style(box).borderColor)).toEqual([colors.green, colors.red, colors.red, colors.green, colors.red]);
    expect(home.map((box) => texts(within(box).getByTestId('form-letter')))).toEqual([['G'], ['M'], [''], ['G'], ['M']]);
    // Matches b and e have no logo of their own and show the home team's logo instead. Match c
    // keeps its own although its letter is empty, so a gap does not shift the later logos.
    expect(home.map((box) => imageUris(box)[0])).toEqual([
      'https://logo/a.png',
      'https://logo/efes.png',
      'https://logo/c.png',
      'https://logo/d.png',
      'https://logo/efes.png',
    ]);
    // The score belongs to the third match. Had the empty letter been dropped before pairing, this
    // box would show 88-79.
    const score = within(home[2]).getByText('90-91');
    expect(style(score).fontSize).toBe(10);
    expect(boxes.slice(5).map((box) => style(box).borderColor)).toEqual(Array(5).fill(colors.red));
  });

  test('with empty parts hidden, a box without score or logo shows only its letter', async () => {
    // Called directly with two letters joined by a dash, the row has two boxes, not the five the
    // tab shows. The second score and logo are empty strings, the case hideEmptyParts is for.
    await render(_buildFormRowWithScores('Anadolu Efes', 'G-M', ['80-70', ''], ['https://logo/a.png', ''], { scoreFontSize: 10, hideEmptyParts: true }));
    const [first, second] = screen.getAllByTestId('form-box');
    expect(texts(first)).toEqual(['80-70', 'G']);
    expect(imageUris(first)).toEqual(['https://logo/a.png']);
    expect(texts(second)).toEqual(['M']);
    expect(within(second).queryByTestId('team-logo-image', decoration)).toBeNull();
  });
});

describe('cards', () => {
  test('four cards, the standing the first season row, no draws row, then the disclaimer', async () => {
    await render(<MatchInfoTabBskt record={basketballRecord({ evsira: '3', depsira: '', evbsktat: '85.2', depbsktat: '79.1' })} />);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Form Durumu',
      'Sezon İstatistikleri',
      'Rekabet Geçmişi',
      'Gelecek Maçlar',
    ]);
    // A row reads as home value, label, away value, so index 1 is the label.
    const rows = screen.getAllByTestId('comparison-row').map(texts);
    expect(rows.map((row) => row[1])).toEqual(['Sıralama', 'Oynadığı Maç', 'Galibiyet', 'Mağlubiyet', 'Attığı Sayı', 'Yediği Sayı']);
    // The away standing is empty, yet the row stays with a blank cell because the other side has a
    // value.
    expect(rows[0]).toEqual(['3', 'Sıralama', '']);
    expect(rows[4]).toEqual(['85.2', 'Attığı Sayı', '79.1']);
    expect(screen.getByText(DISCLAIMER_TEXT)).toBeTruthy();
  });

  test('head to head: the winner bold around the score, the logos falling back to the teams', async () => {
    await render(
      <MatchInfoTabBskt
        record={basketballRecord({
          evlogo: 'https://logo/efes.png',
          deplogo: 'https://logo/fb.png',
          rekabeta: 'Anadolu Efes',
          rekabetskorab: '88-79',
          rekabetb: 'Fenerbahçe',
          rekabetlogob: 'https://logo/fb-old.png',
        })}
      />,
    );
    // Only one past meeting is filled in, and getByTestId throws on a second match, so this also
    // shows that the empty meetings draw no row.
    const row = screen.getByTestId('h2h-row');
    const shown = within(row)
      .getAllByText(/.*/)
      .map((t) => [t.props.children, style(t).fontWeight === 'bold']);
    expect(shown).toEqual([
      ['Anadolu Efes', true],
      ['88-79', true],
      ['Fenerbahçe', false],
    ]);
    // The first team has no logo in the meeting and takes evlogo. The second has its own, which
    // wins over deplogo.
    expect(imageUris(row)).toEqual(['https://logo/efes.png', 'https://logo/fb-old.png']);
  });

  test('both next matches, with their markers', async () => {
    await render(<MatchInfoTabBskt record={basketballRecord({ evgelecek: 'Tofaş (D)', evgelecektarih: '21.03', depgelecek: 'Tofaş (İ)' })} />);
    const [home, away] = screen.getAllByTestId('next-row');
    // The bracketed suffix of the opponent's name is not printed.
    expect(texts(home)).toEqual(['🏠', 'Anadolu Efes', 'Tofaş', '21.03']);
    // The escape is the aeroplane followed by the selector that asks for its emoji form; without
    // the second character the comparison fails. The away side has no date, which leaves an empty
    // text at the end of the row.
    expect(texts(away)).toEqual(['\u2708\uFE0F', 'Fenerbahçe Beko', 'Tofaş', '']);
  });
});
