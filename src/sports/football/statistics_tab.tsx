/*
 * Turns the text fields of one football record into rings and comparison bars. The ring values go
 * through the percentage parser and are grouped into rows, while the bar values go through the
 * football number parser before they reach the box builders. Wins get a bar with percentages;
 * goals and corners get a plain one. The notes card closes the tab.
 */
import { Fragment, memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { chartEntries, chartRows, FOOTBALL_STAT_VALUE, parsePercentage, parseStatValue, type ChartColor } from '../../logic/match_stats';
import type { FeedbackForm } from '../../records/football_match';
import { SPORTS } from '../registry';
import { colors, fontSize, spacing, white } from '../../theme';
import { RingChart } from '../../widgets/ring_chart';
import { SectionCard } from '../../widgets/section_card';
import { TabColumn } from '../kit/info_blocks';
import { TAB_TITLES } from '../kit/match_detail_layout';
import {
  _buildMatchNotesCard,
  _buildStatBar,
  _buildStatBarWithPercentage,
  _buildStatisticCard,
  _buildTeamsRow,
  type StatTeams,
} from '../kit/statistics_blocks';

// The football tab's own blocks: the rings of its percentages and its comparison boxes.

export const CHART_COLOR_VALUES: Record<ChartColor, string> = {
  green: colors.green,
  blue: colors.blue,
  orange: colors.orange,
  red: colors.red,
  purple: colors.purple,
  yellow: colors.yellow,
};

/** A chart value: its digits as a whole number, clamped to 0…100. */
export const _parsePercentage = parsePercentage;

/** A football statistic value: digits and points only. */
export function _parseStatValue(text: string): number {
  return parseStatValue(text, FOOTBALL_STAT_VALUE);
}

/**
 * Takes a finished colour string; the caller looks it up from the entry's colour name first.
 */
export function _buildCircularPercentage(label: string, value: number, color: string): ReactElement {
  return <RingChart label={label} value={value} color={color} />;
}

/** Up to six label / value pairs as rings, in rows of at most three. */
export function _buildDynamicPercentageCharts(pairs: readonly { label: string; value: string }[]): ReactElement {
  // Parsing and colour choice happen in `chartEntries`, grouping in `chartRows`; this function
  // only draws the result. Six entries in rows of three give two rows.
  const rows = chartRows(chartEntries(pairs, _parsePercentage));
  // With no rows there is nothing to draw, so a message fills the card instead of leaving it
  // blank.
  if (rows.length === 0) {
    return <Text style={styles.noCharts}>Henüz yüzde verisi girilmemiş</Text>;
  }
  return (
    <View>
      {rows.map((row, i) => (
        <View key={i} testID="chart-row" style={[styles.chartRow, i > 0 && styles.chartRowGap]}>
          {row.map((entry, j) => (
            <Fragment key={j}>{_buildCircularPercentage(entry.label, entry.value, CHART_COLOR_VALUES[entry.color])}</Fragment>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The values are plain quantities here, so the bar is built without percentages; the title tells
 * the boxes apart.
 */
export function _buildStatisticBox(title: string, teams: StatTeams, homeLogo: string, awayLogo: string, home: number, away: number): ReactElement {
  return _buildStatisticCard(title, _buildTeamsRow(teams, homeLogo, awayLogo, SPORTS.football.ballIcon), _buildStatBar(home, away));
}

/**
 * The title is fixed because this box serves only the win percentages. No bar look is passed,
 * unlike in basketball, so the shared default applies.
 */
export function _buildStatisticBoxWithPercentage(teams: StatTeams, homeLogo: string, awayLogo: string, home: number, away: number): ReactElement {
  return _buildStatisticCard(
    'Galibiyet Yüzdeleri',
    _buildTeamsRow(teams, homeLogo, awayLogo, SPORTS.football.ballIcon),
    _buildStatBarWithPercentage(home, away),
  );
}

/** Algorithmic percentages, three comparison bars and the notes of one football match. */
export const StatisticsTab = memo(function StatisticsTab({ record }: { record: FeedbackForm }) {
  const r = record;
  const teams = { homeName: r.takimev, awayName: r.takimdep };
  // Each label must stay with the value of the same final letter, `yuzdeyazia` with `yuzdesayia`
  // and so on, or a percentage would appear under another label. The array order is the order
  // handed to the charts.
  const pairs = [
    { label: r.yuzdeyazia, value: r.yuzdesayia },
    { label: r.yuzdeyazib, value: r.yuzdesayib },
    { label: r.yuzdeyazic, value: r.yuzdesayic },
    { label: r.yuzdeyazid, value: r.yuzdesayid },
    { label: r.yuzdeyazie, value: r.yuzdesayie },
    { label: r.yuzdeyazif, value: r.yuzdesayif },
  ];
  // The bar fields are matched by number: 1 feeds the win percentages, 2 the goals and 3 the
  // corners, with `barev` for home and `bardep` for away.
  return (
    <TabColumn label={TAB_TITLES.statistics}>
      <SectionCard title="Algoritmik Yüzdeler">{_buildDynamicPercentageCharts(pairs)}</SectionCard>
      {_buildStatisticBoxWithPercentage(teams, r.evlogo, r.deplogo, _parseStatValue(r.barev1), _parseStatValue(r.bardep1))}
      {_buildStatisticBox('Gol Atma Değerleri', teams, r.evlogo, r.deplogo, _parseStatValue(r.barev2), _parseStatValue(r.bardep2))}
      {_buildStatisticBox('Korner Atma Değerleri', teams, r.evlogo, r.deplogo, _parseStatValue(r.barev3), _parseStatValue(r.bardep3))}
      {_buildMatchNotesCard(r)}
    </TabColumn>
  );
});

/**
 * `chartRowGap` is applied from the second row on, so a single row of rings adds no space above
 * itself.
 */
const styles = StyleSheet.create({
  noCharts: { padding: spacing.xxl, color: white(0.7), fontSize: fontSize.subtitle, textAlign: 'center' },
  chartRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  chartRowGap: { marginTop: spacing.xxxl },
});
