import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { scrollRegionProps } from '../../logic/accessible_name';
import {
  _hasFormData,
  _hasHeadToHeadData,
  _hasNextMatchData,
  _hasStatsData,
  cleanOpponent,
  comparisons,
  extractScore,
  formLetters,
  formMatches,
  formResult,
  formString,
  headToHeadMeetings,
  nextMatchMarker,
  splitFormString,
  splitHeadToHead,
  type ComparisonRow,
  type EmptyLetters,
  type FormCells,
  type FormResult,
  type HeadToHeadCells,
} from '../../logic/match_stats';
import { colors, fontSize, radius, spacing, white, withOpacity } from '../../theme';
import { Disclaimer } from './disclaimer';
import { SectionCard } from '../../widgets/section_card';
import { TeamLogo } from '../../widgets/team_logo';

// Building blocks of the info tabs, typed on the cells both sports' records
// share; the football and basketball tabs, full and free, are made of them.

export const FORM_RESULT_COLORS: Record<FormResult, string> = {
  win: colors.green,
  draw: colors.orange,
  loss: colors.red,
};

export function _buildSectionCard(title: string, content: ReactNode): ReactElement {
  return <SectionCard title={title}>{content}</SectionCard>;
}

/** A side's non-empty form letters joined with "-"; with 'keep' all five, empty ones in their place. */
export function _getFormString(record: FormCells, home: boolean, emptyLetters: EmptyLetters = 'skip'): string {
  return formString(formLetters(record, home), emptyLetters);
}

/** What tells the sports' form boxes apart. */
export interface FormRowLook {
  scoreFontSize: number;
  /** Leave out an empty score and an empty logo, each with the gap that goes with it. */
  hideEmptyParts?: boolean;
}

export const FOOTBALL_FORM_ROW: FormRowLook = { scoreFontSize: 11 };
export const BASKETBALL_FORM_ROW: FormRowLook = { scoreFontSize: fontSize.caption };

/**
 * The team name over one box per letter of the form string: score, coloured
 * letter, opponent logo. `scores` and `logos` go with the string's letters,
 * in order; an empty letter is a red box without a letter.
 */
export function _buildFormRowWithScores(
  teamName: string,
  form: string,
  scores: readonly string[],
  logos: readonly string[],
  look: FormRowLook = FOOTBALL_FORM_ROW,
): ReactElement {
  const letters = splitFormString(form);
  return (
    <View>
      <Text style={styles.formTeam}>{teamName}</Text>
      <View style={styles.formBoxes}>
        {letters.map((letter, i) => {
          const color = FORM_RESULT_COLORS[formResult(letter)];
          const score = scores[i] ?? '';
          const logo = logos[i] ?? '';
          const showScore = !look.hideEmptyParts || score.length > 0;
          const showLogo = !look.hideEmptyParts || logo.length > 0;
          return (
            <View
              key={i}
              testID="form-box"
              accessibilityLabel={[letter, score].filter((part) => part.length > 0).join(' ')}
              style={[styles.formBox, { backgroundColor: withOpacity(color, 0.2), borderColor: color }, i < letters.length - 1 && styles.formBoxGap]}
            >
              {showScore ? (
                <Text style={[styles.formScore, { fontSize: look.scoreFontSize }]} numberOfLines={1}>
                  {score}
                </Text>
              ) : null}
              <View testID="form-letter" style={[styles.formLetter, { backgroundColor: color }]}>
                <Text style={styles.formLetterText}>{letter}</Text>
              </View>
              {showLogo ? <TeamLogo uri={logo} size={20} style={styles.formLogo} /> : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** A side's form row, its form string built with `emptyLetters`, each box with its own match's score and logo. */
export function _buildSideFormRow(teamName: string, record: FormCells, home: boolean, emptyLetters: EmptyLetters, look: FormRowLook): ReactElement {
  const { scores, logos } = formMatches(record, home, emptyLetters);
  return _buildFormRowWithScores(teamName, _getFormString(record, home, emptyLetters), scores, logos, look);
}

export type TeamCells = { readonly takimev: string; readonly takimdep: string; readonly evlogo: string; readonly deplogo: string };

/**
 * "Form Durumu": the home and the away form row, 12 px apart. With
 * `hideEmptyRows` a side whose form string is "" has no row, and the gap
 * stands only between two rows.
 */
export function _buildFormCard(record: FormCells & TeamCells, emptyLetters: EmptyLetters, look: FormRowLook, hideEmptyRows = false): ReactElement {
  const shown = (home: boolean) => !hideEmptyRows || _getFormString(record, home, emptyLetters).length > 0;
  const showHome = shown(true);
  const showAway = shown(false);
  return _buildSectionCard(
    'Form Durumu',
    <>
      {showHome ? _buildSideFormRow(record.takimev, record, true, emptyLetters, look) : null}
      {showHome && showAway ? <View style={styles.gap12} /> : null}
      {showAway ? _buildSideFormRow(record.takimdep, record, false, emptyLetters, look) : null}
    </>,
  );
}

export function _buildRankingRow(teamName: string, rank: string, points: string): ReactElement {
  return (
    <View style={styles.rankingRow}>
      <View style={styles.rankCircle}>
        <Text style={styles.rankText}>{rank}</Text>
      </View>
      <Text style={styles.rankingTeam} numberOfLines={1}>
        {teamName}
      </Text>
      <Text style={styles.points}>{points}</Text>
    </View>
  );
}

/** Home logo and name, "VS", away logo and name: the head of the season figures. */
export function _buildSeasonHeaderRow(homeName: string, homeLogo: string, awayName: string, awayLogo: string): ReactElement {
  return (
    <View style={styles.seasonHeader}>
      <View style={styles.seasonTeam}>
        <TeamLogo uri={homeLogo} size={40} />
        <Text style={styles.seasonName}>{homeName}</Text>
      </View>
      <Text style={styles.vs}>VS</Text>
      <View style={styles.seasonTeam}>
        <TeamLogo uri={awayLogo} size={40} />
        <Text style={styles.seasonName}>{awayName}</Text>
      </View>
    </View>
  );
}

/** Values as given, the label between them. */
export function _buildStatComparisonRow(label: string, homeValue: string, awayValue: string): ReactElement {
  return (
    <View style={styles.comparisonRow} testID="comparison-row">
      <Text style={styles.comparisonValue}>{homeValue}</Text>
      <Text style={styles.comparisonLabel}>{label}</Text>
      <Text style={styles.comparisonValue}>{awayValue}</Text>
    </View>
  );
}

/**
 * "Sezon İstatistikleri": the header row, 16 px, then one comparison row per
 * row of the table; with `onlyComplete` only the rows with both values given.
 */
export function _buildSeasonStatisticsCard<K extends string>(
  record: TeamCells & Readonly<Record<K, string>>,
  rows: readonly ComparisonRow<K>[],
  onlyComplete = false,
): ReactElement {
  return _buildSectionCard(
    'Sezon İstatistikleri',
    <>
      {_buildSeasonHeaderRow(record.takimev, record.evlogo, record.takimdep, record.deplogo)}
      <View style={styles.gap16} />
      {comparisons(record, rows, onlyComplete).map(({ label, home, away }) => (
        <Fragment key={label}>{_buildStatComparisonRow(label, home, away)}</Fragment>
      ))}
    </>,
  );
}

/** The first "n-m" of a head-to-head text, or "". */
export const _extractScore = extractScore;

/** "A 2-1 B" as two named sides around the score, the winner in bold. */
export function _buildHeadToHeadRowDynamic(text: string, leftLogo: string, rightLogo: string): ReactElement {
  const score = _extractScore(text);
  const { left, right, winner } = splitHeadToHead(text);
  const weight = (name: string) => (winner.length > 0 && name === winner ? styles.bold : styles.regular);
  return (
    <View style={styles.h2hRow} testID="h2h-row">
      <View style={[styles.h2hSide, styles.h2hLeft]}>
        <Text style={[styles.h2hName, styles.h2hNameLeft, weight(left)]} numberOfLines={1}>
          {left}
        </Text>
        <TeamLogo uri={leftLogo} size={28} style={styles.h2hLogoLeft} />
      </View>
      <Text style={styles.h2hScore}>{score}</Text>
      <View style={styles.h2hSide}>
        <TeamLogo uri={rightLogo} size={28} style={styles.h2hLogoRight} />
        <Text style={[styles.h2hName, weight(right)]} numberOfLines={1}>
          {right}
        </Text>
      </View>
    </View>
  );
}

/** "Rekabet Geçmişi": a row per meeting that has a text; none leaves the title alone. */
export function _buildHeadToHeadCard(record: HeadToHeadCells): ReactElement {
  const meetings = headToHeadMeetings(record);
  return _buildSectionCard(
    'Rekabet Geçmişi',
    meetings.length > 0 ? (
      <>
        {meetings.map((meeting, i) => (
          <Fragment key={i}>{_buildHeadToHeadRowDynamic(meeting.text, meeting.leftLogo, meeting.rightLogo)}</Fragment>
        ))}
      </>
    ) : null,
  );
}

/** Home (🏠) or away (✈️) marker, team, opponent without its marker, date; with `hideEmptyDate` no date column for "". */
export function _buildNextMatchRow(teamName: string, opponent: string, date: string, hideEmptyDate = false): ReactElement {
  return (
    <View style={styles.nextRow} testID="next-row">
      <Text style={styles.nextMarker}>{nextMatchMarker(opponent)}</Text>
      <Text style={styles.nextTeam} numberOfLines={1}>
        {teamName}
      </Text>
      <Text style={styles.nextOpponent} numberOfLines={1}>
        {cleanOpponent(opponent)}
      </Text>
      {!hideEmptyDate || date.length > 0 ? (
        // The date as given: it wraps in its column rather than being cut.
        <Text style={styles.nextDate} testID="next-date">
          {date}
        </Text>
      ) : null}
    </View>
  );
}

export type NextMatchCells = {
  readonly [K in 'takimev' | 'evgelecek' | 'evgelecektarih' | 'takimdep' | 'depgelecek' | 'depgelecektarih']: string;
};

/**
 * "Gelecek Maçlar": both teams' next matches, always both rows; with
 * `hideEmpty` a team without an opponent has no row and an empty date no column.
 */
export function _buildNextMatchesCard(record: NextMatchCells, hideEmpty = false): ReactElement {
  const r = record;
  const matches = [
    [r.takimev, r.evgelecek, r.evgelecektarih],
    [r.takimdep, r.depgelecek, r.depgelecektarih],
  ].filter(([, opponent]) => !hideEmpty || opponent.length > 0);
  return _buildSectionCard(
    'Gelecek Maçlar',
    <>
      {matches.map(([team, opponent, date], i) => (
        <Fragment key={i}>{_buildNextMatchRow(team, opponent, date, hideEmpty)}</Fragment>
      ))}
    </>,
  );
}

// Records made from free predictions mostly lack statistics, so their tabs
// leave out every section, row and box part that has nothing to show.

/** The cells the free info tabs of both sports read, with the keys of their comparison rows. */
export type FreeInfoCells<K extends string> = FormCells & TeamCells & HeadToHeadCells & NextMatchCells & Readonly<Record<K, string>>;

/**
 * The cards that have data, in order: form (non-empty letters only), season
 * figures (rows with both values), head to head, next matches.
 */
export function _buildFreeInfoCards<K extends string>(record: FreeInfoCells<K>, rows: readonly ComparisonRow<K>[], look: FormRowLook): ReactElement {
  return (
    <>
      {_hasFormData(record) ? _buildFormCard(record, 'skip', look, true) : null}
      {_hasStatsData(record, rows) ? _buildSeasonStatisticsCard(record, rows, true) : null}
      {_hasHeadToHeadData(record) ? _buildHeadToHeadCard(record) : null}
      {_hasNextMatchData(record) ? _buildNextMatchesCard(record, true) : null}
    </>
  );
}

/** The scrolling column the info and statistics tabs sit in, the disclaimer last; `label` is its tab's title. */
export function TabColumn({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.content} {...scrollRegionProps(label, Platform.OS)}>
      {children}
      <Disclaimer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  gap12: { height: spacing.lg },
  gap16: { height: spacing.xl },
  bold: { fontWeight: 'bold' },
  regular: { fontWeight: 'normal' },
  formTeam: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.subtitle, marginBottom: spacing.md },
  formBoxes: { flexDirection: 'row' },
  formBox: { flex: 1, padding: spacing.sm, borderWidth: 1, borderRadius: radius.md, alignItems: 'center' },
  formBoxGap: { marginRight: spacing.xs },
  formScore: { color: colors.white, fontWeight: 'bold', marginBottom: spacing.xs },
  formLetter: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  formLetterText: { color: colors.white, fontWeight: 'bold', fontSize: 9 },
  formLogo: { marginTop: spacing.xs },
  rankingRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.md },
  rankCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.blueGreyDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.lg,
  },
  rankText: { color: colors.white, fontWeight: 'bold' },
  rankingTeam: { flex: 1, color: colors.white, fontWeight: 'bold' },
  points: { color: white(0.7) },
  seasonHeader: { flexDirection: 'row', alignItems: 'center' },
  seasonTeam: { flex: 1, alignItems: 'center' },
  seasonName: { marginTop: spacing.sm, color: colors.white, fontWeight: 'bold', fontSize: fontSize.body, textAlign: 'center' },
  vs: { flex: 1, color: white(0.7), fontWeight: 'bold', fontSize: fontSize.subtitle, textAlign: 'center' },
  comparisonRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  comparisonValue: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: fontSize.body, textAlign: 'center' },
  comparisonLabel: { flex: 2, color: white(0.7), fontSize: fontSize.small, textAlign: 'center' },
  h2hRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  h2hSide: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  h2hLeft: { justifyContent: 'flex-end' },
  h2hName: { flexShrink: 1, color: colors.white, fontSize: 13 },
  h2hNameLeft: { textAlign: 'right' },
  h2hLogoLeft: { marginLeft: spacing.md },
  h2hLogoRight: { marginRight: spacing.md },
  h2hScore: { marginHorizontal: spacing.lg, color: colors.white, fontWeight: 'bold', fontSize: fontSize.subtitle },
  nextRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.md },
  nextMarker: { fontSize: fontSize.subtitle, marginRight: 10 },
  nextTeam: { flex: 2, color: colors.white, fontWeight: 'bold', fontSize: fontSize.body },
  nextOpponent: { flex: 2, color: colors.white, fontSize: fontSize.body, textAlign: 'center' },
  nextDate: { flex: 1, color: colors.white, fontSize: fontSize.body, textAlign: 'right' },
});
