/*
 * Renders the football statistics tab and checks its percentage charts, comparison bars, team
 * logos and notes. Small helpers turn the tree into plain arrays, so a test can compare labels,
 * ring colours or corner radii in one step. Records start from footballRecord's defaults, which
 * hold no percentages or notes, and that is what the placeholder and empty-card cases rely on.
 */
import { decoration } from './helpers/decoration';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet, type ViewStyle } from 'react-native';
import { StatisticsTab } from '../src/sports/football/statistics_tab';
import { colors } from '../src/theme';
import { footballRecord } from './helpers/football_records';

// react-native-svg hands colours to the native side as processed integers.
const { green, blue, orange, red, purple } = Object.fromEntries(Object.entries(colors).map(([name, hex]) => [name, processColor(hex)]));

// Each chart row as [accessibility label, ring colour] per chart.
function chartRowsShown() {
  // A chart is recognised by its label ending in a percent sign. The colour becomes null when no
  // ring is drawn, and a row without charts throws, since getAll needs at least one match.
  return screen.queryAllByTestId('chart-row').map((row) =>
    within(row)
      .getAllByLabelText(/%$/)
      .map((chart) => {
        const ring = within(chart).queryByTestId('ring-value');
        return [chart.props.accessibilityLabel, ring?.props.stroke?.payload ?? null];
      }),
  );
}

describe('percentage charts', () => {
  // The percent sign stands before the number in the cell, and the tab still shows 65%.
  test('one pair: one green ring on one row', async () => {
    await render(<StatisticsTab record={footballRecord({ yuzdeyazia: 'Ev kazanır', yuzdesayia: '%65' })} />);
    expect(chartRowsShown()).toEqual([[['Ev kazanır: 65%', green]]]);
    expect(screen.getByText('65%')).toBeTruthy();
  });

  test('five pairs: three over two, each in its position colour', async () => {
    const cells: Record<string, string> = {};
    // Fills positions a to e with the labels A to E and the values 10 to 50: index 2 gives
    // yuzdeyazic "C" and yuzdesayic "30".
    ['a', 'b', 'c', 'd', 'e'].forEach((p, i) => {
      cells[`yuzdeyazi${p}`] = p.toUpperCase();
      cells[`yuzdesayi${p}`] = String(10 * (i + 1));
    });
    await render(<StatisticsTab record={footballRecord(cells)} />);
    expect(chartRowsShown()).toEqual([
      [
        ['A: 10%', green],
        ['B: 20%', blue],
        ['C: 30%', orange],
      ],
      [
        ['D: 40%', red],
        ['E: 50%', purple],
      ],
    ]);
  });

  // Position a is empty and C has no value, so B and D share one row. D stays red, the fourth
  // colour, instead of moving up to orange. 150 is capped at 100 and 55.5 rounds to 56.
  test('a label without its value is skipped, the next keeps its colour; 150 reads 100%', async () => {
    await render(
      <StatisticsTab
        record={footballRecord({
          yuzdeyazib: 'B',
          yuzdesayib: '150',
          yuzdeyazic: 'C',
          yuzdesayic: '',
          yuzdeyazid: 'D',
          yuzdesayid: '55.5',
        })}
      />,
    );
    expect(chartRowsShown()).toEqual([
      [
        ['B: 100%', blue],
        ['D: 56%', red],
      ],
    ]);
  });

  test('no pairs: the placeholder text', async () => {
    await render(<StatisticsTab record={footballRecord()} />);
    expect(screen.getByText('Henüz yüzde verisi girilmemiş')).toBeTruthy();
    expect(chartRowsShown()).toEqual([]);
  });
});

describe('comparison bars', () => {
  // Lists the corners clockwise from the top left, so a pair of rounded left corners shows up as
  // the first and last numbers.
  const radii = (segment: ReturnType<typeof screen.getByTestId>) => {
    const s = StyleSheet.flatten(segment.props.style as ViewStyle);
    return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius];
  };
  const box = (title: string) => screen.getByTestId(`stat-box-${title}`);

  // The flex column is a side's percentage of the sum: 60 of 100 gives 60, and 1.5 of 1.5 gives
  // 100. The comma in "1,5" is read as a decimal point. null means the segment is not drawn at
  // all, as for a side at 0.
  test.each([
    ['Galibiyet Yüzdeleri', { barev1: '60', bardep1: '40' }, ['60%', '40%'], { home: 60, away: 40 }],
    ['Gol Atma Değerleri', { barev2: '1,5', bardep2: '0' }, ['1.5', '0'], { home: 100, away: null }],
    ['Korner Atma Değerleri', { barev3: '', bardep3: '' }, ['0', '0'], { home: null, away: null }],
  ])('%s with %p', async (title, cells, texts, flex) => {
    await render(<StatisticsTab record={footballRecord(cells)} />);
    const shown = box(title);
    // In the last case both sides show 0, so a query for a single match would throw.
    for (const text of texts) expect(within(shown).getAllByText(text).length).toBeGreaterThan(0);
    const home = within(shown).queryByTestId('stat-bar-home');
    const away = within(shown).queryByTestId('stat-bar-away');
    expect(home ? StyleSheet.flatten(home.props.style).flex : null).toBe(flex.home);
    expect(away ? StyleSheet.flatten(away.props.style).flex : null).toBe(flex.away);
    // The track itself stays even when both sides are 0 and it holds no segment.
    expect(within(shown).getByTestId('stat-bar')).toBeTruthy();
  });

  // Home is rounded on the left and away on the right, with 0 where they touch. Against a 0 the
  // home segment fills the bar alone and takes all four corners.
  test('corners: square where the segments meet, all round for a lone segment', async () => {
    await render(<StatisticsTab record={footballRecord({ barev1: '60', bardep1: '40', barev2: '1,5', bardep2: '0' })} />);
    const win = box('Galibiyet Yüzdeleri');
    expect(radii(within(win).getByTestId('stat-bar-home'))).toEqual([11, 0, 0, 11]);
    expect(radii(within(win).getByTestId('stat-bar-away'))).toEqual([0, 11, 11, 0]);
    expect(radii(within(box('Gol Atma Değerleri')).getByTestId('stat-bar-home'))).toEqual([11, 11, 11, 11]);
  });
});

describe('team logos and notes', () => {
  test('an empty or broken logo shows the football icon', async () => {
    await render(<StatisticsTab record={footballRecord({ evlogo: 'https://logo/gs.png', deplogo: '' })} />);
    const win = screen.getByTestId('stat-box-Galibiyet Yüzdeleri');
    expect(within(win).getAllByTestId('team-logo-fallback', decoration)).toHaveLength(1);
    // The away side already shows the icon because its address is empty. Failing the one remaining
    // image brings the count from one to two.
    await fireEvent(within(win).getByTestId('team-logo-image', decoration), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(within(win).getAllByTestId('team-logo-fallback', decoration)).toHaveLength(2);
    expect(within(win).queryByTestId('team-logo-image', decoration)).toBeNull();
  });

  test('notes in order, home first; none leaves the card with its title only', async () => {
    // The away note sits in slot a and the home note in slot c, so home coming first shows that
    // side goes before slot. The empty evistata adds no line.
    await render(<StatisticsTab record={footballRecord({ depistata: 'Deplasman notu', evistatc: 'Ev notu', evistata: '' })} />);
    const texts = screen.getAllByText(/notu$/).map((t) => t.props.children);
    expect(texts).toEqual(['Ev notu', 'Deplasman notu']);

    await render(<StatisticsTab record={footballRecord()} />);
    expect(screen.getByText('Maç Notları')).toBeTruthy();
    expect(screen.queryAllByText(/notu$/)).toHaveLength(0);
  });
});
