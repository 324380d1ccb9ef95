/*
 * Draws the ball game's backdrop and its player as SVG layers that let touches through. Both are
 * placed from the sizes passed in, as shares of the height and width, so they line up only when
 * given the same scene size. The backdrop redraws when its size changes. The player listens to the
 * kick's animated value, and `kickReach` turns that value into how far the head or a leg moves.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Rect, Text as SvgText } from 'react-native-svg';
import type { KickType } from '../logic/ball_game';
import { gameColors } from '../theme';

/**
 * Sets both the number of stripes and their width, so they fill the scene's width whatever the
 * count.
 */
const STRIPES = 10;

/** Sky, the floor line at 0.85·H and ten grass stripes below it. */
export const GameBackgroundPainter = memo(function GameBackgroundPainter({ width, height }: { width: number; height: number }) {
  // A scene 400 wide and 800 high puts the floor at 680, with stripes 40 wide and 120 high.
  const floorY = 0.85 * height;
  const stripeWidth = width / STRIPES;
  // Later elements cover earlier ones: the floor line comes after the stripes and hides their
  // upper edge, reaching 2.5 to either side of `floorY`.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient colors={[gameColors.skyTop, gameColors.sky]} style={StyleSheet.absoluteFill} />
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        {Array.from({ length: STRIPES }, (_, i) => (
          <Rect
            key={i}
            x={i * stripeWidth}
            y={floorY}
            width={stripeWidth}
            height={height - floorY}
            fill={i % 2 === 0 ? gameColors.grassStripe : gameColors.grassStripeAlt}
            opacity={0.3}
          />
        ))}
        <Line x1={0} y1={floorY} x2={width} y2={floorY} stroke={gameColors.floorLine} strokeWidth={5} />
      </Svg>
    </View>
  );
});

/**
 * The figure's parts below use fixed coordinates in this 50 × 160 box; changing the constants
 * resizes the canvas and shifts its place, but does not scale the figure.
 */
export const PLAYER_WIDTH = 50;
export const PLAYER_HEIGHT = 160;
// Room around the figure for the raised head and the swung feet.
const PAD = 20;

/** The pose's reach for an animation value t: 0 at rest, 1 half way through the kick. */
export function kickReach(t: number): number {
  // Half a sine wave: 0.25 gives about 0.71, 0.5 gives 1, and 1 is back at practically 0, so a
  // finished kick leaves the figure at rest without a reset.
  return Math.sin(Math.PI * t);
}

/**
 * The player figure, 50 × 160, centred horizontally with its top at 0.7·H − 80.
 * It follows the kick animation itself, so only the figure redraws while a kick plays.
 */
export const PlayerPainter = memo(function PlayerPainter({
  kickType,
  progress,
  screenWidth,
  screenHeight,
}: {
  kickType: KickType;
  /**
   * The animated value itself, not its current number: the same object through a kick, so the
   * parent need not render for each step.
   */
  progress: Animated.Value;
  screenWidth: number;
  screenHeight: number;
}) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setT(value));
    // Without this, a closed screen or a replaced `progress` would go on setting this figure's
    // state.
    return () => progress.removeListener(id);
  }, [progress]);

  const k = kickReach(t);
  // At most one of the three offsets is non-zero. At the peak of a header the hair's top reaches
  // 13 above the box, within the 20 of `PAD`.
  const rise = kickType === 'head' ? 15 * k : 0;
  const leftSwing = kickType === 'left' ? 15 * k : 0;
  const rightSwing = kickType === 'right' ? 15 * k : 0;
  // `PAD` is taken off here and added back by the group's shift. For a width of 400 the canvas
  // starts at 155 and the figure at 175, which centres its 50.
  const left = screenWidth / 2 - PLAYER_WIDTH / 2 - PAD;
  const top = 0.7 * screenHeight - 80 - PAD;

  // The order matters: the shirt hides the tops of the legs, and the face covers the hair except
  // for a rim of 8 at the top. The shadow stays put during a kick.
  return (
    <View pointerEvents="none" style={[styles.player, { left, top }]} testID="player">
      <Svg width={PLAYER_WIDTH + 2 * PAD} height={PLAYER_HEIGHT + 2 * PAD}>
        <G x={PAD} y={PAD}>
          <Ellipse cx={25} cy={156} rx={22} ry={4} fill={gameColors.playerShadow} opacity={0.3} />
          <Line x1={18} y1={104} x2={18 - leftSwing} y2={150 - leftSwing / 3} stroke={gameColors.shortsAndLegs} strokeWidth={14} strokeLinecap="round" />
          <Line x1={32} y1={104} x2={32 + rightSwing} y2={150 - rightSwing / 3} stroke={gameColors.shortsAndLegs} strokeWidth={14} strokeLinecap="round" />
          <Rect x={5} y={48} width={40} height={60} rx={8} fill={gameColors.jersey} />
          <SvgText x={25} y={86} fontSize={18} fontWeight="bold" fontFamily="sans-serif" fill={gameColors.shirtNumber} textAnchor="middle">
            10
          </SvgText>
          <Line x1={6} y1={56} x2={0} y2={96} stroke={gameColors.jersey} strokeWidth={12} strokeLinecap="round" />
          <Line x1={44} y1={56} x2={50} y2={96} stroke={gameColors.jersey} strokeWidth={12} strokeLinecap="round" />
          <Circle cx={25} cy={20 - rise} r={18} fill={gameColors.hair} />
          <Circle testID="player-head" cx={25} cy={30 - rise} r={20} fill={gameColors.skin} />
        </G>
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  player: { position: 'absolute' },
});
