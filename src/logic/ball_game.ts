// Rules of the keep-the-ball-up game as pure functions, one call per 16 ms tick,
// so they run and are tested without a screen. Positions are fractions of the
// play area: x from -1 (left) to 1 (right), y from -0.9 (top) to 0.9 (floor).

export type KickType = 'idle' | 'head' | 'left' | 'right';

export interface BallGameState {
  readonly isPlaying: boolean;
  readonly isGameOver: boolean;
  readonly score: number;
  readonly bestScore: number;
  readonly speed: number;
  readonly ballX: number;
  readonly ballY: number;
  readonly velocityX: number;
  readonly velocityY: number;
  readonly rotation: number;
  readonly kickType: KickType;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const TICK_MS = 16;
export const GRAVITY = 0.008;
export const TICK_SECONDS = 0.016;
export const SPIN_FACTOR = 0.05;
export const AIR_DAMPING = 0.99;
export const WALL_BOUNCE = -0.5;
export const CEILING_BOUNCE = -0.7;
export const FLOOR_Y = 0.9;
export const CEILING_Y = -0.9;
export const KICK_RADIUS = 100;
export const BALL_SIZE = 70;
export const START_Y = 0.3;

export const initialBallGameState: BallGameState = Object.freeze({
  isPlaying: false,
  isGameOver: false,
  score: 0,
  bestScore: 0,
  speed: 1.0,
  ballX: 0,
  ballY: START_Y,
  velocityX: 0,
  velocityY: 0,
  rotation: 0,
  kickType: 'idle',
});

/** A new game; only the best score is carried over. */
export function startGame(state: BallGameState): BallGameState {
  return { ...initialBallGameState, bestScore: state.bestScore, isPlaying: true };
}

/** One tick of the loop. Outside a running game the state is returned as it is. */
export function step(state: BallGameState): BallGameState {
  if (!state.isPlaying || state.isGameOver) return state;
  let velocityY = state.velocityY + GRAVITY;
  let ballX = state.ballX + state.velocityX * TICK_SECONDS;
  let ballY = state.ballY + velocityY * TICK_SECONDS;
  const rotation = state.rotation + state.velocityX * SPIN_FACTOR;
  let velocityX = state.velocityX * AIR_DAMPING;
  if (ballX < -1) {
    ballX = -1;
    velocityX = WALL_BOUNCE * velocityX;
  } else if (ballX > 1) {
    ballX = 1;
    velocityX = WALL_BOUNCE * velocityX;
  }
  const moved = { ...state, ballX, ballY, velocityX, velocityY, rotation };
  if (ballY > FLOOR_Y) return endGame(moved);
  if (ballY < CEILING_Y) {
    ballY = CEILING_Y;
    velocityY = CEILING_BOUNCE * velocityY;
    return { ...moved, ballY, velocityY };
  }
  return moved;
}

export function endGame(state: BallGameState): BallGameState {
  return {
    ...state,
    isGameOver: true,
    isPlaying: false,
    bestScore: Math.max(state.bestScore, state.score),
  };
}

/** Centre of the ball on a screen of the given size, in logical pixels. */
export function ballCentre(state: BallGameState, size: Size): Point {
  return {
    x: size.width / 2 + state.ballX * 0.4 * size.width,
    y: 0.3 * size.height + state.ballY * 0.3 * size.height,
  };
}

/** Which kick a touch during a game makes, or null when it is too far from the ball. */
export function kickTypeFor(state: BallGameState, point: Point, size: Size): Exclude<KickType, 'idle'> | null {
  const centre = ballCentre(state, size);
  const distance = Math.hypot(point.x - centre.x, point.y - centre.y);
  if (!(distance < KICK_RADIUS)) return null;
  if (point.y < 0.4 * size.height) return 'head';
  return point.x < size.width / 2 ? 'left' : 'right';
}

/** A kick: one point, a livelier ball every ten kicks, then the new velocity from the raised speed. */
export function kick(state: BallGameState, type: Exclude<KickType, 'idle'>, random: () => number): BallGameState {
  const score = state.score + 1;
  const speed = score % 10 === 0 ? state.speed + 1.0 : state.speed;
  let velocityX: number;
  let velocityY: number;
  if (type === 'head') {
    velocityY = -0.8 * (speed + 5);
    velocityX = (random() - 0.5) * (speed + 5) * 0.3;
  } else {
    velocityY = -0.7 * (speed + 4);
    velocityX = (type === 'left' ? 0.4 : -0.4) * (speed + 4);
  }
  return { ...state, kickType: type, score, speed, velocityX, velocityY };
}

export type TapOutcome = 'started' | 'kicked' | 'missed';

/** A touch-down anywhere: outside a game it starts one (without a kick), in a game it may kick. */
export function tap(state: BallGameState, point: Point, size: Size, random: () => number = Math.random): { state: BallGameState; outcome: TapOutcome } {
  if (!state.isPlaying || state.isGameOver) {
    return { state: startGame(state), outcome: 'started' };
  }
  const type = kickTypeFor(state, point, size);
  if (type === null) return { state, outcome: 'missed' };
  return { state: kick(state, type, random), outcome: 'kicked' };
}

/** The pose goes back to standing when the kick animation has run out. */
export function endKick(state: BallGameState): BallGameState {
  return state.kickType === 'idle' ? state : { ...state, kickType: 'idle' };
}

/** "YENİ REKOR!" shows after a game that reached the best score, but never for nothing. */
export function isNewRecord(state: BallGameState): boolean {
  return state.isGameOver && state.score > 0 && state.score === state.bestScore;
}
