import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { barShares, formatStatValue, type BarSegment } from '../logic/match_stats';
import { colors } from '../theme';

const HEIGHT = 22;
const RADIUS = HEIGHT / 2;

interface Props {
  home: number;
  away: number;
  /** Append "%" to the values. */
  percent?: boolean;
}

function segmentStyle(segment: BarSegment, side: 'home' | 'away'): ViewStyle {
  const inner = segment.roundInner ? RADIUS : 0;
  return side === 'home'
    ? { flex: segment.flex, borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS, borderTopRightRadius: inner, borderBottomRightRadius: inner }
    : { flex: segment.flex, borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS, borderTopLeftRadius: inner, borderBottomLeftRadius: inner };
}

/** Home value, a two-sided bar (green home, blue away) and away value. */
export function StatBar({ home, away, percent = false }: Props) {
  const shares = barShares(home, away);
  return (
    <View style={styles.row}>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {formatStatValue(home, percent)}
      </Text>
      <View style={styles.track} testID="stat-bar">
        {shares.home ? (
          <View testID="stat-bar-home" style={[styles.segment, styles.home, segmentStyle(shares.home, 'home')]} />
        ) : null}
        {shares.away ? (
          <View testID="stat-bar-away" style={[styles.segment, styles.away, segmentStyle(shares.away, 'away')]} />
        ) : null}
      </View>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {formatStatValue(away, percent)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  value: { width: 50, color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  track: {
    flex: 1,
    height: HEIGHT,
    marginHorizontal: 12,
    borderRadius: RADIUS,
    backgroundColor: colors.grey800,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  // A sliver stays visible even when its share is tiny.
  segment: { height: HEIGHT, minWidth: 4 },
  home: { backgroundColor: colors.green },
  away: { backgroundColor: colors.blue },
});
