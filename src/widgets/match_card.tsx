import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { colors, fontSize, radius, spacing, white } from '../theme';
import { TeamLogo } from './team_logo';

/** What a list card shows of a match. */
export interface CardMatch {
  readonly tarih: string;
  readonly takimev: string;
  readonly takimdep: string;
  readonly msskor: string;
  readonly evlogo: string;
  readonly deplogo: string;
}

/** How one sport draws its list cards. */
export interface MatchCardLook<R extends CardMatch> {
  /** The card's background for a record. */
  color: (record: R) => string;
  /** Fixed card height, so the list can lay out rows it has not drawn. */
  height: number;
  date: TextStyle;
  /** "fit": one line shrunk to the column; "twoLines": at most two lines with an ellipsis in a fixed box. */
  names: { mode: 'fit'; maxSize: number } | { mode: 'twoLines'; size: number; boxHeight: number };
  scoreSize: number;
  /** The "Analiz Yap" label's gradient, start to end, and an optional glow under it. */
  analyse: { gradient: readonly [string, string]; glow?: string };
}

/** "Galatasaray - Fenerbahçe": what a card reads as. */
export function matchTitle(record: Pick<CardMatch, 'takimev' | 'takimdep'>): string {
  return `${record.takimev} - ${record.takimdep}`;
}

export const CARD_MARGIN = spacing.xl;
export const CARD_PADDING = spacing.xl;
export const CARD_GAP = spacing.lg;
const LOGO_SIZE = 36;

// Shrinks a name so that one line fits its column (a bold glyph is about 0.6 em wide).
function fittedNameSize(name: string, width: number, maxSize: number): number {
  if (name.length === 0) return maxSize;
  return Math.max(9, Math.min(maxSize, Math.floor(width / (name.length * 0.6))));
}

interface CardProps<R extends CardMatch> {
  record: R;
  look: MatchCardLook<R>;
  /** Width of one of the card's three columns. */
  columnWidth: number;
  onOpen: (record: R) => void;
}

function MatchCardInner<R extends CardMatch>({ record, look, columnWidth, onOpen }: CardProps<R>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={matchTitle(record)}
      onPress={() => onOpen(record)}
      style={[styles.card, { height: look.height, backgroundColor: look.color(record) }]}
    >
      <Text style={[styles.date, look.date]} numberOfLines={1}>
        {record.tarih}
      </Text>
      <View style={styles.row}>
        <CardTeam name={record.takimev} logo={record.evlogo} width={columnWidth} names={look.names} />
        <View style={styles.column}>
          <Text style={[styles.score, { fontSize: look.scoreSize }]} numberOfLines={1}>
            {record.msskor}
          </Text>
        </View>
        <CardTeam name={record.takimdep} logo={record.deplogo} width={columnWidth} names={look.names} />
      </View>
      <View style={[styles.analyseWrap, look.analyse.glow ? { boxShadow: `0px 4px 10px ${look.analyse.glow}` } : null]}>
        <LinearGradient colors={look.analyse.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.analyse}>
          <Text style={styles.analyseText}>Analiz Yap</Text>
        </LinearGradient>
      </View>
    </Pressable>
  );
}

/** One match of a list: date, both teams with their logos, the score and "Analiz Yap". */
export const MatchCard = memo(MatchCardInner) as typeof MatchCardInner;

function CardTeam({ name, logo, width, names }: { name: string; logo: string; width: number; names: MatchCardLook<CardMatch>['names'] }) {
  return (
    <View style={styles.column}>
      <TeamLogo uri={logo} size={LOGO_SIZE} />
      {names.mode === 'fit' ? (
        <Text
          style={[styles.name, styles.nameFit, { fontSize: fittedNameSize(name, width, names.maxSize) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {name}
        </Text>
      ) : (
        <View style={[styles.nameBox, { height: names.boxHeight }]}>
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
    marginBottom: CARD_GAP,
    padding: CARD_PADDING,
    borderRadius: radius.xl,
    elevation: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.35)',
  },
  date: { color: white(0.7), fontSize: fontSize.body, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: spacing.sm, color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  nameFit: { lineHeight: 22 },
  nameBox: { alignSelf: 'stretch', justifyContent: 'flex-start' },
  score: { color: colors.white, fontWeight: 'bold' },
  analyseWrap: { alignSelf: 'center', marginTop: spacing.lg, borderRadius: 18 },
  analyse: { borderRadius: 18, paddingHorizontal: spacing.xxxl, paddingVertical: spacing.md },
  analyseText: { color: colors.white, fontSize: fontSize.body, fontWeight: 'bold', letterSpacing: 0.5, lineHeight: 18 },
});
