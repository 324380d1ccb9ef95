// The pure parts of the match simulations: score reading, minute and goal
// draws, player and ball moves. The analysis tabs only sequence and draw them.

/** A point as fractions of the playing area: x from the left goal line, y from the top. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** One player dot of the pitch or court. */
export interface PlayerPosition {
  /** Where the dot is drawn now. */
  readonly position: Offset;
  /** The formation place; never changes. */
  readonly formationPosition: Offset;
  /** Goalkeepers never move. */
  readonly isGoalkeeper: boolean;
}

export type Side = 'home' | 'away';

export interface Score {
  readonly home: number;
  readonly away: number;
}

/** A source of uniform numbers in [0, 1). */
export interface Random {
  next(): number;
}

export const mathRandom: Random = { next: () => Math.random() };

/** A small seeded generator (mulberry32), so a test can replay a run. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/** A uniform integer in 0..n-1. */
export function randomInt(random: Random, n: number): number {
  return Math.min(n - 1, Math.floor(random.next() * n));
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export const CENTRE: Offset = { x: 0.5, y: 0.5 };

// Score texts: two numbers of one or two digits joined by a hyphen, colon or any
// Unicode dash or minus; failing that, any two such numbers with something between.
const SCORE_JOINED = /(\d{1,2})\s*[-:\u2010\u2011\u2012\u2013\u2014\u2015\u2212]\s*(\d{1,2})/;
const SCORE_LOOSE = /(\d{1,2})\D+(\d{1,2})/;

/** The first score in an analysis text, or null for an empty text or one without a score. */
export function readScoreFlexible(text: string): Score | null {
  const trimmed = text.trim();
  if (trimmed.length === 0) return null;
  const match = SCORE_JOINED.exec(trimmed) ?? SCORE_LOOSE.exec(trimmed);
  if (match === null) return null;
  return { home: parseInt(match[1], 10), away: parseInt(match[2], 10) };
}

/** The first score in an analysis text; 0–0 for an empty text or one without a score. */
export function parseScoreFlexible(text: string): Score {
  return readScoreFlexible(text) ?? { home: 0, away: 0 };
}

export interface AnalysedScores {
  readonly halfTime: Score;
  readonly fullTime: Score;
}

/** Half-time from `iyanaliz`, full-time from `skoranaliz`; any error gives 1–0 and 2–1. */
export function parseAnalysedScores(iyanaliz: string, skoranaliz: string): AnalysedScores {
  try {
    return { halfTime: parseScoreFlexible(iyanaliz), fullTime: parseScoreFlexible(skoranaliz) };
  } catch (error) {
    console.log(`⚠️ Skor analizi okunamadı, varsayılan skor kullanılıyor: ${error}`);
    return { halfTime: { home: 1, away: 0 }, fullTime: { home: 2, away: 1 } };
  }
}

/**
 * `count` match minutes in min..max, sorted ascending. As many as the range holds
 * are distinct (a uniform draw without repeats); a count beyond the range gives
 * the further minutes uniformly at random, repeats allowed, rather than never ending.
 */
export function generateRandomMinutes(count: number, min: number, max: number, random: Random): number[] {
  const span = max - min + 1;
  if (count <= 0 || span <= 0) return [];
  const pool = Array.from({ length: span }, (_, i) => min + i);
  const distinct = Math.min(count, span);
  // Partial Fisher–Yates: the first `distinct` places become a uniform sample.
  for (let i = 0; i < distinct; i++) {
    const j = i + randomInt(random, span - i);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const minutes = pool.slice(0, distinct);
  for (let i = distinct; i < count; i++) minutes.push(min + randomInt(random, span));
  return minutes.sort((a, b) => a - b);
}

/** The scoring sides of one half, in a uniformly shuffled order. */
export function goalOrder(homeGoals: number, awayGoals: number, random: Random): Side[] {
  const order: Side[] = [
    ...Array.from({ length: Math.max(0, homeGoals) }, (): Side => 'home'),
    ...Array.from({ length: Math.max(0, awayGoals) }, (): Side => 'away'),
  ];
  for (let i = order.length - 1; i > 0; i--) {
    const j = randomInt(random, i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

function dot(x: number, y: number, isGoalkeeper = false): PlayerPosition {
  const place = { x, y };
  return { position: place, formationPosition: place, isGoalkeeper };
}

export interface Teams {
  readonly home: PlayerPosition[];
  readonly away: PlayerPosition[];
}

/** Five a side: home defends the left goal, away the right one. */
export function footballFormation(): Teams {
  return {
    home: [dot(0.1, 0.5, true), dot(0.25, 0.25), dot(0.25, 0.75), dot(0.4, 0.4), dot(0.4, 0.6)],
    away: [dot(0.9, 0.5, true), dot(0.75, 0.25), dot(0.75, 0.75), dot(0.6, 0.4), dot(0.6, 0.6)],
  };
}

/** Every dot back on its formation place. */
export function resetToFormation(players: readonly PlayerPosition[]): PlayerPosition[] {
  return players.map((p) => ({ ...p, position: p.formationPosition }));
}

interface Move {
  readonly dx: number;
  readonly minX: number;
  readonly maxX: number;
  /** Width of the random sideways spread. */
  readonly spread: number;
}

const GOAL_MOVES: Record<Side, { attackers: Move; defenders: Move }> = {
  home: {
    attackers: { dx: 0.15, minX: 0.05, maxX: 0.85, spread: 0.1 },
    defenders: { dx: 0.1, minX: 0.6, maxX: 0.95, spread: 0.15 },
  },
  away: {
    attackers: { dx: -0.15, minX: 0.15, maxX: 0.95, spread: 0.1 },
    defenders: { dx: -0.1, minX: 0.05, maxX: 0.4, spread: 0.15 },
  },
};

function moveFieldPlayers(players: readonly PlayerPosition[], move: Move, random: Random): PlayerPosition[] {
  return players.map((p) => {
    if (p.isGoalkeeper) return p;
    const { x, y } = p.formationPosition;
    const r = random.next();
    return { ...p, position: { x: clamp(x + move.dx, move.minX, move.maxX), y: y + (r - 0.5) * move.spread } };
  });
}

/** The field players push towards the goal that `scorer` attacks; attackers draw first. */
export function playersForGoal(scorer: Side, teams: Teams, random: Random): Teams {
  const moves = GOAL_MOVES[scorer];
  const attackers = moveFieldPlayers(scorer === 'home' ? teams.home : teams.away, moves.attackers, random);
  const defenders = moveFieldPlayers(scorer === 'home' ? teams.away : teams.home, moves.defenders, random);
  return scorer === 'home' ? { home: attackers, away: defenders } : { home: defenders, away: attackers };
}

/** Four points from the centre spot into the goal that `scorer` attacks. */
export function ballPathToGoal(scorer: Side, random: Random): Offset[] {
  const r1 = random.next();
  const r2 = random.next();
  const r3 = random.next();
  const xs = scorer === 'home' ? [0.7, 0.85, 0.92] : [0.3, 0.15, 0.08];
  return [CENTRE, { x: xs[0], y: 0.4 + 0.2 * r1 }, { x: xs[1], y: 0.45 + 0.1 * r2 }, { x: xs[2], y: 0.48 + 0.04 * r3 }];
}

/** Goals still to fall after the half-time score; never negative. */
export function secondHalfGoals(shown: Score, fullTime: Score): Score {
  return { home: Math.max(0, fullTime.home - shown.home), away: Math.max(0, fullTime.away - shown.away) };
}

/** Top-left corner of a dot or the ball on an area of inner size width × height. */
export function placeOnArea(position: Offset, width: number, height: number): { left: number; top: number } {
  return { left: position.x * (width - 32), top: position.y * (height - 20) };
}

/** `score` with `side`'s count replaced. */
export function withSide(score: Score, side: Side, value: number): Score {
  return side === 'home' ? { ...score, home: value } : { ...score, away: value };
}

/** The name of `side`'s team. */
export function teamOf(record: { readonly takimev: string; readonly takimdep: string }, side: Side): string {
  return side === 'home' ? record.takimev : record.takimdep;
}

// Basketball

const BASKETBALL_SCORE = /(\d+)-(\d+)/;
export const BASKETBALL_FALLBACK: AnalysedScores = { halfTime: { home: 54, away: 51 }, fullTime: { home: 108, away: 102 } };

/** Why a basketball analysis text gives no score: it has none, or a number of it is too large to count. */
export type UnreadableBasketballScore = 'no-score' | 'too-large';

/**
 * The first "digits-digits" (plain hyphen) in a basketball analysis text, or why
 * there is none. A number past a safe integer cannot be counted up to or shown
 * (20 nines would play as 100000000000000000000), so it makes the score unreadable.
 */
export function readBasketballScoreOrWhy(text: string): Score | UnreadableBasketballScore {
  // exec would read a non-text as "null" or "undefined" and quietly fall back for this score alone.
  if (typeof text !== 'string') throw new TypeError(`skor metni değil: ${String(text)}`);
  const match = BASKETBALL_SCORE.exec(text);
  if (match === null) return 'no-score';
  const home = parseInt(match[1], 10);
  const away = parseInt(match[2], 10);
  return Number.isSafeInteger(home) && Number.isSafeInteger(away) ? { home, away } : 'too-large';
}

/** The first "digits-digits" (plain hyphen) in a basketball analysis text, or null when it has no readable one. */
export function readBasketballScore(text: string): Score | null {
  const read = readBasketballScoreOrWhy(text);
  return typeof read === 'string' ? null : read;
}

function basketballScore(text: string, fallback: Score): Score {
  return readBasketballScore(text) ?? fallback;
}

/**
 * Half-time from `iyanaliz`, full-time from `skoranaliz`: the first "digits-digits"
 * with a plain hyphen. A text without a readable one gives that score's typical
 * basketball figure; any error gives both.
 */
export function parseBasketballScores(iyanaliz: string, skoranaliz: string): AnalysedScores {
  try {
    return {
      halfTime: basketballScore(iyanaliz, BASKETBALL_FALLBACK.halfTime),
      fullTime: basketballScore(skoranaliz, BASKETBALL_FALLBACK.fullTime),
    };
  } catch (error) {
    console.log(`⚠️ Basketbol skor analizi okunamadı, varsayılan skor kullanılıyor: ${error}`);
    return BASKETBALL_FALLBACK;
  }
}

/** Five a side and nobody stays put: home attacks the right basket, away the left one. */
export function basketballFormation(): Teams {
  return {
    home: [dot(0.2, 0.3), dot(0.3, 0.7), dot(0.4, 0.5), dot(0.35, 0.2), dot(0.1, 0.5)],
    away: [dot(0.8, 0.7), dot(0.7, 0.3), dot(0.6, 0.5), dot(0.65, 0.8), dot(0.9, 0.5)],
  };
}

/** The basket that `side` attacks. */
export function basketOf(side: Side): Offset {
  return side === 'home' ? { x: 0.9, y: 0.5 } : { x: 0.1, y: 0.5 };
}

function progress(shown: number, target: number): number {
  return target < 1 ? 0 : shown / target;
}

/**
 * Who scores the next play: home, unless it has reached its target; while both
 * are short of theirs, the side further behind its own target (home on a tie).
 */
export function basketballScorer(shown: Score, target: Score): Side {
  if (shown.home >= target.home) return 'away';
  if (shown.away >= target.away) return 'home';
  return progress(shown.home, target.home) <= progress(shown.away, target.away) ? 'home' : 'away';
}

/** Points of one play: 3 to 8 in the first half, 4 to 11 in the second. */
export function playPoints(half: 1 | 2, random: Random): number {
  return half === 1 ? 3 + randomInt(random, 6) : 4 + randomInt(random, 8);
}

/** `side`'s score after a play of `points`, kept within 0..its target. */
export function addPoints(shown: Score, side: Side, points: number, target: Score): Score {
  return withSide(shown, side, clamp(shown[side] + points, 0, target[side]));
}

/** The scoring side's dots step 0.15 towards the basket they attack, within 0.1..0.9. */
export function playersForQuickScore(scorer: Side, teams: Teams): Teams {
  const dx = scorer === 'home' ? 0.15 : -0.15;
  const attack = (players: readonly PlayerPosition[]) =>
    players.map((p) => ({ ...p, position: { x: clamp(p.formationPosition.x + dx, 0.1, 0.9), y: p.formationPosition.y } }));
  return scorer === 'home' ? { home: attack(teams.home), away: [...teams.away] } : { home: [...teams.home], away: attack(teams.away) };
}
