/*
 * Tests the rules of the ball game as plain functions from one state to the next, without a screen
 * or a clock. A tap starts a game, kicks or misses, depending on the state and the distance to the
 * ball; a step moves the ball by one tick and ends the game below the floor. Positions are
 * relative, and pixels come in through the size passed to tap and ballCentre.
 */
import { ballCentre, initialBallGameState, isNewRecord, kick, startGame, step, tap, type BallGameState } from '../src/logic/ball_game';

const size = { width: 400, height: 800 };
/**
 * Goes through startGame, so a test names just the fields it cares about and the rest are those of
 * a fresh game.
 */
const playing = (over: Partial<BallGameState> = {}): BallGameState => ({ ...startGame(initialBallGameState), ...over });

describe('tap', () => {
  test.each([
    ['before the first game', initialBallGameState],
    ['after a game', { ...initialBallGameState, isGameOver: true, score: 7, bestScore: 7, ballY: 0.95 }],
  ])('%s a tap anywhere starts a game without a kick', (_name, state) => {
    // The corner is far from the ball, which shows that starting a game ignores the distance.
    const { state: next, outcome } = tap(state, { x: 0, y: 0 }, size);
    expect(outcome).toBe('started');
    // The best score alone is carried over; the 7 points and the low ball of the finished game are
    // reset.
    expect(next).toEqual({ ...initialBallGameState, isPlaying: true, bestScore: state.bestScore });
  });

  test('the kick type follows where the ball is touched', () => {
    // Ball at the centre top third: y = 0.3·H + 0.3·0.3·H = 312 on an 800-high screen.
    const centre = ballCentre(playing(), size);
    expect(centre).toEqual({ x: 200, y: 312 });
    expect(tap(playing(), { x: 200, y: 312 }, size).state.kickType).toBe('head');

    // Ball low on the screen: below 0.4·H a touch left of the middle is a left kick.
    const low = playing({ ballY: 0.5, ballX: 0 }); // centre (200, 360)
    // With ballY 0.5 the centre is at 240 + 0.5 * 240 = 360. The touch at y 370 lies below the 320
    // px line, so the side of the middle decides: 190 is left and 210 is right. The touch at 312
    // above lies over that line and is a head kick.
    expect(tap(low, { x: 190, y: 370 }, size).state.kickType).toBe('left');
    expect(tap(low, { x: 210, y: 370 }, size).state.kickType).toBe('right');
  });

  test.each([
    ['99.9 px away kicks', 99.9, 'kicked'],
    ['exactly 100 px away does nothing', 100, 'missed'],
    ['150 px away does nothing', 150, 'missed'],
  ])('%s', (_name, distance, outcome) => {
    const state = playing();
    const { x, y } = ballCentre(state, size);
    // Shifted sideways alone, so the distance equals the shift and the limit can be hit exactly:
    // 100 px is already a miss.
    const result = tap(state, { x: x + distance, y }, size);
    expect(result.outcome).toBe(outcome);
    // A miss hands back the same object, not an equal copy, so a caller can tell by identity that
    // nothing changed.
    if (outcome === 'missed') expect(result.state).toBe(state);
    else expect(result.state.score).toBe(1);
  });
});

describe('kick', () => {
  // Worked for the first row: the random part is 0.25, so x is 0.25 * 6 * 0.3 = 0.45 and y is
  // -4.8. The rows with 9 kicks before show the tenth kick, where speed 2 raises the factor from 6
  // to 7 for the head and from 5 to 6 for the feet.
  test.each([
    // type, speed before, score before, expected velocity x, y (random 0.75)
    ['head', 1, 0, (0.75 - 0.5) * 6 * 0.3, -0.8 * 6],
    ['left', 1, 0, 0.4 * 5, -0.7 * 5],
    ['right', 1, 0, -0.4 * 5, -0.7 * 5],
    ['head', 1, 9, (0.75 - 0.5) * 7 * 0.3, -0.8 * 7],
    ['right', 1, 9, -0.4 * 6, -0.7 * 6],
  ] as const)('%s at speed %d after %d kicks', (type, speed, score, vx, vy) => {
    // The random source is passed in, so the sideways part of a head kick can be computed exactly.
    const next = kick(playing({ speed, score }), type, () => 0.75);
    expect(next.velocityX).toBeCloseTo(vx, 12);
    expect(next.velocityY).toBeCloseTo(vy, 12);
    expect(next.kickType).toBe(type);
    expect(next.score).toBe(score + 1);
  });

  test('the 10th kick raises the speed to 2.0 before its velocity; the 11th keeps it', () => {
    let state = playing();
    for (let i = 0; i < 9; i++) state = kick(state, 'left', Math.random);
    expect(state.speed).toBe(1.0);
    state = kick(state, 'left', Math.random);
    expect(state.score).toBe(10);
    expect(state.speed).toBe(2.0);
    // The factor is already 6, giving -4.2. Raising the speed after computing the velocity would
    // give -3.5.
    expect(state.velocityY).toBeCloseTo(-0.7 * 6, 12);
    expect(kick(state, 'left', Math.random).speed).toBe(2.0);
  });
});

describe('step', () => {
  test('gravity, movement, spin and damping in the order of one tick', () => {
    // Gravity comes first: -1 + 0.008 = -0.992, and the ball moves with that new value. Sideways
    // it moves with the undamped 2, to 0.132, and damping to 1.98 follows. Another order would
    // change these numbers.
    const next = step(playing({ ballX: 0.1, ballY: 0, velocityX: 2, velocityY: -1 }));
    expect(next.velocityY).toBeCloseTo(-0.992, 12);
    expect(next.ballY).toBeCloseTo(-0.992 * 0.016, 12);
    expect(next.ballX).toBeCloseTo(0.1 + 2 * 0.016, 12);
    expect(next.rotation).toBeCloseTo(0.1, 12);
    expect(next.velocityX).toBeCloseTo(1.98, 12);
  });

  test.each([
    ['left wall', -0.99, -2, -1, 0.5 * 2 * 0.99],
    ['right wall', 0.99, 2, 1, -0.5 * 2 * 0.99],
  ])('the %s stops the ball and sends it back at half speed', (_name, ballX, velocityX, x, vx) => {
    // On the left, -0.99 - 0.032 = -1.022 is put back to -1; the speed -2 becomes 1 and, after
    // damping, 0.99.
    const next = step(playing({ ballX, velocityX }));
    expect(next.ballX).toBe(x);
    expect(next.velocityX).toBeCloseTo(vx, 12);
    expect(next.isPlaying).toBe(true);
  });

  test('the ceiling holds the ball at -0.9 and bounces it down at 70 %', () => {
    // The step would reach about -0.922, so the ball is held at -0.9 and -1.992 turns into about
    // 1.394 downwards.
    const next = step(playing({ ballY: -0.89, velocityY: -2 }));
    expect(next.ballY).toBe(-0.9);
    expect(next.velocityY).toBeCloseTo(-0.7 * (-2 + 0.008), 12);
  });

  test('the game ends once the ball has passed 0.9', () => {
    // One tick of gravity adds 0.000128, so the ball stays just above the floor; below, a speed of
    // 1 carries it to about 0.915.
    const aboveFloor = step(playing({ ballY: 0.899, velocityY: 0 }));
    expect(aboveFloor.ballY).toBeLessThan(0.9);
    expect(aboveFloor.isPlaying).toBe(true);
    const below = step(playing({ ballY: 0.899, velocityY: 1, score: 4, bestScore: 2 }));
    expect(below).toMatchObject({ isPlaying: false, isGameOver: true, bestScore: 4 });
    // A finished game comes back as the same object, so a late tick changes nothing.
    expect(step(below)).toBe(below);
  });

  test('a ball dropped from the start ends the game by itself after about 1.5 s', () => {
    let state = playing();
    let ticks = 0;
    // The cap of 1000 ticks keeps a ball that does not come down from hanging the test.
    while (state.isPlaying && ticks < 1000) {
      state = step(state);
      ticks++;
    }
    expect(state.isGameOver).toBe(true);
    // A fall from rest at 0.3 to 0.9 covers 0.6. After n ticks the way is 0.000064 * n * (n + 1),
    // which passes 0.6 at tick 97, about 1.55 s at 0.016 s a tick.
    expect(ticks).toBeGreaterThan(90);
    expect(ticks).toBeLessThan(100);
  });
});

describe('new record', () => {
  // The ball starts past the floor, so a single step ends the game and settles the best score.
  const over = (score: number, bestBefore: number) => step(playing({ ballY: 0.95, score, bestScore: bestBefore }));

  test.each([
    ['a better score', 5, 3, true, 5],
    ['a tie with the best above 0', 3, 3, true, 3],
    ['a lower score', 2, 3, false, 3],
    ['no kick at all', 0, 0, false, 0],
  ])('%s', (_name, score, bestBefore, shown, best) => {
    const state = over(score, bestBefore);
    expect(state.bestScore).toBe(best);
    // By now the best score includes this game, so the state no longer tells a tie from a real
    // gain: 3 against 3 counts as a record, while 0 against 0 does not.
    expect(isNewRecord(state)).toBe(shown);
  });
});
