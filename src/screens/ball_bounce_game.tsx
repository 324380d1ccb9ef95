/*
 * Draws and drives a ball game in which a touch starts play or kicks the ball. Touches and
 * accessibility taps become points that the imported rules judge against the current state, while
 * an interval advances that state until the game is over. New states pass through one commit
 * function, which updates a ref for callbacks and React state for drawing. The page size is kept
 * in the same two forms, so the long-lived interval and touch handlers read current values without
 * being rebuilt. Leaving the screen cancels a shared token, the kick animation and the interval.
 */
import { MaterialIcons } from '../widgets/material_icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { resolveAsset } from '../assets';
import {
  BALL_SIZE,
  TICK_MS,
  ballCentre,
  endKick,
  initialBallGameState,
  isNewRecord,
  step,
  tap,
  type BallGameState,
  type Point,
  type Size,
} from '../logic/ball_game';
import { CancellationToken } from '../logic/cancellation';
import { linear } from '../logic/curves';
import { useAppNavigation } from '../navigation';
import { impact } from '../platform/haptics';
import { colors, fontSize, gameColors, roles, spacing, white } from '../theme';
import { AnimationController } from '../platform/animation_controller';
import { GameBackgroundPainter, PlayerPainter } from '../views/game_painters';
import { useScreenFocus } from '../widgets/screen_focus';

const KICK_MS = 300;
/**
 * Resolved once when the module loads, so the flying ball and the overlay share one image source.
 */
const ballPicture = resolveAsset('assets/ball.png');

/**
 * Benchmark builds only (EXPO_PUBLIC_BENCH=1, inlined when bundling, so other
 * builds drop this code): the browser benchmark's list of every tick's time, NaN
 * where a game starts.
 */
type BenchHook = { __LORVENTA_BENCH__?: { ticks: number[] } };
/**
 * Where the list is missing, the optional chaining at the call sites skips the whole push,
 * including the evaluation of performance.now().
 */
const benchTicks = process.env.EXPO_PUBLIC_BENCH === '1' ? () => (globalThis as BenchHook).__LORVENTA_BENCH__?.ticks : () => undefined;

/**
 * x and y are the ball's centre, so half of BALL_SIZE is subtracted to get the left and top edges.
 * The rotation is in radians.
 */
const Ball = memo(function Ball({ x, y, rotation }: { x: number; y: number; rotation: number }) {
  return (
    <View
      pointerEvents="none"
      testID="ball"
      style={[styles.ball, { left: x - BALL_SIZE / 2, top: y - BALL_SIZE / 2, transform: [{ rotate: `${rotation}rad` }] }]}
    >
      <Image source={ballPicture} style={styles.ballPicture} />
    </View>
  );
});

/**
 * Memoised on plain values and a stable callback, so ticks that leave both scores alone do not
 * redraw it. The bar lets touches on its empty parts fall through to the game surface, leaving the
 * back button as its touch target. The empty view at the end is as wide as that button and keeps
 * the scores centred.
 */
const ScoreBar = memo(function ScoreBar({ score, bestScore, onBack }: { score: number; bestScore: number; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  // The game has no heading: opened, the focus goes to its way back.
  const back = useRef<View>(null);
  useScreenFocus(back);
  return (
    <View pointerEvents="box-none" style={[styles.topBar, { paddingTop: insets.top + 20 }]}>
      <Pressable ref={back} accessibilityRole="button" accessibilityLabel="Geri" onPress={onBack} hitSlop={8} style={styles.back}>
        <MaterialIcons name="arrow-back" size={30} color={colors.white} />
      </Pressable>
      <View pointerEvents="none" style={styles.scores}>
        <Text testID="game-score" style={styles.score}>
          {score}
        </Text>
        <Text style={styles.best}>{`Rekor: ${bestScore}`}</Text>
      </View>
      <View style={styles.back} />
    </View>
  );
});

/**
 * Shown whenever no game is running, with the result after a game over and the start prompt
 * otherwise. It ignores touches, so a tap on it still reaches the surface that starts the next
 * game.
 */
const Overlay = memo(function Overlay({ state }: { state: BallGameState }) {
  return (
    <View pointerEvents="none" style={styles.overlay}>
      <Image source={ballPicture} style={styles.overlayBall} />
      {state.isGameOver ? (
        <>
          <Text style={styles.gameOver}>OYUN BİTTİ!</Text>
          <Text style={styles.finalScore}>{`${state.score} Sektirme!`}</Text>
          {isNewRecord(state) ? <Text style={styles.record}>YENİ REKOR!</Text> : null}
          <Text style={styles.again}>👆 Dokun ve Tekrar Oyna</Text>
        </>
      ) : (
        <Text style={styles.start}>👆 Topa Dokun ve Başla</Text>
      )}
    </View>
  );
});

/**
 * The keep-the-ball-up game. The rules live in logic/ball_game; this screen runs
 * them once per 16 ms tick, turns touches into taps and draws the state.
 */
export function BallBounceGame() {
  const navigation = useAppNavigation();
  const windowSize = useWindowDimensions();
  const [size, setSize] = useState<Size>({ width: windowSize.width, height: windowSize.height });
  const sizeRef = useRef(size);
  const [state, setState] = useState<BallGameState>(initialBallGameState);
  // The latest state for callbacks that outlive a render; reading `state` there would give the
  // value from when the callback was created.
  const stateRef = useRef(state);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // The lazy initialiser builds one controller per mounted screen, and re-renders keep it.
  const [kickController] = useState(() => new AnimationController(KICK_MS, linear));
  const [token] = useState(() => new CancellationToken());

  // The ref is written first because setState takes effect at a later render, and a tick or tap
  // may come before that.
  const _commit = useCallback((next: BallGameState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const _stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const _endGame = useCallback(() => {
    impact('heavy');
    _stopTimer();
  }, [_stopTimer]);

  // An unchanged object from step means there is nothing to draw, so the tick ends before it is
  // recorded or rendered. The final state is committed before the timer stops, so the overlay
  // shows the finishing score.
  const _updateGame = useCallback(() => {
    const previous = stateRef.current;
    const next = step(previous);
    if (next === previous) return;
    benchTicks()?.push(performance.now());
    _commit(next);
    if (next.isGameOver) _endGame();
  }, [_commit, _endGame]);

  const _startGame = useCallback(
    (next: BallGameState) => {
      _commit(next);
      // Clears any earlier interval before a new one is stored; otherwise the old one would keep
      // ticking with no handle left to stop it.
      _stopTimer();
      benchTicks()?.push(NaN);
      timerRef.current = setInterval(_updateGame, TICK_MS);
    },
    [_commit, _stopTimer, _updateGame],
  );

  const _kickBall = useCallback(
    (next: BallGameState) => {
      _commit(next);
      kickController.forward(token).then((finished) => {
        // Ends the pose on the current state, not on `next`: about 18 ticks pass during the 300 ms
        // kick, and committing `next` would throw the ball back to where it was hit.
        if (finished) _commit(endKick(stateRef.current));
      });
      impact('medium');
    },
    [_commit, kickController, token],
  );

  // A tap with any other outcome changes nothing.
  const _onScreenTap = useCallback(
    (point: Point) => {
      if (token.cancelled) return;
      const result = tap(stateRef.current, point, sizeRef.current);
      if (result.outcome === 'started') _startGame(result.state);
      else if (result.outcome === 'kicked') _kickBall(result.state);
    },
    [_kickBall, _startGame, token],
  );

  // The surface fills the page and has no children, so locationX and locationY share the
  // coordinate space of the measured page size.
  const _onTouchDown = useCallback(
    (event: GestureResponderEvent) => _onScreenTap({ x: event.nativeEvent.locationX, y: event.nativeEvent.locationY }),
    [_onScreenTap],
  );

  // A screen reader's double tap lands on the ball.
  const _onAccessibilityTap = useCallback(() => _onScreenTap(ballCentre(stateRef.current, sizeRef.current)), [_onScreenTap]);

  // Replaces the window size assumed at first with the page's real one. The ref serves hit testing
  // and the state serves drawing, so both must change together.
  const _onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
    setSize(sizeRef.current);
  }, []);

  // The dependencies keep their identity between renders, so an ordinary re-render does not run
  // this cleanup and stop a game.
  useEffect(
    () => () => {
      // Leaving: no tick, no kick pose and no haptic afterwards.
      token.cancel();
      kickController.dispose();
      _stopTimer();
    },
    [_stopTimer, kickController, token],
  );

  const _onBack = useCallback(() => navigation.goBack(), [navigation]);
  const centre = ballCentre(state, size);

  // Later siblings lie on top: the surface covers the drawn game and takes its touches, and the
  // score bar follows it so that the back button stays reachable. The kick progress is sampled at
  // each render, which the ticks' commits bring about.
  return (
    <View testID="game-page" role="main" style={styles.page} onLayout={_onLayout}>
      <GameBackgroundPainter width={size.width} height={size.height} />
      <PlayerPainter kickType={state.kickType} progress={kickController.value} screenWidth={size.width} screenHeight={size.height} />
      {state.isPlaying ? <Ball x={centre.x} y={centre.y} rotation={state.rotation} /> : null}
      {state.isPlaying ? null : <Overlay state={state} />}
      <View
        testID="game-surface"
        accessible
        accessibilityRole="button"
        accessibilityLabel={state.isPlaying ? 'Topa vur' : 'Oyunu başlat'}
        onStartShouldSetResponder={() => true}
        onResponderGrant={_onTouchDown}
        onAccessibilityTap={_onAccessibilityTap}
        style={StyleSheet.absoluteFill}
      />
      <ScoreBar score={state.score} bestScore={state.bestScore} onBack={_onBack} />
    </View>
  );
}

const textShadow = { textShadowColor: roles.textShadow, textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 3 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: gameColors.sky, overflow: 'hidden' },
  ball: {
    position: 'absolute',
    width: BALL_SIZE,
    height: BALL_SIZE,
    borderRadius: BALL_SIZE / 2,
    backgroundColor: colors.white,
    shadowColor: roles.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  ballPicture: { width: BALL_SIZE, height: BALL_SIZE, borderRadius: BALL_SIZE / 2 },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: spacing.xxl },
  back: { width: 40, height: 40, justifyContent: 'center' },
  scores: { flex: 1, alignItems: 'center' },
  score: { fontSize: fontSize.headline, fontWeight: 'bold', color: colors.white, ...textShadow },
  best: { fontSize: fontSize.subtitle, color: white(0.9) },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: roles.scrim, alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  overlayBall: { width: 100, height: 100 },
  start: { fontSize: 22, fontWeight: 'bold', color: colors.yellow },
  gameOver: { fontSize: 40, fontWeight: 'bold', color: colors.white },
  finalScore: { fontSize: 32, fontWeight: 'bold', color: colors.white },
  record: { fontSize: 20, fontWeight: 'bold', color: colors.yellow },
  again: { fontSize: 20, color: colors.white },
});
