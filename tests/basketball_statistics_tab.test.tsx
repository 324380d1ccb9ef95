/*
 * Renders the statistics tab with chosen percentages and checks its four boxes, the notes below
 * them and the line it logs. A box is found by its title, and segment turns one side of its bar
 * into a width share and a colour. Win boxes and over/under boxes use the same bar, so in the
 * latter the home segment stands for under and the away segment for over.
 */
import { decoration } from './helpers/decoration';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { StatisticsTabBskt } from '../src/sports/basketball/statistics_tab';
import { colors } from '../src/theme';
import { DISCLAIMER_TEXT } from '../src/sports/kit/disclaimer';
import { basketballRecord } from './helpers/basketball_records';

const style = (node: { props: Record<string, unknown> }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const box = (title: string) => screen.getByTestId(`stat-box-${title}`);
/**
 * Gives null when that side has no segment at all, which lets a test tell a missing segment from
 * one of width 0.
 */
const segment = (root: ReturnType<typeof box>, side: 'home' | 'away') => {
  const node = within(root).queryByTestId(`stat-bar-${side}`);
  return node ? { flex: style(node).flex, color: style(node).backgroundColor } : null;
};

let logs: string[];
beforeEach(() => {
  logs = [];
  // The tab logs the raw over/under line, so the calls are captured as joined text for the tests
  // to search.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('win percentages', () => {
  test('62.5 against 37.5: each share rounded by itself, the home segment orange, 16 pt values', async () => {
    await render(<StatisticsTabBskt record={basketballRecord({ mskazanmaev: '62.5', mskazanmadep: '37.5' })} />);
    const win = box('MS Kazanma Yüzdesi');
    // 62.5 rounds to 63 and 37.5 to 38, 101 together. That does no harm, since flex values only
    // set the ratio between the segments, and the printed percentages stay unrounded.
    expect(segment(win, 'home')).toEqual({ flex: 63, color: colors.orange });
    expect(segment(win, 'away')).toEqual({ flex: 38, color: colors.blue });
    expect(style(within(win).getByText('62.5%')).fontSize).toBe(16);
    expect(within(win).getByText('37.5%')).toBeTruthy();
    expect(within(win).getByText('Anadolu Efes')).toBeTruthy();
  });

  test('an empty or broken logo shows the basketball icon', async () => {
    // The two sides reach the fallback in different ways: the home logo has an address and fails
    // to load, while the away logo is empty from the start.
    await render(<StatisticsTabBskt record={basketballRecord({ evlogo: 'https://logo/efes.png', deplogo: '' })} />);
    const win = box('İY Kazanma Yüzdesi');
    // getByTestId throws if there are two images, so this also shows that the empty logo draws
    // none.
    await fireEvent(within(win).getByTestId('team-logo-image', decoration), 'error', { nativeEvent: { error: 'unreachable' } });
    const icons = within(win).getAllByTestId('team-logo-fallback', decoration);
    expect(icons).toHaveLength(2);
    // The icon font draws a character, and the glyph map holds its code point, so the expected
    // text is built from the name.
    const glyph = (name: 'basketball' | 'soccer') => String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
    expect(icons.map((icon) => icon.props.children[0])).toEqual([glyph('basketball'), glyph('basketball')]);
    // Guards the check above: if both names had the same glyph, it would pass with the wrong icon.
    expect(glyph('basketball')).not.toBe(glyph('soccer'));
  });
});

describe('over/under', () => {
  test('45 under, 55 over, line 165,5: orange against blue, ALT 165.5 ÜST below, the raw line logged', async () => {
    await render(<StatisticsTabBskt record={basketballRecord({ msalt: '45', msust: '55', msortasayi: '165,5' })} />);
    const ms = box('MS ALT ÜST Yüzdesi');
    expect(segment(ms, 'home')).toEqual({ flex: 45, color: colors.orange });
    expect(segment(ms, 'away')).toEqual({ flex: 55, color: colors.blue });
    expect(
      within(ms)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual(['MS ALT ÜST Yüzdesi', '45%', '55%', 'ALT', '165.5', 'ÜST']);
    // No teams row in an over/under box.
    expect(within(ms).queryByText('Anadolu Efes')).toBeNull();
    // The log keeps the comma of 165,5 as the record has it, while the box shows 165.5, so the
    // conversion touches only what is displayed.
    expect(logs).toContain("Middle value received: '165,5'");
  });

  test('empty under and over: 0%, an empty track, 0%; a blank line leaves the middle empty', async () => {
    await render(<StatisticsTabBskt record={basketballRecord({ iyalt: '', iyust: '', iyortasayi: '   ' })} />);
    const iy = box('İY ALT ÜST Yüzdesi');
    expect(within(iy).getAllByText('0%')).toHaveLength(2);
    expect(within(iy).getByTestId('stat-bar')).toBeTruthy();
    // The track is there, but neither side has a segment: an empty percentage prints as 0% and
    // takes no width.
    expect([segment(iy, 'home'), segment(iy, 'away')]).toEqual([null, null]);
    // Three spaces count as no line, so the text is empty, though the log below still has them
    // unchanged.
    expect(within(iy).getByTestId('alt-ust-line').props.children).toBe('');
    expect(logs).toContain("Middle value received: '   '");
  });
});

test('the boxes in order inside "Algoritmik Yüzdeler", then the notes, home first, and the disclaimer', async () => {
  // The away note is given first and the home note sits in a later field, so neither the order of
  // the properties nor that of the fields explains the result.
  await render(<StatisticsTabBskt record={basketballRecord({ depistata: 'Deplasman notu', evistatb: 'Ev notu' })} />);
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Algoritmik Yüzdeler', 'Maç Notları']);
  expect(screen.getAllByTestId(/^stat-box-/).map((b) => b.props.testID)).toEqual([
    'stat-box-MS Kazanma Yüzdesi',
    'stat-box-MS ALT ÜST Yüzdesi',
    'stat-box-İY Kazanma Yüzdesi',
    'stat-box-İY ALT ÜST Yüzdesi',
  ]);
  // Both notes end in "notu" and the headings do not, so the pattern picks out the notes in screen
  // order.
  expect(screen.getAllByText(/notu$/).map((t) => t.props.children)).toEqual(['Ev notu', 'Deplasman notu']);
  expect(screen.getByText(DISCLAIMER_TEXT)).toBeTruthy();
});
