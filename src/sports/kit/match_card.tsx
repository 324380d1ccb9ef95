import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { controlName, followedText } from '../../logic/accessible_name';
import { colors, fontSize, radius, roles, shadows, spacing, white, withOpacity } from '../../theme';
import { FitText } from '../../widgets/fit_text';
import { TeamLogo } from '../../widgets/team_logo';

/** What a list card shows of a match. */
export interface CardMatch {
  readonly tarih: string;
  readonly takimev: string;
  readonly takimdep: string;
  readonly msskor: string;
  readonly evlogo: string;
  readonly deplogo: string;
}

/** How a list draws its cards. */
export interface MatchCardLook<R> {
  /** What of a row the card shows. */
  fields: (row: R) => CardMatch;
  /** The card's background for a row. */
  color: (row: R) => string;
  /** Fixed card height, so the list can lay out rows it has not drawn. */
  height: number;
  /** Space outside the card, above and below. */
  margin: { top: number; bottom: number };
  /** Space under the date line, under each logo and above "Analiz Yap". */
  gaps: { afterDate: number; afterLogo: number; beforeAnalyse: number };
  date: TextStyle;
  /** "fit": one line shrunk to the column; "twoLines": at most two lines with an ellipsis in a fixed box. */
  names: { mode: 'fit'; maxSize: number } | { mode: 'twoLines'; size: number; boxHeight: number };
  scoreSize: number;
  /** The "Analiz Yap" pill: its gradient, start to end, an optional glow, its radius and height padding. */
  analyse: { gradient: readonly [string, string]; glow?: string; radius: number; paddingVertical: number };
}

/** "Galatasaray - Fenerbahçe": what a card reads as. */
export function matchTitle(record: Pick<CardMatch, 'takimev' | 'takimdep'>): string {
  return `${record.takimev} - ${record.takimdep}`;
}

const ANALYSE_TEXT = 'Analiz Yap';

/** "Galatasaray - Fenerbahçe: 14.03.2026 20:00 Galatasaray 2-1 Fenerbahçe Analiz Yap": the card's title, then what it shows. */
export function matchCardName(record: Pick<CardMatch, 'tarih' | 'takimev' | 'msskor' | 'takimdep'>): string {
  return controlName(matchTitle(record), [record.tarih, record.takimev, record.msskor, record.takimdep, ANALYSE_TEXT]);
}

/** Blue-grey for a played match (a score other than "" and "-"), slate otherwise. */
export function scoreCardColor(score: string): string {
  const played = score.length > 0 && score !== '-';
  return played ? withOpacity(colors.blueGrey, 0.95) : roles.card;
}

export const CARD_MARGIN = spacing.xl;
export const CARD_PADDING = spacing.xl;
const LOGO_SIZE = 36;

/** The paid lists' card: 8 under the date and 12 above the label, 12 between cards. */
export const ANALYSIS_CARD_LOOK = {
  margin: { top: 0, bottom: spacing.lg },
  gaps: { afterDate: spacing.md, afterLogo: spacing.sm, beforeAnalyse: spacing.lg },
} as const;

/** Height of one row of a list of such cards, margins included. */
export const rowHeightOf = (look: Pick<MatchCardLook<unknown>, 'height' | 'margin'>) => look.height + look.margin.top + look.margin.bottom;

interface CardProps<R> {
  row: R;
  look: MatchCardLook<R>;
  onOpen: (row: R) => void;
}

function MatchCardInner<R>({ row, look, onOpen }: CardProps<R>) {
  const match = look.fields(row);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={matchCardName(match)}
      onPress={() => onOpen(row)}
      style={[styles.card, { height: look.height, marginTop: look.margin.top, marginBottom: look.margin.bottom, backgroundColor: look.color(row) }]}
    >
      <Text style={[styles.date, look.date]} numberOfLines={1}>
        {followedText(match.tarih, Platform.OS)}
      </Text>
      <View style={[styles.row, { marginTop: look.gaps.afterDate }]}>
        <CardTeam name={match.takimev} logo={match.evlogo} look={look} />
        <View style={styles.column}>
          <Text style={[styles.score, { fontSize: look.scoreSize }]} numberOfLines={1}>
            {followedText(match.msskor, Platform.OS)}
          </Text>
        </View>
        <CardTeam name={match.takimdep} logo={match.deplogo} look={look} />
      </View>
      <View
        style={[
          styles.analyseWrap,
          { marginTop: look.gaps.beforeAnalyse, borderRadius: look.analyse.radius },
          look.analyse.glow ? { boxShadow: `0px 2px 8px 1px ${look.analyse.glow}` } : null,
        ]}
      >
        <LinearGradient
          colors={look.analyse.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.analyse, { borderRadius: look.analyse.radius, paddingVertical: look.analyse.paddingVertical }]}
        >
          <Text style={styles.analyseText}>{ANALYSE_TEXT}</Text>
        </LinearGradient>
      </View>
    </Pressable>
  );
}

/** One match of a list: date, both teams with their logos, the score and "Analiz Yap". */
export const MatchCard = memo(MatchCardInner) as typeof MatchCardInner;

function CardTeam<R>({ name: shown, logo, look }: { name: string; logo: string; look: MatchCardLook<R> }) {
  const { names } = look;
  // Each name has a text after it: the score, the away name, "Analiz Yap".
  const name = followedText(shown, Platform.OS);
  return (
    <View style={styles.column}>
      <TeamLogo uri={logo} size={LOGO_SIZE} />
      {names.mode === 'fit' ? (
        <FitText style={[styles.name, styles.nameFit, { marginTop: look.gaps.afterLogo }]} maxSize={names.maxSize}>
          {name}
        </FitText>
      ) : (
        <View style={[styles.nameBox, { marginTop: look.gaps.afterLogo, height: names.boxHeight }]}>
          <Text style={[styles.name, { fontSize: names.size }]} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: CARD_PADDING,
    borderRadius: radius.xl,
    elevation: 8,
    boxShadow: shadows.card,
  },
  date: { color: white(0.7), fontSize: fontSize.body, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  nameFit: { lineHeight: 22 },
  nameBox: { alignSelf: 'stretch', justifyContent: 'flex-start' },
  score: { color: colors.white, fontWeight: 'bold' },
  analyseWrap: { alignSelf: 'center' },
  analyse: { paddingHorizontal: spacing.xxxl },
  analyseText: { color: colors.white, fontSize: fontSize.body, fontWeight: 'bold', letterSpacing: 0.5, lineHeight: 18 },
});
