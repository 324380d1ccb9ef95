import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formIndicatorText, formLetters, formString, type FormCells } from '../../logic/match_stats';
import { colors, fontSize, spacing, white } from '../../theme';
import { FormIndicator } from './form_indicator';
import { TeamLogo } from '../../widgets/team_logo';

/** What a detail header shows of a match. */
export interface HeaderMatch extends FormCells {
  readonly tarih: string;
  readonly lig: string;
  readonly takimev: string;
  readonly takimdep: string;
  readonly msskor: string;
  readonly iyskor: string;
  readonly stad?: string;
}

/** How a detail screen draws its match header. */
export interface MatchHeaderLook {
  logoSize: number;
  nameSize: number;
  scoreSize: number;
  padding: { horizontal: number; vertical: number };
  /** Space after the date, after the league, under a logo, above the form and above the stadium line. */
  gaps: { afterDate: number; afterLeague: number; afterLogo: number; beforeForm: number; beforeStadium: number };
  /**
   * The form under each name. "all": every piece, an empty one as an unlabelled
   * red circle, and one red circle when the first letter is empty; "nonEmpty":
   * only the letters there are, nothing when there are none.
   */
  form: 'all' | 'nonEmpty';
  /** Colour of a draw ("B") in the form indicator. */
  drawColor?: 'yellow' | 'orange';
  /** "placeholder": `stad` or "Stadyum Bilgisi"; "whenPresent": `stad` only when filled; "none": no line. */
  stadium: 'placeholder' | 'whenPresent' | 'none';
  /** With "whenPresent": the gap above the stadium line stays when an empty `stad` leaves the line out. */
  keepStadiumGap?: boolean;
  /** Fill of the logo circle, so that a missing logo still shows an empty circle. */
  logoBackground?: string;
  /** Shown instead of an empty or "-" full-time score; none shows the score as it stands. */
  noScoreText?: string;
  /** The half-time score written in parentheses. */
  halfTimeInParens?: boolean;
  /** Shown for an empty date or league. */
  dateFallback?: string;
  leagueFallback?: string;
}

/** The header of the football and basketball detail screens. */
export const DETAIL_HEADER_LOOK: MatchHeaderLook = {
  logoSize: 50,
  nameSize: fontSize.body,
  scoreSize: 23,
  padding: { horizontal: spacing.xl, vertical: 14 },
  gaps: { afterDate: spacing.xs, afterLeague: spacing.lg, afterLogo: spacing.sm, beforeForm: spacing.sm, beforeStadium: 10 },
  form: 'all',
  stadium: 'placeholder',
};

function headerForm(record: FormCells, home: boolean, look: MatchHeaderLook): string | null {
  const letters = formLetters(record, home);
  if (look.form === 'all') return formIndicatorText(letters);
  const text = formString(letters);
  return text.length > 0 ? text : null;
}

function stadiumLine(record: HeaderMatch, look: MatchHeaderLook): string | null {
  const stad = record.stad ?? '';
  if (look.stadium === 'none') return null;
  if (look.stadium === 'whenPresent') return stad.length > 0 ? stad : null;
  return stad.length > 0 ? stad : 'Stadyum Bilgisi';
}

const orFallback = (text: string, fallback: string | undefined) => (text.length === 0 && fallback ? fallback : text);

function HeaderTeam({ name, logo, form, look }: { name: string; logo: string; form: string | null; look: MatchHeaderLook }) {
  return (
    <View style={styles.team}>
      <TeamLogo uri={logo} size={look.logoSize} style={look.logoBackground ? { backgroundColor: look.logoBackground } : undefined} />
      <Text
        style={[styles.name, { fontSize: look.nameSize, marginTop: look.gaps.afterLogo, marginBottom: form === null ? 0 : look.gaps.beforeForm }]}
        numberOfLines={2}
      >
        {name}
      </Text>
      {form === null ? null : <FormIndicator text={form} drawColor={look.drawColor} skipEmpty={look.form === 'nonEmpty'} />}
    </View>
  );
}

/** Date, league, both clubs with their form, the score and (by the look) the stadium. */
export function MatchHeader({ record: r, look = DETAIL_HEADER_LOOK, children }: { record: HeaderMatch; look?: MatchHeaderLook; children?: ReactNode }) {
  const played = r.msskor.length > 0 && r.msskor !== '-';
  const noScore = look.noScoreText !== undefined && !played;
  const stadium = stadiumLine(r, look);
  return (
    <LinearGradient
      colors={[colors.slateDark, colors.slate]}
      style={[styles.header, { paddingHorizontal: look.padding.horizontal, paddingVertical: look.padding.vertical }]}
    >
      <Text style={styles.date}>{orFallback(r.tarih, look.dateFallback)}</Text>
      <Text style={[styles.league, { marginTop: look.gaps.afterDate }]}>{orFallback(r.lig, look.leagueFallback)}</Text>
      <View style={[styles.row, { marginTop: look.gaps.afterLeague }]}>
        <HeaderTeam name={r.takimev} logo={r.evlogo} form={headerForm(r, true, look)} look={look} />
        <View style={styles.score}>
          {noScore ? <Text style={styles.vs}>{look.noScoreText}</Text> : <Text style={[styles.fullTime, { fontSize: look.scoreSize }]}>{r.msskor}</Text>}
          {r.iyskor.length > 0 ? <Text style={styles.halfTime}>{look.halfTimeInParens ? `(${r.iyskor})` : r.iyskor}</Text> : null}
        </View>
        <HeaderTeam name={r.takimdep} logo={r.deplogo} form={headerForm(r, false, look)} look={look} />
      </View>
      {stadium !== null ? (
        <Text style={[styles.stadium, { marginTop: look.gaps.beforeStadium }]}>{stadium}</Text>
      ) : look.keepStadiumGap && look.stadium === 'whenPresent' ? (
        <View style={{ height: look.gaps.beforeStadium }} />
      ) : null}
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  date: { color: white(0.7), fontSize: 13 },
  league: { color: colors.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  team: { flex: 1, alignItems: 'center' },
  name: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  score: { alignItems: 'center', paddingHorizontal: spacing.md },
  fullTime: { color: colors.white, fontWeight: 'bold' },
  vs: { color: white(0.7), fontSize: fontSize.headline, fontWeight: 'bold' },
  halfTime: { marginTop: 2, color: white(0.54), fontSize: fontSize.body },
  stadium: { color: white(0.7), fontSize: fontSize.small, textAlign: 'center' },
});
