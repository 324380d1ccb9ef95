/*
 * Runs one timed sequence from a mount effect: the logo grows and fades in, the title and loading
 * row follow, then the next screen is mounted and the splash removed. Timers decide when each step
 * begins, while Animated values carry the motion without re-rendering the component. Only the
 * phase state changes what is rendered, going from 'splash' to 'fading' to 'done'. The effect
 * collects the animations it starts, so unmounting can stop the sequence wherever it has got to.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Animated } from '../platform/animated';
import { easeIn, easeOut, elasticOut, interval } from '../logic/curves';
import { colors, fontSize } from '../theme';
import { CircularProgress } from '../widgets/circular_progress';
import { curvedAnimation, useNativeDriver } from '../platform/curved_animation';

const LOGO_MS = 1200;
const TEXT_MS = 800;
/**
 * The text overlaps the logo: the logo runs from 0 to 1200 ms, the text from 600 to 1400 ms.
 */
const TEXT_DELAY_MS = 600;
/** From the text start to the hand-over: the splash lasts 3000 ms in all. */
const HOLD_MS = 2400;
/**
 * Comes on top of the 3000 ms, so the splash leaves the tree at about 3500 ms.
 */
const FADE_MS = 500;

/**
 * Runs the value linearly to 1 and returns the already started animation, so the caller can stop
 * it. The curves are applied by curvedAnimation, so easing here as well would bend the motion
 * twice.
 */
function run(value: Animated.Value, duration: number): Animated.CompositeAnimation {
  const animation = Animated.timing(value, {
    toValue: 1,
    duration,
    easing: Easing.linear,
    useNativeDriver,
    isInteraction: false,
  });
  animation.start();
  return animation;
}

type Phase = 'splash' | 'fading' | 'done';

/**
 * The logo and title for 3000 ms, then `next` fades in over it and takes its
 * place. Nothing is pushed on the stack, so back from `next` leaves the app.
 */
export function SplashScreen({ next }: { next: ReactElement }) {
  // The two controllers, run linearly from 0 to 1; the curves live in the animations below.
  const [logoController] = useState(() => new Animated.Value(0));
  const [textController] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  // Zero until the title has been laid out, which keeps the slide offset at zero until then.
  const [textHeight] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<Phase>('splash');

  // Built once, so a phase change re-renders with the same animated nodes. For a title 40 high,
  // the slide starts 0.3 * 40 = 12 below its place and ends at 0.
  const [animations] = useState(() => ({
    logoScale: curvedAnimation(logoController, elasticOut, 0.5, 1),
    logoOpacity: curvedAnimation(logoController, interval(0, 0.5, easeIn), 0, 1),
    textOpacity: curvedAnimation(textController, easeIn, 0, 1),
    // Slides up from 0.3 of the title's own height.
    textSlide: Animated.multiply(curvedAnimation(textController, easeOut, 0.3, 0), textHeight),
  }));

  useEffect(() => {
    // Shared with the nested timers, which push into it later; the cleanup therefore reaches the
    // text and fade animations too.
    const running: Animated.CompositeAnimation[] = [run(logoController, LOGO_MS)];
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    const textTimer = setTimeout(() => {
      running.push(run(textController, TEXT_MS));
      holdTimer = setTimeout(() => {
        // Mounts `next` while `fade` is still 0, with the splash kept underneath until the fade
        // ends.
        setPhase('fading');
        const fadeIn = Animated.timing(fade, {
          toValue: 1,
          duration: FADE_MS,
          easing: Easing.linear,
          useNativeDriver,
          isInteraction: false,
        });
        running.push(fadeIn);
        fadeIn.start(({ finished }) => {
          // A stopped animation reports `finished` as false, so a cleanup during the fade does not
          // set the phase.
          if (finished) setPhase('done');
        });
      }, HOLD_MS);
    }, TEXT_DELAY_MS);
    return () => {
      clearTimeout(textTimer);
      // The hold timer exists only once the text timer has fired.
      if (holdTimer !== undefined) clearTimeout(holdTimer);
      running.forEach((animation) => animation.stop());
    };
  }, [logoController, textController, fade]);

  const onTitleLayout = (event: LayoutChangeEvent) => textHeight.setValue(event.nativeEvent.layout.height);

  return (
    <View style={styles.page}>
      {/* Kept mounted, like a system setting. Edge-to-edge Android draws the bar transparent already. */}
      <StatusBar style="dark" />
      {phase !== 'done' && (
        <View style={styles.column} testID="splash">
          <Animated.Image
            source={require('../../assets/lvlogo.png')}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Lorventa logosu"
            style={[styles.logo, { opacity: animations.logoOpacity, transform: [{ scale: animations.logoScale }] }]}
          />
          <View style={styles.gap30} />
          <Animated.Text
            onLayout={onTitleLayout}
            accessibilityRole="header"
            style={[styles.title, { opacity: animations.textOpacity, transform: [{ translateY: animations.textSlide }] }]}
          >
            Lorventa
          </Animated.Text>
          <View style={styles.gap60} />
          <Animated.View style={[styles.loading, { opacity: animations.textOpacity }]}>
            <CircularProgress size={30} strokeWidth={2.5} color={colors.green} accessibilityLabel="Yükleniyor" />
            <View style={styles.gap15} />
            <Text style={styles.loadingText}>Yükleniyor...</Text>
          </Animated.View>
        </View>
      )}
      {phase !== 'splash' && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} testID="splash-next">
          {next}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
  gap30: { height: 30 },
  gap60: { height: 60 },
  gap15: { height: 15 },
  title: { fontSize: fontSize.headline, fontWeight: '600', letterSpacing: 1, color: colors.green },
  loading: { alignItems: 'center' },
  loadingText: { fontSize: 13, letterSpacing: 0.5, color: colors.grey },
});
