import { Fragment, memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  chartEntries,
  chartRows,
  FOOTBALL_STAT_VALUE,
  matchNotes,
  parsePercentage,
  parseStatValue,
  type ChartColor,
  type NoteCells,
} from '../../logic/match_stats';
import { colors, fontSize, radius, spacing, white, withOpacity } from '../../theme';
import { TAB_TITLES } from '../kit/match_detail_layout';
import { RingChart } from '../../widgets/ring_chart';
import { SECTION_CARD_COLOR, SectionCard } from '../../widgets/section_card';
import { FOOTBALL_BAR, StatBar, type StatBarLook } from '../kit/stat_bar';
import { TeamLogo, type LogoFallback } from '../../widgets/team_logo';
import type { FeedbackForm } from '../../records/football_match';
import { TabColumn } from '../kit/info_blocks';

// Building blocks of the statistics tabs; the football tab below and the
// basketball tab are made of them, each with its own bar look and logo icon.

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

export function _buildCircularPercentage(label: string, value: number, color: string): ReactElement {
  return <RingChart label={label} value={value} color={color} />;
}

/** Up to six label / value pairs as rings, in rows of at most three. */
export function _buildDynamicPercentageCharts(pairs: readonly { label: string; value: string }[]): ReactElement {
  const rows = chartRows(chartEntries(pairs, _parsePercentage));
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

export function _buildTeamLogo(url: string, fallback: LogoFallback = 'football'): ReactElement {
  return <TeamLogo uri={url} size={40} radius={20} fallback={fallback} />;
}

export function _buildTeamSection(logo: string, teamName: string, home: boolean, fallback: LogoFallback = 'football'): ReactElement {
  const name =
    teamName.length > 0 ? (
      <Text style={[styles.teamName, home ? styles.teamNameHome : styles.teamNameAway]} numberOfLines={1}>
        {teamName}
      </Text>
    ) : null;
  return (
    <View style={styles.teamSection}>
      {home ? _buildTeamLogo(logo, fallback) : name}
      {home ? name : _buildTeamLogo(logo, fallback)}
    </View>
  );
}

export function _buildStatBar(home: number, away: number, look: StatBarLook = FOOTBALL_BAR): ReactElement {
  return <StatBar home={home} away={away} look={look} />;
}

export function _buildStatBarWithPercentage(home: number, away: number, look: StatBarLook = FOOTBALL_BAR): ReactElement {
  return <StatBar home={home} away={away} percent look={look} />;
}

export interface StatTeams {
  homeName: string;
  awayName: string;
}

/** Home team section, 60 px, away team section. */
export function _buildTeamsRow(teams: StatTeams, homeLogo: string, awayLogo: string, fallback: LogoFallback): ReactElement {
  return (
    <View style={styles.boxTeams}>
      {_buildTeamSection(homeLogo, teams.homeName, true, fallback)}
      <View style={styles.boxTeamsGap} />
      {_buildTeamSection(awayLogo, teams.awayName, false, fallback)}
    </View>
  );
}

/** The card of a statistic box: the title, the teams row when there is one, then the bar. */
export function _buildStatisticCard(title: string, teamsRow: ReactElement | null, bar: ReactElement): ReactElement {
  return (
    <View style={styles.box} testID={`stat-box-${title}`}>
      <Text style={styles.boxTitle}>{title}</Text>
      {teamsRow}
      {bar}
    </View>
  );
}

export function _buildStatisticBox(title: string, teams: StatTeams, homeLogo: string, awayLogo: string, home: number, away: number): ReactElement {
  return _buildStatisticCard(title, _buildTeamsRow(teams, homeLogo, awayLogo, 'football'), _buildStatBar(home, away));
}

export function _buildStatisticBoxWithPercentage(teams: StatTeams, homeLogo: string, awayLogo: string, home: number, away: number): ReactElement {
  return _buildStatisticCard('Galibiyet Yüzdeleri', _buildTeamsRow(teams, homeLogo, awayLogo, 'football'), _buildStatBarWithPercentage(home, away));
}

export function _buildMatchNoteItem(note: string): ReactElement | null {
  if (note.length === 0) return null;
  return (
    <View style={styles.note}>
      <View style={styles.noteDot} />
      <Text style={styles.noteText}>{note}</Text>
    </View>
  );
}

/** "Maç Notları": the non-empty notes, home first; none leaves the title alone. */
export function _buildMatchNotesCard(record: NoteCells): ReactElement {
  const notes = matchNotes(record);
  return (
    <SectionCard title="Maç Notları">
      {notes.length > 0 ? notes.map((note, i) => <Fragment key={i}>{_buildMatchNoteItem(note)}</Fragment>) : null}
    </SectionCard>
  );
}

/** Algorithmic percentages, three comparison bars and the notes of one football match. */
export const StatisticsTab = memo(function StatisticsTab({ record }: { record: FeedbackForm }) {
  const r = record;
  const teams = { homeName: r.takimev, awayName: r.takimdep };
  const pairs = [
    { label: r.yuzdeyazia, value: r.yuzdesayia },
    { label: r.yuzdeyazib, value: r.yuzdesayib },
    { label: r.yuzdeyazic, value: r.yuzdesayic },
    { label: r.yuzdeyazid, value: r.yuzdesayid },
    { label: r.yuzdeyazie, value: r.yuzdesayie },
    { label: r.yuzdeyazif, value: r.yuzdesayif },
  ];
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

const styles = StyleSheet.create({
  noCharts: { padding: spacing.xxl, color: white(0.7), fontSize: fontSize.subtitle, textAlign: 'center' },
  chartRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  chartRowGap: { marginTop: spacing.xxxl },
  teamSection: { flexDirection: 'row', alignItems: 'center' },
  teamName: { maxWidth: 80, color: white(0.7), fontSize: fontSize.small, fontWeight: '500' },
  teamNameHome: { marginLeft: spacing.md, textAlign: 'left' },
  teamNameAway: { marginRight: spacing.md, textAlign: 'right' },
  box: { backgroundColor: SECTION_CARD_COLOR, padding: spacing.lg, marginBottom: spacing.lg, borderRadius: radius.lg },
  boxTitle: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.subtitle, marginBottom: spacing.lg },
  boxTeams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginBottom: spacing.lg },
  boxTeamsGap: { width: 60 },
  note: {
    flexDirection: 'row',
    padding: spacing.lg,
    marginBottom: spacing.md,
    backgroundColor: withOpacity(colors.black, 0.2),
    borderWidth: 1,
    borderColor: white(0.24),
    borderRadius: radius.md,
  },
  noteDot: { width: 6, height: 6, borderRadius: 3, marginTop: spacing.sm, marginRight: spacing.lg, backgroundColor: white(0.7) },
  noteText: { flex: 1, color: colors.white, fontSize: fontSize.body, lineHeight: 20 },
});
