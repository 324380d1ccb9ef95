import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { MaterialIcons } from '../../widgets/material_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { BallIcon } from '../registry';
import { placeOnArea, type Offset } from '../../logic/simulation';
import { colors, fontSize, roles, spacing, withOpacity } from '../../theme';
import { ANALYSIS_CARD_COLOR } from './analysis_cards';
import { TeamLogo } from '../../widgets/team_logo';

const AREA_HEIGHT = 200;
const AREA_BORDER = 2;
// Before the first layout the area is as wide as the screen less the tab's and the card's insets.
const HORIZONTAL_INSETS = 2 * 16 + 2 * 16 + 2 * AREA_BORDER;

interface PlayingAreaProps {
  color: string;
  /** Read by screen readers in place of the drawing. */
  accessibilityLabel: string;
  /** The content, laid out from the inner width and height. */
  children: (width: number, height: number) => ReactNode;
}

/** The 200-high pitch or court with its white border; its content is stacked inside. */
export function PlayingArea({ color, accessibilityLabel, children }: PlayingAreaProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? Math.max(0, window.width - HORIZONTAL_INSETS);
  const height = AREA_HEIGHT - 2 * AREA_BORDER;
  const onLayout = (event: LayoutChangeEvent) => {
    const inner = event.nativeEvent.layout.width - 2 * AREA_BORDER;
    if (inner !== measured) setMeasured(inner);
  };
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      onLayout={onLayout}
      style={[styles.area, { backgroundColor: color }]}
    >
      {width > 0 ? children(width, height) : null}
    </View>
  );
}

interface DotProps {
  testID?: string;
  position: Offset;
  areaWidth: number;
  areaHeight: number;
  logo: string;
  color: string;
}

/** A player: a white-ringed circle with the team logo on the side's colour. */
export const PlayerDot = memo(function PlayerDot({ testID, position, areaWidth, areaHeight, logo, color }: DotProps) {
  const place = placeOnArea(position, areaWidth, areaHeight);
  return (
    <View testID={testID} style={[styles.dot, place]}>
      <TeamLogo uri={logo} size={16} style={{ backgroundColor: color }} />
    </View>
  );
});

export const BallDot = memo(function BallDot(props: { position: Offset; areaWidth: number; areaHeight: number }) {
  return <View testID="ball" style={[styles.ball, placeOnArea(props.position, props.areaWidth, props.areaHeight)]} />;
});

interface WatermarkProps {
  logo: string;
  /** The score under the logo; none before the simulation has started. */
  score: number | null;
  side: 'left' | 'right';
  areaWidth: number;
  areaHeight: number;
}

/** A side's faint logo and score behind the play. */
export function Watermark({ logo, score, side, areaWidth, areaHeight }: WatermarkProps) {
  return (
    <View style={[styles.watermark, { [side]: 0.05 * areaWidth, top: 0.3 * areaHeight }]} pointerEvents="none">
      <TeamLogo uri={logo} size={60} />
      {score === null ? null : <Text style={styles.watermarkScore}>{score}</Text>}
    </View>
  );
}

/** A small dark badge at the top centre (the minute, or the score). */
export function TopBadge({ text, areaWidth, halfWidth, fontSize = 16 }: { text: string; areaWidth: number; halfWidth: number; fontSize?: number }) {
  return (
    <View style={[styles.badge, { left: areaWidth / 2 - halfWidth }]}>
      <Text style={[styles.badgeText, { fontSize }]}>{text}</Text>
    </View>
  );
}

interface BannerProps {
  /** 0 to 1 along the banner's curve; scales the banner. */
  scale: Animated.Value;
  icon: BallIcon;
  title: string;
  team: string;
}

/** The goal (or score) banner, centred on the area and grown by its animation. */
export function ScoreBanner({ scale, icon, title, team }: BannerProps) {
  return (
    <View style={styles.bannerLayer} pointerEvents="none">
      <Animated.View style={[styles.bannerGlow, { transform: [{ scale }] }]}>
        <LinearGradient colors={[colors.orange, colors.deepOrange]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
          <MaterialCommunityIcons name={icon} size={32} color={colors.white} />
          <Text style={styles.bannerTitle}>{title}</Text>
          <Text style={styles.bannerTeam}>{team}</Text>
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

interface StatusRowProps {
  statusText: string;
  /** The skip button is offered while this is true and there is a status. */
  canSkip: boolean;
  onSkip: () => void;
}

/** The status line under the area and, during a run, the skip button. */
export function SimulationStatusRow({ statusText, canSkip, onSkip }: StatusRowProps) {
  if (statusText.length === 0) return null;
  return (
    <View style={styles.statusRow}>
      <View style={styles.statusBox}>
        <Text testID="simulation-status" accessibilityLiveRegion="polite" style={styles.statusText}>
          {statusText}
        </Text>
      </View>
      {canSkip ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Atla" onPress={onSkip} style={styles.skip}>
          <MaterialIcons name="fast-forward" size={18} color={colors.white} />
          <Text style={styles.skipText}>Atla</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "Simüle Et": green to start, grey and disabled while a run is going. */
export function SimulateButton({ running, onPress }: { running: boolean; onPress: () => void }) {
  return (
    <View style={styles.simulateRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Simüle Et"
        accessibilityState={{ disabled: running }}
        disabled={running}
        onPress={onPress}
        style={[styles.simulate, { backgroundColor: running ? colors.grey : colors.green }]}
      >
        <MaterialIcons name={running ? 'hourglass-empty' : 'play-arrow'} size={20} color={colors.white} />
        <Text style={styles.simulateText}>Simüle Et</Text>
      </Pressable>
    </View>
  );
}

/** The card around the area, the status row and the button. */
export function SimulationCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: ANALYSIS_CARD_COLOR, borderRadius: 12, padding: spacing.xl, marginTop: spacing.xl },
  area: {
    height: AREA_HEIGHT,
    borderRadius: 8,
    borderWidth: AREA_BORDER,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  dot: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ball: {
    position: 'absolute',
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black,
  },
  watermark: { position: 'absolute', opacity: 0.15, alignItems: 'center' },
  watermarkScore: { color: colors.white, fontSize: 32, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    top: 8,
    backgroundColor: roles.scrim,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: spacing.xxs,
  },
  badgeText: { color: colors.white, fontWeight: 'bold' },
  bannerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bannerGlow: { borderRadius: 12, boxShadow: `0px 0px 20px 5px ${withOpacity(colors.orange, 0.5)}` },
  banner: { borderRadius: 12, paddingHorizontal: spacing.xxxl, paddingVertical: spacing.lg, alignItems: 'center' },
  bannerTitle: { color: colors.white, fontSize: fontSize.title, fontWeight: 'bold' },
  bannerTeam: { color: colors.white, fontSize: fontSize.small },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  statusBox: {
    flex: 1,
    backgroundColor: withOpacity(colors.orange, 0.8),
    borderWidth: 1,
    borderColor: colors.orange,
    borderRadius: 8,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  statusText: { color: colors.white, fontSize: fontSize.body, fontWeight: 'bold', textAlign: 'center' },
  skip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 60,
    minHeight: 36,
    marginLeft: spacing.md,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colors.red,
  },
  skipText: { color: colors.white, fontWeight: 'bold', marginLeft: spacing.xs },
  simulateRow: { alignItems: 'center', marginTop: spacing.lg },
  simulate: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.lg,
    borderRadius: 24,
  },
  simulateText: { color: colors.white, fontSize: fontSize.subtitle, fontWeight: 'bold', marginLeft: spacing.md },
});
