/*
 * Renders the football match info tab from hand-built records and checks its form boxes, ranking,
 * past meetings and next matches. A record starts from footballRecord's defaults, which name
 * Galatasaray as home and Fenerbahçe as away, and a case overrides just the cells it needs.
 * Assertions then read the rendered tree: texts, flattened styles, accessibility labels and image
 * addresses. The form group shares one record, while the other groups build theirs inside the
 * test.
 */
import { decoration } from './helpers/decoration';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MatchInfoTab } from '../src/sports/football/match_info_tab';
import { AWAY_MARKER, HOME_MARKER } from '../src/logic/match_stats';
import { colors } from '../src/theme';
import { footballRecord } from './helpers/football_records';

// The addresses of the logos shown under a node.
function imageUris(root: Parameters<typeof within>[0]): string[] {
  // An image's source is an array here, so the address sits in its first entry. queryAll returns
  // an empty list when there is no image, which lets a test compare with [] instead of catching a
  // throw.
  return within(root)
    .queryAllByTestId('team-logo-image', decoration)
    .map((image) => (image.props.source as { uri: string }[])[0].uri);
}

describe('form rows', () => {
  // Position b has a score and a logo but no letter, so its whole match must disappear. On the
  // away side the lower-case g and the X probe the letter comparison: neither equals G or B.
  const record = footballRecord({
    evlogo: 'https://logo/gs.png',
    evforma: 'G',
    evformb: '',
    evformc: 'B',
    evformd: 'M',
    evforme: 'G',
    evformskora: '1-0',
    evformskorb: '2-2',
    evformskorc: '0-0',
    evformskord: '0-1',
    evformskore: '3-1',
    evformlogoa: 'https://logo/a.png',
    evformlogob: 'https://logo/b.png',
    evformlogoc: '',
    evformlogod: 'https://logo/d.png',
    evformlogoe: 'https://logo/e.png',
    depforma: 'g',
    depformb: 'X',
  });

  test('G, empty, B, M, G: four boxes with the scores and logos of their own matches', async () => {
    await render(<MatchInfoTab record={record} />);
    // Home boxes come first in the tree. Five positions with one empty letter give four of them,
    // indexes 0 to 3, and the away boxes start at 4.
    const boxes = screen.getAllByTestId('form-box').slice(0, 4);
    // The second box reads B 0-0, not B 2-2: scores go by position c, not by the box's place in
    // the row.
    expect(boxes.map((box) => box.props.accessibilityLabel)).toEqual(['G 1-0', 'B 0-0', 'M 0-1', 'G 3-1']);
    expect(boxes.map((box) => StyleSheet.flatten(box.props.style).borderColor)).toEqual([colors.green, colors.orange, colors.red, colors.green]);
    // Position c has no logo of its own: the team's logo stands in.
    expect(boxes.map((box) => imageUris(box)[0])).toEqual(['https://logo/a.png', 'https://logo/gs.png', 'https://logo/d.png', 'https://logo/e.png']);
  });

  test('any letter but G and B is a loss; a side without letters shows only its name', async () => {
    await render(<MatchInfoTab record={record} />);
    const away = screen.getAllByTestId('form-box').slice(4);
    expect(away.map((box) => StyleSheet.flatten(box.props.style).borderColor)).toEqual([colors.red, colors.red]);

    // screen follows the latest render, so the queries below see this second tree with no letters
    // on either side.
    await render(<MatchInfoTab record={footballRecord()} />);
    expect(screen.queryAllByTestId('form-box')).toHaveLength(0);
    expect(screen.getAllByText('Galatasaray').length).toBeGreaterThan(0);
  });

  test('a form logo that fails to load leaves its circle empty', async () => {
    await render(<MatchInfoTab record={record} />);
    const first = screen.getAllByTestId('form-box')[0];
    // A failed load differs from an empty address: neither the team's logo nor the fallback icon
    // takes its place, and the score stays.
    await fireEvent(within(first).getByTestId('team-logo-image', decoration), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(imageUris(first)).toEqual([]);
    expect(within(first).queryByTestId('team-logo-fallback', decoration)).toBeNull();
    expect(within(first).getByText('1-0')).toBeTruthy();
  });
});

describe('ranking', () => {
  test.each([
    ['12', '12 Puan'],
    ['', null],
  ])('points %p', async (points, text) => {
    await render(<MatchInfoTab record={footballRecord({ evsira: '3', evpuan: points, depsira: '7', deppuan: '30' })} />);
    // getByText compares the whole string, so the rank 3 can't be satisfied by "30 Puan".
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('30 Puan')).toBeTruthy();
    // With empty home points there is no text to look up, so the case counts instead: the away
    // side's "30 Puan" must be the one match left.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryAllByText(/Puan$/)).toHaveLength(1);
  });
});

describe('head to head', () => {
  // Reduces a meeting to its texts in tree order with a bold flag. It is a function because the
  // rows exist only after a render.
  const rows = () =>
    screen.queryAllByTestId('h2h-row').map((row) =>
      within(row)
        .queryAllByText(/.*/)
        .map((text) => ({ text: text.props.children, bold: StyleSheet.flatten(text.props.style).fontWeight === 'bold' })),
    );

  // 2-1 makes the first name bold and 1-1 neither. Without a score both names join in the first
  // cell as "C D", while the other two cells stay in place, empty.
  test('names around the score, the winner in bold, a draw and a meeting without a score', async () => {
    await render(
      <MatchInfoTab
        record={footballRecord({
          rekabeta: 'Galatasaray',
          rekabetskorab: '2-1',
          rekabetb: 'Fenerbahçe',
          rekabetc: 'A',
          rekabetskorcd: '1-1',
          rekabetd: 'B',
          rekabete: 'C',
          rekabetskoref: '',
          rekabetf: 'D',
        })}
      />,
    );
    expect(rows()).toEqual([
      [
        { text: 'Galatasaray', bold: true },
        { text: '2-1', bold: true },
        { text: 'Fenerbahçe', bold: false },
      ],
      [
        { text: 'A', bold: false },
        { text: '1-1', bold: true },
        { text: 'B', bold: false },
      ],
      [
        { text: 'C D', bold: false },
        { text: '', bold: true },
        { text: '', bold: false },
      ],
    ]);
  });

  // 0 is less than 3, so B is bold. The second meeting has a score and a second team, yet its
  // empty rekabetc removes the row.
  test('the away side wins with 0-3; a meeting without its first team is not shown', async () => {
    await render(
      <MatchInfoTab record={footballRecord({ rekabeta: 'A', rekabetskorab: '0-3', rekabetb: 'B', rekabetc: '', rekabetskorcd: '1-0', rekabetd: 'D' })} />,
    );
    expect(rows()).toEqual([
      [
        { text: 'A', bold: false },
        { text: '0-3', bold: true },
        { text: 'B', bold: true },
      ],
    ]);
  });

  test('empty meeting logos fall back to the home and away team logos', async () => {
    await render(
      <MatchInfoTab
        record={footballRecord({
          evlogo: 'https://logo/home.png',
          deplogo: 'https://logo/away.png',
          rekabeta: 'A',
          rekabetskorab: '1-0',
          rekabetb: 'B',
          rekabetlogoa: '',
          rekabetlogob: '',
        })}
      />,
    );
    expect(imageUris(screen.getByTestId('h2h-row'))).toEqual(['https://logo/home.png', 'https://logo/away.png']);
  });
});

describe('next matches', () => {
  // The suffix describes the opponent: (D) gives the row's own team the home marker, while (İ) or
  // no suffix gives the away marker. The suffix is cut from the shown name.
  test.each([
    ['Beşiktaş (D)', HOME_MARKER],
    ['Beşiktaş (İ)', AWAY_MARKER],
    ['Beşiktaş', AWAY_MARKER],
  ])('%p', async (opponent, marker) => {
    await render(<MatchInfoTab record={footballRecord({ evgelecek: opponent, evgelecektarih: '21.03' })} />);
    const [home, away] = screen.getAllByTestId('next-row');
    expect(
      within(home)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual([marker, 'Galatasaray', 'Beşiktaş', '21.03']);
    // Both teams always get their row.
    expect(within(away).getByText('Fenerbahçe')).toBeTruthy();
  });
});
