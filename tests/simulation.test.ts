/*
 * Checks the match simulation's building blocks without drawing a screen: reading scores out of
 * analysis texts, spreading goals over minutes, moving dots and ball, and counting basketball
 * points. Functions that need chance take a Random, so a test can pass a seeded source for
 * repeatable runs, a scripted one to tie each draw to its effect, or a constant one to reach the
 * ends of a range. Positions are fractions of the playing area until placeOnArea turns them into
 * offsets. The last block covers CancellationToken, whose waits are run on Jest's fake clock.
 */
import * as fc from 'fast-check';
import { CancellationToken } from '../src/logic/cancellation';
import {
  addPoints,
  ballPathToGoal,
  basketballFormation,
  basketballScorer,
  footballFormation,
  generateRandomMinutes,
  goalOrder,
  parseAnalysedScores,
  parseBasketballScores,
  parseScoreFlexible,
  placeOnArea,
  playersForGoal,
  playersForQuickScore,
  playPoints,
  resetToFormation,
  secondHalfGoals,
  seededRandom,
  type Random,
} from '../src/logic/simulation';
import { toUpperTr } from '../src/logic/turkish';

/** Replays the given numbers, then fails: a test sees exactly which draws it made. */
function scripted(...values: number[]): Random {
  // Drawing past the end throws, so scripted() without values proves that no draw is made at all.
  // Values left over raise no error.
  let i = 0;
  return {
    next() {
      if (i >= values.length) throw new Error('more draws than scripted');
      return values[i++];
    },
  };
}

// Two patterns are at work. The joined form, two numbers around a dash or colon, is looked for in
// the whole text first; only without one does a loose pair such as "Ev 2 Dep 1" count. That is why
// "Dakika 12 ve 2-1" gives 2–1 and not 12–2. A text with no pair, even one with a single number,
// gives 0–0.
describe('parseScoreFlexible', () => {
  test.each([
    ['1-0', 1, 0],
    ['2:1', 2, 1],
    ['2 : 1', 2, 1],
    ['3 – 2', 3, 2], // en dash with blanks
    ['3—2', 3, 2], // em dash
    ['3−2', 3, 2], // minus sign
    ['4‐1', 4, 1], // hyphen U+2010
    ['4‑1', 4, 1], // non-breaking hyphen U+2011
    ['4‒1', 4, 1], // figure dash U+2012
    ['4―1', 4, 1], // horizontal bar U+2015
    ['  MS 10-12  ', 10, 12],
    ['Ev 2 Dep 1', 2, 1],
    ['Skor 2/1 MS', 2, 1],
    // only the first match counts, and the joined form wins over an earlier loose pair
    ['1-0 sonra 3-2', 1, 0],
    ['Dakika 12 ve 2-1', 2, 1],
    // two digits at most: the pattern finds a shorter score inside a longer number
    ['123-4', 23, 4],
    ['', 0, 0],
    ['   ', 0, 0],
    ['Beraberlik', 0, 0],
    ['7', 0, 0],
  ])('%j gives %i–%i', (text, home, away) => {
    expect(parseScoreFlexible(text)).toEqual({ home, away });
  });

  test('an error while reading falls back to 1–0 and 2–1', () => {
    // Records are strict, so a non-text can only come from a fault elsewhere.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The readable 3-3 is dropped as well: an error in either text replaces both scores. This
    // differs from a text without a score, which gives 0–0.
    expect(parseAnalysedScores(null as unknown as string, '3-3')).toEqual({
      halfTime: { home: 1, away: 0 },
      fullTime: { home: 2, away: 1 },
    });
    log.mockRestore();
  });

  test('the analysed texts give half-time and full-time', () => {
    expect(parseAnalysedScores('1-0', '2:1')).toEqual({ halfTime: { home: 1, away: 0 }, fullTime: { home: 2, away: 1 } });
  });
});

describe('generateRandomMinutes', () => {
  test('distinct, ascending and inside the range while the range holds them', () => {
    // Both halves hold 45 minutes and count goes up to 45, so the full range is included, where
    // each minute must come out once. The sort needs its comparator, since the default order
    // compares as text and puts 10 before 9.
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 0, max: 45 }), fc.boolean(), (seed, count, secondHalf) => {
        const [min, max] = secondHalf ? [46, 90] : [1, 45];
        const minutes = generateRandomMinutes(count, min, max, seededRandom(seed));
        expect(minutes).toHaveLength(count);
        expect(new Set(minutes).size).toBe(count);
        expect([...minutes].sort((a, b) => a - b)).toEqual(minutes);
        expect(minutes.every((m) => m >= min && m <= max)).toBe(true);
      }),
    );
  });

  test('more goals than minutes: every minute once, the rest repeated, all sorted', () => {
    const minutes = generateRandomMinutes(50, 1, 45, seededRandom(7));
    expect(minutes).toHaveLength(50);
    expect(new Set(minutes).size).toBe(45);
    expect([...minutes].sort((a, b) => a - b)).toEqual(minutes);
    expect(minutes[0]).toBe(1);
    expect(minutes[49]).toBe(45);
  });

  // A source stuck on one value keeps naming the same minute, so simply redrawing until a new one
  // turns up would never end. The function must reach three distinct minutes all the same.
  test.each([0, 0.999999])('even a source stuck on %f ends with distinct minutes', (value) => {
    const minutes = generateRandomMinutes(3, 46, 90, { next: () => value });
    expect(new Set(minutes).size).toBe(3);
  });

  test('every minute of the half can be drawn', () => {
    // One source is shared by all 2000 calls; a fresh one with the same seed would repeat a single
    // minute. Each of the 45 minutes is expected about 44 times, so a missing one points to a
    // range that stops short of 46 or 90.
    const random = seededRandom(1);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(generateRandomMinutes(1, 46, 90, random)[0]);
    expect(seen.size).toBe(45);
  });

  test('no goals, no minutes', () => {
    expect(generateRandomMinutes(0, 1, 45, scripted())).toEqual([]);
  });
});

describe('goalOrder', () => {
  test('holds each side as often as it scored', () => {
    fc.assert(
      fc.property(fc.integer(), fc.nat(6), fc.nat(6), (seed, home, away) => {
        const order = goalOrder(home, away, seededRandom(seed));
        expect(order.filter((s) => s === 'home')).toHaveLength(home);
        expect(order.filter((s) => s === 'away')).toHaveLength(away);
      }),
    );
  });

  test('one each comes out in both orders, about equally often', () => {
    // About 500 of 1000 are expected with a standard deviation near 16, so the bounds of 400 and
    // 600 leave wide room. The fixed seed makes the count the same on every run.
    const random = seededRandom(3);
    let homeFirst = 0;
    for (let i = 0; i < 1000; i++) if (goalOrder(1, 1, random)[0] === 'home') homeFirst++;
    expect(homeFirst).toBeGreaterThan(400);
    expect(homeFirst).toBeLessThan(600);
  });
});

describe('playersForGoal', () => {
  const teams = footballFormation();

  // Attackers move 0.15 along x and defenders 0.10, each draw shifting one dot in y around its
  // formation place. For attackers the shift is (draw − 0.5) × 0.1, so a draw of 0 gives −0.05 and
  // 0.25 gives −0.025. Defenders spread wider, with a factor of 0.15: 0 gives −0.075 and 0.75
  // gives +0.0375.
  test('home scores: attackers and defenders move right within their limits, goalkeepers stay', () => {
    // Attackers draw first (four field players), then defenders.
    const moved = playersForGoal('home', teams, scripted(0, 0.5, 0.999, 0.25, 0, 0.5, 1 - 1e-9, 0.75));
    expect(moved.home[0]).toBe(teams.home[0]);
    expect(moved.away[0]).toBe(teams.away[0]);
    expect(moved.home.slice(1).map((p) => p.position.x)).toEqual([0.4, 0.4, 0.55, 0.55].map((x) => expect.closeTo(x, 10)));
    expect(moved.home[1].position.y).toBeCloseTo(0.25 - 0.05);
    expect(moved.home[2].position.y).toBeCloseTo(0.75);
    expect(moved.home[4].position.y).toBeCloseTo(0.6 - 0.025);
    // away field players at 0.75 and 0.6: +0.10 clamped to 0.60..0.95
    expect(moved.away.slice(1).map((p) => p.position.x)).toEqual([0.85, 0.85, 0.7, 0.7].map((x) => expect.closeTo(x, 10)));
    expect(moved.away[1].position.y).toBeCloseTo(0.25 - 0.075);
    expect(moved.away[4].position.y).toBeCloseTo(0.6 + 0.0375);
  });

  test('away scores: moves to the left, clamped', () => {
    const moved = playersForGoal('away', teams, scripted(0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5));
    expect(moved.away.slice(1).map((p) => p.position.x)).toEqual([0.6, 0.6, 0.45, 0.45].map((x) => expect.closeTo(x, 10)));
    // home field players at 0.25 and 0.40: −0.10 gives 0.15 and 0.30, inside 0.05..0.40
    expect(moved.home.slice(1).map((p) => p.position.x)).toEqual([0.15, 0.15, 0.3, 0.3].map((x) => expect.closeTo(x, 10)));
  });

  // These starts lie outside the real formation to force each limit: home at 0.9 would reach 1.05
  // and stops at 0.85, while away at 0.1 would reach 0.2 and is lifted to 0.6.
  test('the clamps hold wherever a dot starts', () => {
    const far = {
      home: [{ position: { x: 0.9, y: 0.5 }, formationPosition: { x: 0.9, y: 0.5 }, isGoalkeeper: false }],
      away: [{ position: { x: 0.1, y: 0.5 }, formationPosition: { x: 0.1, y: 0.5 }, isGoalkeeper: false }],
    };
    expect(playersForGoal('home', far, scripted(0.5, 0.5)).home[0].position.x).toBe(0.85);
    expect(playersForGoal('home', far, scripted(0.5, 0.5)).away[0].position.x).toBe(0.6);
    expect(playersForGoal('away', far, scripted(0.5, 0.5)).away[0].position.x).toBe(0.15);
    expect(playersForGoal('away', far, scripted(0.5, 0.5)).home[0].position.x).toBe(0.4);
  });

  // If moves started from the current position, a second goal would carry a home dot from 0.25 to
  // 0.40 and on to 0.55. Starting from formationPosition keeps repeated goals from drifting.
  test('moves start from the formation, and a reset returns to it', () => {
    const once = playersForGoal('home', teams, seededRandom(1));
    const twice = playersForGoal('home', once, seededRandom(1));
    expect(twice).toEqual(once);
    expect(resetToFormation(once.home).map((p) => p.position)).toEqual(teams.home.map((p) => p.formationPosition));
  });
});

// The centre spot takes no draw; the three points after it take one each. Their spread around y =
// 0.5 narrows towards the goal: ±0.1, ±0.05, then ±0.02.
describe('ballPathToGoal', () => {
  test.each([
    ['home', [0.7, 0.85, 0.92]],
    ['away', [0.3, 0.15, 0.08]],
  ] as const)('%s: from the centre spot towards the goal', (side, xs) => {
    const low = ballPathToGoal(side, scripted(0, 0, 0));
    const high = ballPathToGoal(side, scripted(1 - 1e-12, 1 - 1e-12, 1 - 1e-12));
    expect(low[0]).toEqual({ x: 0.5, y: 0.5 });
    expect(low.slice(1).map((p) => p.x)).toEqual(xs);
    expect(low.slice(1).map((p) => p.y)).toEqual([0.4, 0.45, 0.48]);
    expect(high.slice(1).map((p) => p.y)).toEqual([0.6, 0.55, 0.52].map((y) => expect.closeTo(y, 9)));
  });
});

test('second-half goals never go below zero', () => {
  expect(secondHalfGoals({ home: 2, away: 0 }, { home: 1, away: 0 })).toEqual({ home: 0, away: 0 });
  expect(secondHalfGoals({ home: 1, away: 0 }, { home: 2, away: 1 })).toEqual({ home: 1, away: 1 });
});

// A dot's room is 32 wide and 20 high: (332 − 32) × 0.5 = 150 and (196 − 20) × 0.5 = 88. At x = 1
// and y = 1 the dot therefore still lies fully inside.
test('dots are placed on the area less their own room', () => {
  expect(placeOnArea({ x: 0.5, y: 0.5 }, 332, 196)).toEqual({ left: 150, top: 88 });
  expect(placeOnArea({ x: 1, y: 1 }, 332, 196)).toEqual({ left: 300, top: 176 });
});

// Turkish pairs i with İ and ı with I. The plain toUpperCase would turn Sivasspor into SIVASSPOR,
// with a dotless I.
test.each([
  ['Beşiktaş', 'BEŞİKTAŞ'],
  ['Kasımpaşa', 'KASIMPAŞA'],
  ['Göztepe İzmir', 'GÖZTEPE İZMİR'],
  ['Fenerbahçe', 'FENERBAHÇE'],
  ['Sivasspor', 'SİVASSPOR'],
])('toUpperTr(%j) is %j', (text, upper) => {
  expect(toUpperTr(text)).toBe(upper);
});

describe('basketball', () => {
  const FALLBACK_HT = { home: 54, away: 51 };
  const FALLBACK_FT = { home: 108, away: 102 };

  // Only a bare hyphen between digits counts here, unlike in the football reader. Each text falls
  // back on its own, and one unsafe number spoils its pair: 98-9007199254740992 gives 108–102, not
  // 98 with a replaced second half. Leading zeros do no harm, as the value is judged and not the
  // digit count.
  test.each([
    ['plain hyphens', 'İY 50-48', '98-95', { home: 50, away: 48 }, { home: 98, away: 95 }],
    ['any number of digits', '9-123', 'MS 101-99 uzatmalı', { home: 9, away: 123 }, { home: 101, away: 99 }],
    ['an en dash is no score', '50–48', '98–95', FALLBACK_HT, FALLBACK_FT],
    ['blanks around the hyphen, or a colon', '50 - 48', '98:95', FALLBACK_HT, FALLBACK_FT],
    ['empty texts', '', '', FALLBACK_HT, FALLBACK_FT],
    ['each text on its own', '', '98-95', FALLBACK_HT, { home: 98, away: 95 }],
    // A run of digits past a safe integer would play as 100000000000000000000.
    ['a number beyond a safe integer is no score', 'İY 99999999999999999999-1', '98-9007199254740992', FALLBACK_HT, FALLBACK_FT],
    [
      'the largest safe integer still reads',
      '9007199254740991-0',
      'MS 0000000000000000000098-95',
      { home: 9007199254740991, away: 0 },
      { home: 98, away: 95 },
    ],
  ])('scores from %s', (_name, iyanaliz, skoranaliz, halfTime, fullTime) => {
    expect(parseBasketballScores(iyanaliz, skoranaliz)).toEqual({ halfTime, fullTime });
  });

  test('an error while reading gives both fallbacks', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(parseBasketballScores(null as unknown as string, '98-95')).toEqual({ halfTime: FALLBACK_HT, fullTime: FALLBACK_FT });
    log.mockRestore();
  });

  // The side with the smaller share of its target scores next: at 8 of 20 against 0 of 10, home
  // has 0.4 and away 0, so away is chosen. Equal shares go to home, as 16/20 and 8/10 show. A side
  // at or past its target is passed over, with away as the last resort.
  test.each([
    ['both at 0: home first', [0, 0], [20, 10], 'home'],
    ['home further along its target', [8, 0], [20, 10], 'away'],
    ['equal progress: home', [16, 8], [20, 10], 'home'],
    ['home at its target, away short', [20, 3], [20, 10], 'away'],
    ['away at its target, home short', [5, 10], [20, 10], 'home'],
    ['both at their targets: away, and its points will be clamped away', [20, 10], [20, 10], 'away'],
    ['a 0–0 target: away', [0, 0], [0, 0], 'away'],
    ['home past a lower target (second half below the first)', [54, 51], [50, 60], 'away'],
  ] as const)('scorer: %s', (_name, [home, away], [targetHome, targetAway], side) => {
    expect(basketballScorer({ home, away }, { home: targetHome, away: targetAway })).toBe(side);
  });

  // A source at 0 and one just under 1 give the two ends: 3 to 8 points in the first half, 4 to 11
  // in the second.
  test.each([
    [1, 0, 3],
    [1, 0.999999, 8],
    [2, 0, 4],
    [2, 0.999999, 11],
  ] as const)('half %i with the source at %f: %i points', (half, value, points) => {
    expect(playPoints(half, { next: () => value })).toBe(points);
  });

  // The scoring side gets the smaller of score plus points and target: 16 + 8 = 24 becomes 20.
  // With a target under the shown score this lowers it, 51 + 4 to 40, while the other side stays
  // untouched even at 54 over 50.
  test.each([
    ['within the target', { home: 10, away: 4 }, 'home', 8, { home: 20, away: 10 }, { home: 18, away: 4 }],
    ['clamped to the target', { home: 16, away: 8 }, 'home', 8, { home: 20, away: 10 }, { home: 20, away: 8 }],
    ['nothing over a 0 target', { home: 0, away: 0 }, 'away', 5, { home: 0, away: 0 }, { home: 0, away: 0 }],
    ['down to a target below the shown score', { home: 54, away: 51 }, 'away', 4, { home: 50, away: 40 }, { home: 54, away: 40 }],
  ] as const)('points %s', (_name, shown, side, points, target, after) => {
    expect(addPoints(shown, side, points, target)).toEqual(after);
  });

  test('a quick score moves every dot of the scoring side 0.15 towards its basket, within 0.1..0.9', () => {
    const teams = basketballFormation();
    const home = playersForQuickScore('home', teams);
    expect(home.home.map((p) => p.position)).toEqual(teams.home.map(({ position: { x, y } }) => ({ x: expect.closeTo(x + 0.15, 10), y })));
    expect(home.away.map((p) => p.position)).toEqual(teams.away.map((p) => p.position));
    const away = playersForQuickScore('away', teams);
    expect(away.away.map((p) => p.position.x)).toEqual(teams.away.map((p) => expect.closeTo(p.position.x - 0.15, 10)));

    const edge = (x: number) => ({ position: { x, y: 0.5 }, formationPosition: { x, y: 0.5 }, isGoalkeeper: false });
    const clamped = { home: [edge(0.8)], away: [edge(0.2)] };
    expect(playersForQuickScore('home', clamped).home[0].position.x).toBe(0.9);
    expect(playersForQuickScore('away', clamped).away[0].position.x).toBe(0.1);
  });
});

describe('CancellationToken', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form of advancing also lets promise callbacks run; with the plain one, done could
  // still be waiting although its timer had fired.
  test('a wait resolves true after its time', async () => {
    const token = new CancellationToken();
    const done = jest.fn();
    token.wait(100).then(done);
    await jest.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  // The timer count goes from 1 to 0, so a cancelled wait leaves nothing behind to fire later. A
  // wait begun after cancelling resolves false without starting a timer, which lets a loop built
  // on wait stop at its next step.
  test('cancelling resolves pending waits with false, clears their timers and runs cleanups once', async () => {
    const token = new CancellationToken();
    const cleanup = jest.fn();
    token.onCancel(cleanup);
    const pending = token.wait(1000);
    expect(jest.getTimerCount()).toBe(1);
    token.cancel();
    token.cancel();
    await expect(pending).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(cleanup).toHaveBeenCalledTimes(1);
    await expect(token.wait(10)).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a removed cleanup does not run', () => {
    const token = new CancellationToken();
    const cleanup = jest.fn();
    // onCancel returns the function that takes the cleanup off again; the trailing call uses it at
    // once.
    token.onCancel(cleanup)();
    token.cancel();
    expect(cleanup).not.toHaveBeenCalled();
  });
});
