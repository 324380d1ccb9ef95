/*
 * Builds the statistics tab of a football match: percentage rings, three boxes comparing the two
 * sides with a bar, and a card of notes, closed by the disclaimer. StatisticsTab gathers the
 * record's numbered and lettered fields into pairs and lists, the match_stats helpers turn their
 * texts into numbers, chart entries and notes, and the builder functions turn those into elements.
 * The two exported box builders share one frame and differ in the bar they put into it. No state
 * is kept here.
 */
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  chartEntries,
  chartRows,
  matchNotes,
  parsePercentage,
  parseStatValue,
  type ChartColor,
} from '../logic/match_stats';
import { colors, white } from '../theme';
import { Disclaimer } from '../widgets/disclaimer';
import { RingChart } from '../widgets/ring_chart';
import { SECTION_CARD_COLOR, SectionCard } from '../widgets/section_card';
import { StatBar } from '../widgets/stat_bar';
import { TeamLogo } from '../widgets/team_logo';
import type { FeedbackForm } from './form';

// Building blocks of the statistics tabs; the basketball tab uses them too.

export const CHART_COLOR_VALUES: Record<ChartColor, string> = {
  green: colors.green,
  blue: colors.blue,
  orange: colors.orange,
  red: colors.red,
  purple: colors.purple,
  yellow: colors.yellow,
};

export function _parsePercentage(text: string): number {
  return parsePercentage(text);
}

export function _parseStatValue(text: string): number {
  return parseStatValue(text);
}

export function _buildCircularPercentage(label: string, value: number, color: string): ReactElement {
  return <RingChart label={label} value={value} color={color} />;
}

/** Up to six label / value pairs as rings, in rows of at most three. */
export function _buildDynamicPercentageCharts(pairs: readonly { label: string; value: string }[]): ReactElement {
  // The pairs become chart entries first and are cut into rows second. The empty case is tested on
  // the result, so pairs that yield no entry lead to the message below just as an empty list does.
  const rows = chartRows(chartEntries(pairs));
  if (rows.length === 0) {
    return <Text style={styles.noCharts}>Henüz yüzde verisi girilmemiş</Text>;
  }
  // Only rows after the first get the top margin of 24, so a single row leaves no extra space.
  // Entries carry a colour name, not a colour value, and CHART_COLOR_VALUES translates it here.
  return (
    <View>
      {rows.map((row, i) => (
        <View key={i} testID="chart-row" style={[styles.chartRow, i > 0 && styles.chartRowGap]}>
          {row.map((entry, j) => (
            <View key={j}>{_buildCircularPercentage(entry.label, entry.value, CHART_COLOR_VALUES[entry.color])}</View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The radius of 20 is half the size of 40, which makes the logo round; change the two together.
 */
export function _buildTeamLogo(url: string): ReactElement {
  return <TeamLogo uri={url} size={40} radius={20} fallback="football" />;
}

export function _buildTeamSection(logo: string, teamName: string, home: boolean): ReactElement {
  // An empty name gives null instead of an empty Text, so its margin of 8 beside the logo
  // disappears too.
  const name =
    teamName.length > 0 ? (
      <Text style={[styles.teamName, home ? styles.teamNameHome : styles.teamNameAway]} numberOfLines={1}>
        {teamName}
      </Text>
    ) : null;
  // The order is mirrored: logo then name for home, name then logo for away. Both logos thus end
  // up on the outer sides of the box with the names facing each other.
  return (
    <View style={styles.teamSection}>
      {home ? _buildTeamLogo(logo) : name}
      {home ? name : _buildTeamLogo(logo)}
    </View>
  );
}

export function _buildStatBar(home: number, away: number): ReactElement {
  return <StatBar home={home} away={away} />;
}

export function _buildStatBarWithPercentage(home: number, away: number): ReactElement {
  return <StatBar home={home} away={away} percent />;
}

export interface StatTeams {
  homeName: string;
  awayName: string;
}

/**
 * The frame shared by both kinds of box: title, the two teams and below them whichever bar the
 * caller built. The title is also part of the test id, so two boxes with the same title in one tab
 * could not be told apart by it.
 */
function statisticBox(
  title: string,
  teams: StatTeams,
  homeLogo: string,
  awayLogo: string,
  bar: ReactElement,
): ReactElement {
  return (
    <View style={styles.box} testID={`stat-box-${title}`}>
      <Text style={styles.boxTitle}>{title}</Text>
      <View style={styles.boxTeams}>
        {_buildTeamSection(homeLogo, teams.homeName, true)}
        <View style={styles.boxTeamsGap} />
        {_buildTeamSection(awayLogo, teams.awayName, false)}
      </View>
      {bar}
    </View>
  );
}

export function _buildStatisticBox(
  title: string,
  teams: StatTeams,
  homeLogo: string,
  awayLogo: string,
  home: number,
  away: number,
): ReactElement {
  return statisticBox(title, teams, homeLogo, awayLogo, _buildStatBar(home, away));
}

/**
 * Takes no title, unlike _buildStatisticBox: the heading is fixed, and the bar is the one with the
 * percent flag set.
 */
export function _buildStatisticBoxWithPercentage(
  teams: StatTeams,
  homeLogo: string,
  awayLogo: string,
  home: number,
  away: number,
): ReactElement {
  return statisticBox('Galibiyet Yüzdeleri', teams, homeLogo, awayLogo, _buildStatBarWithPercentage(home, away));
}

export function _buildMatchNoteItem(note: string): ReactElement | null {
  // Returning null drops the whole item, so an empty note leaves neither a dot nor an empty frame.
  if (note.length === 0) return null;
  return (
    <View style={styles.note}>
      <View style={styles.noteDot} />
      <Text style={styles.noteText}>{note}</Text>
    </View>
  );
}

/** Algorithmic percentages, three comparison bars and the notes of one football match. */
export const StatisticsTab = memo(function StatisticsTab({ record }: { record: FeedbackForm }) {
  // With memo, a record changed in place is not drawn again; a new record object is needed.
  const r = record;
  const teams = { homeName: r.takimev, awayName: r.takimdep };
  // Label and value belong together by their last letter, a to f, and the list order is the order
  // handed to the charts.
  const pairs = [
    { label: r.yuzdeyazia, value: r.yuzdesayia },
    { label: r.yuzdeyazib, value: r.yuzdesayib },
    { label: r.yuzdeyazic, value: r.yuzdesayic },
    { label: r.yuzdeyazid, value: r.yuzdesayid },
    { label: r.yuzdeyazie, value: r.yuzdesayie },
    { label: r.yuzdeyazif, value: r.yuzdesayif },
  ];
  // The five home notes come before the five away notes, in a single list without any mark of the
  // side they came from.
  const notes = matchNotes([
    r.evistata, r.evistatb, r.evistatc, r.evistatd, r.evistate,
    r.depistata, r.depistatb, r.depistatc, r.depistatd, r.depistate,
  ]);
  // The number in the bar fields picks the box: 1 for the win percentages, 2 for goals, 3 for
  // corners. The fields are converted by _parseStatValue first, as the bars take numbers. With no
  // notes the last card keeps its title and stays empty.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SectionCard title="Algoritmik Yüzdeler">{_buildDynamicPercentageCharts(pairs)}</SectionCard>
      {_buildStatisticBoxWithPercentage(teams, r.evlogo, r.deplogo, _parseStatValue(r.barev1), _parseStatValue(r.bardep1))}
      {_buildStatisticBox('Gol Atma Değerleri', teams, r.evlogo, r.deplogo, _parseStatValue(r.barev2), _parseStatValue(r.bardep2))}
      {_buildStatisticBox('Korner Atma Değerleri', teams, r.evlogo, r.deplogo, _parseStatValue(r.barev3), _parseStatValue(r.bardep3))}
      <SectionCard title="Maç Notları">
        {notes.length > 0 ? notes.map((note, i) => <View key={i}>{_buildMatchNoteItem(note)}</View>) : null}
      </SectionCard>
      <Disclaimer />
    </ScrollView>
  );
});

/**
 * The comparison boxes are plain views, not SectionCard, so they take SECTION_CARD_COLOR to match
 * the cards around them.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  noCharts: { padding: 20, color: white(0.7), fontSize: 16, textAlign: 'center' },
  chartRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  chartRowGap: { marginTop: 24 },
  teamSection: { flexDirection: 'row', alignItems: 'center' },
  teamName: { maxWidth: 80, color: white(0.7), fontSize: 12, fontWeight: '500' },
  teamNameHome: { marginLeft: 8, textAlign: 'left' },
  teamNameAway: { marginRight: 8, textAlign: 'right' },
  box: { backgroundColor: SECTION_CARD_COLOR, padding: 12, marginBottom: 12, borderRadius: 12 },
  boxTitle: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginBottom: 12 },
  boxTeams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginBottom: 12 },
  boxTeamsGap: { width: 60 },
  note: {
    flexDirection: 'row',
    padding: 12,
    marginBottom: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    borderWidth: 1,
    borderColor: white(0.24),
    borderRadius: 8,
  },
  noteDot: { width: 6, height: 6, borderRadius: 3, marginTop: 6, marginRight: 12, backgroundColor: white(0.7) },
  noteText: { flex: 1, color: colors.white, fontSize: 14, lineHeight: 20 },
});
