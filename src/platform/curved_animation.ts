import { Platform } from 'react-native';
import { Animated } from './animated';
import type { Curve } from '../logic/curves';

/**
 * Whether animations run on the native driver: on Android only. Web has no native
 * animation module, iOS is not a target, and Jest runs as iOS, so tests can read
 * the values the JS driver computes.
 */
export const useNativeDriver = Platform.OS === 'android';

// The native driver drops an interpolation's easing function, so the curve is
// handed over as a table of points instead; 60 segments look smooth on screen.
const SEGMENTS = 60;

/** `progress` (0 to 1, linear) mapped along `curve` from `from` to `to`, for either driver. */
export function curvedAnimation(progress: Animated.Value, curve: Curve, from: number, to: number): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SEGMENTS; i++) {
    const t = i / SEGMENTS;
    inputRange.push(t);
    outputRange.push(from + (to - from) * curve(t));
  }
  return progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
