/*
 * Builds the information tab of a football match as one scroll view of five cards: form,
 * standings, season figures, past meetings and next matches, closed by the disclaimer.
 * MatchInfoTab reads the flat fields of the record, sorts them by side and hands plain strings and
 * box lists to small builder functions that return elements. The builders are called as functions
 * rather than mounted as components, and they use no hooks, so they may run inside loops and
 * conditions. Reading letters, scores and meeting texts is left to the match_stats helpers, and no
 * state is kept here.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  cleanOpponent,
  extractScore,
  formBoxes,
  formResult,
  formString,
  nextMatchMarker,
  pointsText,
  splitHeadToHead,
  type FormBox,
  type FormResult,
} from '../logic/match_stats';
import { colors, white, withOpacity } from '../theme';
import { Disclaimer } from '../widgets/disclaimer';
import { SectionCard } from '../widgets/section_card';
import { TeamLogo } from '../widgets/team_logo';
import type { FeedbackForm } from './form';

// Building blocks of the info tabs; the basketball and free-prediction tabs use them too.

export const FORM_RESULT_COLORS: Record<FormResult, string> = {
  win: colors.green,
  draw: colors.orange,
  loss: colors.red,
};

/**
 * The content may be null: the card is still rendered with its title, which is how the
 * head-to-head section appears when there are no meetings.
 */
export function _buildSectionCard(title: string, content: ReactNode): ReactElement {
  return <SectionCard title={title}>{content}</SectionCard>;
}

/** A side's non-empty form letters joined with "-". */
export function _getFormString(record: FeedbackForm, home: boolean): string {
  return formString(formLetters(record, home));
}

/**
 * The five letters of one side in field order a to e. Empty letters stay in the list on purpose:
 * footballFormBoxes matches letters to scores and logos by position, so dropping one here would
 * pair the later letters with the wrong match.
 */
export function formLetters(record: FeedbackForm, home: boolean): string[] {
  const r = record;
  return home
    ? [r.evforma, r.evformb, r.evformc, r.evformd, r.evforme]
    : [r.depforma, r.depformb, r.depformc, r.depformd, r.depforme];
}

/** The boxes of a side: each letter with the score and logo of its own match. */
export function footballFormBoxes(record: FeedbackForm, home: boolean): FormBox[] {
  const r = record;
  // The three lists run in parallel: index 2 holds evformc, evformskorc and evformlogoc, all from
  // the same match. A change to the order or length of one list has to be made in the other two,
  // in formLetters and for both sides. The side's own logo goes along as the last argument.
  return home
    ? formBoxes(
        formLetters(r, true),
        [r.evformskora, r.evformskorb, r.evformskorc, r.evformskord, r.evformskore],
        [r.evformlogoa, r.evformlogob, r.evformlogoc, r.evformlogod, r.evformlogoe],
        r.evlogo,
      )
    : formBoxes(
        formLetters(r, false),
        [r.depformskora, r.depformskorb, r.depformskorc, r.depformskord, r.depformskore],
        [r.depformlogoa, r.depformlogob, r.depformlogoc, r.depformlogod, r.depformlogoe],
        r.deplogo,
      );
}

/** The team name over one box per result: score, coloured letter, opponent logo. */
export function _buildFormRowWithScores(teamName: string, boxes: readonly FormBox[]): ReactElement {
  // With no boxes only the team name shows, above an empty row. The boxes share the width equally
  // through flex 1, so fewer boxes come out wider.
  return (
    <View>
      <Text style={styles.formTeam}>{teamName}</Text>
      <View style={styles.formBoxes}>
        {boxes.map((box, i) => {
          // The letter is first reduced to win, draw or loss, the exact keys of
          // FORM_RESULT_COLORS, so a new result kind needs a colour there before this compiles.
          // One colour serves the whole box: solid for the border and the letter circle, at 0.2
          // opacity for the background.
          const color = FORM_RESULT_COLORS[formResult(box.letter)];
          // Position is the key because letters and scores can repeat within a row. The right
          // margin goes to each box except the last: with five boxes, indexes 0 to 3 get it and
          // index 4 does not, so the row ends flush with the card.
          return (
            <View
              key={i}
              testID="form-box"
              accessibilityLabel={`${box.letter} ${box.score}`}
              style={[
                styles.formBox,
                { backgroundColor: withOpacity(color, 0.2), borderColor: color },
                i < boxes.length - 1 && styles.formBoxGap,
              ]}
            >
              <Text style={styles.formScore} numberOfLines={1}>
                {box.score}
              </Text>
              <View testID="form-letter" style={[styles.formLetter, { backgroundColor: color }]}>
                <Text style={styles.formLetterText}>{box.letter}</Text>
              </View>
              <TeamLogo uri={box.logo} size={20} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Rank and points arrive as finished display strings; MatchInfoTab runs the points through
 * pointsText beforehand. The name takes the remaining width and is cut to one line, which keeps
 * the points at the right edge however long the name is.
 */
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
  // The two teams and the "VS" each take a third of the width, so the "VS" stays centred whatever
  // the names are. Names have no line limit here and wrap under their logo.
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
  // The columns share the width 1:2:1, so in a row 320 wide each value gets 80 and the label 160.
  // Fixed shares keep the values of successive rows aligned under each other.
  return (
    <View style={styles.comparisonRow}>
      <Text style={styles.comparisonValue}>{homeValue}</Text>
      <Text style={styles.comparisonLabel}>{label}</Text>
      <Text style={styles.comparisonValue}>{awayValue}</Text>
    </View>
  );
}

export function _extractScore(text: string): string {
  return extractScore(text);
}

/** "A 2-1 B" as two named sides around the score, the winner in bold. */
export function _buildHeadToHeadRowDynamic(text: string, leftLogo: string, rightLogo: string): ReactElement {
  // The helper splits the meeting text into strings, and the winner is given as a name rather than
  // a side, which is why the weight below is chosen by comparing names.
  const { left, score, right, winner } = splitHeadToHead(text);
  // The length check covers a meeting without a winner: an empty winner would otherwise equal an
  // empty side name and make it bold. The comparison is exact, so a winner "A" makes the side "A"
  // bold and leaves "B" regular, while two sides with the same name would both turn bold.
  const weight = (name: string) => (winner.length > 0 && name === winner ? styles.bold : styles.regular);
  // Both sides have the same flex and the left one is packed towards its end, so the two logos sit
  // next to the score and the names run outwards.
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

/** Home (🏠) or away (✈️) marker, team, opponent without its marker, date. */
export function _buildNextMatchRow(teamName: string, opponent: string, date: string): ReactElement {
  // The opponent text is used twice: the marker is read from it as given, then the cleaned form is
  // shown. Callers must therefore pass the raw field, since a text cleaned beforehand would no
  // longer carry the marker.
  return (
    <View style={styles.nextRow} testID="next-row">
      <Text style={styles.nextMarker}>{nextMatchMarker(opponent)}</Text>
      <Text style={styles.nextTeam} numberOfLines={1}>
        {teamName}
      </Text>
      <Text style={styles.nextOpponent} numberOfLines={1}>
        {cleanOpponent(opponent)}
      </Text>
      <Text style={styles.nextDate} numberOfLines={1}>
        {date}
      </Text>
    </View>
  );
}

/** An empty logo falls back to the team's own. */
export function logoOr(logo: string, fallback: string): string {
  // Only the length is tested, so a string holding a single space counts as a logo and is returned
  // unchanged.
  return logo.length > 0 ? logo : fallback;
}

/**
 * Each entry is a label, the home field and the away field, shown in this order. The label also
 * serves as the React key, so labels must be unique. The type admits any key of the record,
 * including its methods such as getRekabet1, and String() would print a method's source text, so
 * list data fields only.
 */
const SEASON_ROWS: readonly [string, keyof FeedbackForm, keyof FeedbackForm][] = [
  ['Oynadığı Maç', 'evmacsayi', 'depmacsayi'],
  ['Galibiyet', 'evgalib', 'depgalib'],
  ['Beraberlik', 'evberaber', 'depberaber'],
  ['Mağlubiyet', 'evmaglub', 'depmaglub'],
  ['Attığı Gol', 'evmbgort', 'depmbgort'],
  ['Yediği Gol', 'evmbgortyed', 'depmbgortyed'],
];

/** Form, standings, season figures, head to head and next matches of one football match. */
export const MatchInfoTab = memo(function MatchInfoTab({ record }: { record: FeedbackForm }) {
  // Because of memo, the tab renders again only when it receives a different record object;
  // changing fields of the same object does not update it.
  const r = record;
  // Each meeting is tied to its two logos before the empty ones are filtered out. If the first
  // text is empty, the second meeting therefore moves up but still shows logos c and d. Filtering
  // the texts alone would shift the logos.
  const headToHead = [
    { text: r.getRekabet1(), left: r.rekabetlogoa, right: r.rekabetlogob },
    { text: r.getRekabet2(), left: r.rekabetlogoc, right: r.rekabetlogod },
    { text: r.getRekabet3(), left: r.rekabetlogoe, right: r.rekabetlogof },
  ].filter((meeting) => meeting.text.length > 0);
  // Form, standings, season figures and next matches are rendered whatever the fields hold; only
  // the meetings depend on having data. The home side comes first in each card. A meeting lacking
  // a logo takes the home logo on the left or the away logo on the right.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {_buildSectionCard(
        'Form Durumu',
        <>
          {_buildFormRowWithScores(r.takimev, footballFormBoxes(r, true))}
          <View style={styles.gap12} />
          {_buildFormRowWithScores(r.takimdep, footballFormBoxes(r, false))}
        </>,
      )}
      {_buildSectionCard(
        'Puan Durumu',
        <>
          {_buildRankingRow(r.takimev, r.evsira, pointsText(r.evpuan))}
          {_buildRankingRow(r.takimdep, r.depsira, pointsText(r.deppuan))}
        </>,
      )}
      {_buildSectionCard(
        'Sezon İstatistikleri',
        <>
          {_buildSeasonHeaderRow(r.takimev, r.evlogo, r.takimdep, r.deplogo)}
          <View style={styles.gap16} />
          {SEASON_ROWS.map(([label, home, away]) => (
            <View key={label}>{_buildStatComparisonRow(label, String(r[home]), String(r[away]))}</View>
          ))}
        </>,
      )}
      {_buildSectionCard(
        'Rekabet Geçmişi',
        headToHead.length > 0 ? (
          <>
            {headToHead.map((meeting, i) => (
              <View key={i}>
                {_buildHeadToHeadRowDynamic(meeting.text, logoOr(meeting.left, r.evlogo), logoOr(meeting.right, r.deplogo))}
              </View>
            ))}
          </>
        ) : null,
      )}
      {_buildSectionCard(
        'Gelecek Maçlar',
        <>
          {_buildNextMatchRow(r.takimev, r.evgelecek, r.evgelecektarih)}
          {_buildNextMatchRow(r.takimdep, r.depgelecek, r.depgelecektarih)}
        </>,
      )}
      <Disclaimer />
    </ScrollView>
  );
});

/**
 * Rows that belong together rely on the flex shares here. In the next-match row, team, opponent
 * and date divide what the marker leaves 2:2:1, so changing one share moves all three columns.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  bold: { fontWeight: 'bold' },
  regular: { fontWeight: 'normal' },
  formTeam: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  formBoxes: { flexDirection: 'row' },
  formBox: { flex: 1, padding: 6, borderWidth: 1, borderRadius: 8, alignItems: 'center' },
  formBoxGap: { marginRight: 4 },
  formScore: { color: colors.white, fontWeight: 'bold', fontSize: 11, marginBottom: 4 },
  formLetter: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  formLetterText: { color: colors.white, fontWeight: 'bold', fontSize: 9 },
  rankingRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  rankCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#455A64',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rankText: { color: colors.white, fontWeight: 'bold' },
  rankingTeam: { flex: 1, color: colors.white, fontWeight: 'bold' },
  points: { color: white(0.7) },
  seasonHeader: { flexDirection: 'row', alignItems: 'center' },
  seasonTeam: { flex: 1, alignItems: 'center' },
  seasonName: { marginTop: 6, color: colors.white, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  vs: { flex: 1, color: white(0.7), fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  comparisonRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  comparisonValue: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  comparisonLabel: { flex: 2, color: white(0.7), fontSize: 12, textAlign: 'center' },
  h2hRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  h2hSide: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  h2hLeft: { justifyContent: 'flex-end' },
  h2hName: { flexShrink: 1, color: colors.white, fontSize: 13 },
  h2hNameLeft: { textAlign: 'right' },
  h2hLogoLeft: { marginLeft: 8 },
  h2hLogoRight: { marginRight: 8 },
  h2hScore: { marginHorizontal: 12, color: colors.white, fontWeight: 'bold', fontSize: 16 },
  nextRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  nextMarker: { fontSize: 16, marginRight: 10 },
  nextTeam: { flex: 2, color: colors.white, fontWeight: 'bold', fontSize: 14 },
  nextOpponent: { flex: 2, color: colors.white, fontSize: 14, textAlign: 'center' },
  nextDate: { flex: 1, color: colors.white, fontSize: 14, textAlign: 'right' },
});
