/*
 * Builds the basketball statistics tab from the text fields of one record. Win percentages and
 * over/under figures are parsed into numbers here and drawn by the same percentage bar, so both
 * kinds of box share one look. The win boxes carry a row with both teams, while the over/under
 * boxes replace it with labels under the bar. The points line between those labels stays text and
 * does not affect the bar.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { altUstLineText, BASKETBALL_STAT_VALUE, parseStatValue } from '../../logic/match_stats';
import { SPORTS } from '../registry';
import { colors, fontSize } from '../../theme';
import { TAB_TITLES } from '../kit/match_detail_layout';
import { SectionCard } from '../../widgets/section_card';
import { BASKETBALL_BAR } from '../kit/stat_bar';
import { TabColumn } from '../kit/info_blocks';
import { _buildMatchNotesCard, _buildStatBarWithPercentage, _buildStatisticCard, _buildTeamsRow, type StatTeams } from '../kit/statistics_blocks';
import type { FeedbackFormbskt } from '../../records/basketball_match';

/** A basketball statistic value: digits, points and the minus sign ("-3,5" is -3.5). */
export function _parseStatValueWithDecimals(text: string): number {
  return parseStatValue(text, BASKETBALL_STAT_VALUE);
}

/** The comparison bar with "%", the home segment orange. */
export function _buildPercentageBar(home: number, away: number): ReactElement {
  // Both the win boxes and the over/under boxes draw through here, so a change of bar look reaches
  // both.
  return _buildStatBarWithPercentage(home, away, BASKETBALL_BAR);
}

/**
 * Expects numbers that are already parsed; the tab converts the record's texts before calling. The
 * ball icon comes from the sport registry.
 */
export function _buildPercentageStatisticBox(
  title: string,
  teams: StatTeams,
  homeLogo: string,
  awayLogo: string,
  home: number,
  away: number,
): ReactElement {
  return _buildStatisticCard(title, _buildTeamsRow(teams, homeLogo, awayLogo, SPORTS.basketball.ballIcon), _buildPercentageBar(home, away));
}

/** Under against over as a percentage bar, with "ALT", the points line and "ÜST" below. */
export function _buildAltUstBar(under: string, line: string, over: string): ReactElement {
  console.log(`Middle value received: '${line}'`);
  return (
    <View>
      {_buildPercentageBar(_parseStatValueWithDecimals(under), _parseStatValueWithDecimals(over))}
      <View style={styles.altUstRow}>
        <Text style={[styles.altUstLabel, styles.left]}>ALT</Text>
        <Text style={styles.line} testID="alt-ust-line">
          {altUstLineText(line)}
        </Text>
        <Text style={[styles.altUstLabel, styles.right]}>ÜST</Text>
      </View>
    </View>
  );
}

/** A statistic box without the teams row, holding the over/under bar. */
export function _buildAltUstStatisticBox(title: string, under: string, line: string, over: string): ReactElement {
  // `null` takes the place of the teams row, since the two sides of this bar are under and over,
  // not home and away.
  return _buildStatisticCard(title, null, _buildAltUstBar(under, line, over));
}

/** Full-time and half-time win and over/under percentages, and the notes of one basketball match. */
export const StatisticsTabBskt = memo(function StatisticsTabBskt({ record }: { record: FeedbackFormbskt }) {
  const r = record;
  const teams = { homeName: r.takimev, awayName: r.takimdep };
  // Closes over the team names and logos, so each call names only its title and the home and away
  // fields, in that order. Swapping the two would put each percentage on the other team's side.
  const win = (title: string, home: string, away: string) =>
    _buildPercentageStatisticBox(title, teams, r.evlogo, r.deplogo, _parseStatValueWithDecimals(home), _parseStatValueWithDecimals(away));
  return (
    <TabColumn label={TAB_TITLES.statistics}>
      <SectionCard title="Algoritmik Yüzdeler">
        {win('MS Kazanma Yüzdesi', r.mskazanmaev, r.mskazanmadep)}
        {_buildAltUstStatisticBox('MS ALT ÜST Yüzdesi', r.msalt, r.msortasayi, r.msust)}
        {win('İY Kazanma Yüzdesi', r.iykazanmaev, r.iykazanmadep)}
        {_buildAltUstStatisticBox('İY ALT ÜST Yüzdesi', r.iyalt, r.iyortasayi, r.iyust)}
      </SectionCard>
      {_buildMatchNotesCard(r)}
    </TabColumn>
  );
});

/**
 * The three cells share the row equally through `flex: 1`, so the points line stays centred
 * however long the labels are; in a row 300 wide each gets 100.
 */
const styles = StyleSheet.create({
  altUstRow: { flexDirection: 'row', alignItems: 'center' },
  altUstLabel: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: fontSize.body },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  line: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: fontSize.subtitle, textAlign: 'center' },
});
