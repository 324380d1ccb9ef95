/*
 * Draws a partial ring with SVG and spins it by rotating the view around it, so the arc itself is
 * never redrawn for a frame.
 */
import { useEffect, useState } from 'react';
import { Easing } from 'react-native';
import { Animated } from '../platform/animated';
import Svg, { Circle } from 'react-native-svg';
import { useNativeDriver } from '../platform/curved_animation';

interface Props {
  size: number;
  strokeWidth: number;
  color: string;
  accessibilityLabel?: string;
}

/** An endlessly turning arc: the indeterminate circular progress indicator. */
export function CircularProgress({ size, strokeWidth, color, accessibilityLabel }: Props) {
  // The lazy initialiser keeps one value across renders, so a re-render doesn't restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // The stroke straddles the path: size 40 and stroke 4 give radius 18, with the outer edge at 20,
  // just inside the box.
  const radius = (size - strokeWidth) / 2;
  // At radius 18 this is about 113: a dash of 79, then a gap too long for a second dash.
  const circumference = 2 * Math.PI * radius;
  // Both ends look the same, so the loop's jump back to 0 doesn't show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
