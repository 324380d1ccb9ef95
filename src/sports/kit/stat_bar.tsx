/*
 * Draws one statistic as a row: the home value, a two-sided bar and the away value. The two
 * numbers go through barShares, which yields a segment or nothing for each side, and segmentStyle
 * turns each segment into a flex width and corner radii. The look changes only the home colour and
 * the largest value size.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { barShares, formatStatValue, type BarSegment } from '../../logic/match_stats';
import { colors, fontSize, spacing } from '../../theme';
import { FitText } from '../../widgets/fit_text';

const HEIGHT = 22;
/**
 * Half the height, 22 / 2 = 11, gives the track and the segments' outer ends a full half circle;
 * change HEIGHT and the rounding follows.
 */
const RADIUS = HEIGHT / 2;

/** What tells the sports' bars apart: the colour of the home (left) segment and the size of the values. */
export interface StatBarLook {
  homeColor: string;
  valueFontSize: number;
}

export const FOOTBALL_BAR: StatBarLook = { homeColor: colors.green, valueFontSize: fontSize.title };
export const BASKETBALL_BAR: StatBarLook = { homeColor: colors.orange, valueFontSize: fontSize.subtitle };

interface Props {
  home: number;
  away: number;
  /** Append "%" to the values. */
  percent?: boolean;
  look?: StatBarLook;
}

/**
 * Rounds the outer corners in every case, but the inner ones only when roundInner is set.
 * Otherwise the inner radius is 0, so two neighbouring segments meet in a straight edge. For home
 * the inner side is the right, for away the left.
 */
function segmentStyle(segment: BarSegment, side: 'home' | 'away'): ViewStyle {
  const inner = segment.roundInner ? RADIUS : 0;
  return side === 'home'
    ? { flex: segment.flex, borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS, borderTopRightRadius: inner, borderBottomRightRadius: inner }
    : { flex: segment.flex, borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS, borderTopLeftRadius: inner, borderBottomLeftRadius: inner };
}

/** Home value, a two-sided bar (home segment in the look's colour, away blue) and away value. */
export function StatBar({ home, away, percent = false, look = FOOTBALL_BAR }: Props) {
  // A side without a share renders no view at all, since the minWidth of 4 would otherwise show a
  // sliver for it.
  const shares = barShares(home, away);
  return (
    <View style={styles.row}>
      <View style={styles.valueBox}>
        <FitText testID="stat-value" style={styles.value} maxSize={look.valueFontSize}>
          {formatStatValue(home, percent)}
        </FitText>
      </View>
      <View style={styles.track} testID="stat-bar">
        {shares.home ? (
          <View testID="stat-bar-home" style={[styles.segment, { backgroundColor: look.homeColor }, segmentStyle(shares.home, 'home')]} />
        ) : null}
        {shares.away ? <View testID="stat-bar-away" style={[styles.segment, styles.away, segmentStyle(shares.away, 'away')]} /> : null}
      </View>
      <View style={styles.valueBox}>
        <FitText testID="stat-value" style={styles.value} maxSize={look.valueFontSize}>
          {formatStatValue(away, percent)}
        </FitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  valueBox: { width: 50 },
  value: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  track: {
    flex: 1,
    height: HEIGHT,
    marginHorizontal: spacing.lg,
    borderRadius: RADIUS,
    backgroundColor: colors.grey800,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  // A sliver stays visible even when its share is tiny.
  segment: { height: HEIGHT, minWidth: 4 },
  away: { backgroundColor: colors.blue },
});
