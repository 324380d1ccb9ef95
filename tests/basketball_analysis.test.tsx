/*
 * Plays whole simulated basketball matches on a clock the tests move by hand, and checks the court
 * label, status line, banner and cards at exact milliseconds. startRun renders the tab and presses
 * the button; from then on a test moves the run with advance, directly or through playToEnd, which
 * records it as a list of changes. The state shared with the tab is _simulationResults, a map
 * keyed by matchKey that outlives a mounted tab: a run played to its end writes an entry, and an
 * existing entry makes the tab open in its finished form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { _simulationResults as footballResults } from '../src/sports/football/analysis_tab';
import { AnalysisTabBskt, _simulationResults } from '../src/sports/basketball/analysis_tab';
import { arcPath } from '../src/sports/basketball/court_painter';
import { matchKey } from '../src/records/match_cells';
import { basketballFormation, CENTRE, seededRandom, type Random } from '../src/logic/simulation';
import { advance, basketballRecord, courtLabel, drawnAt, laterTimers, placed, statusText, setUpAnalysisTests } from './helpers/analysis';

setUpAnalysisTests();

// Every play scores the most it can: 8 points before half-time, 11 after.
const HIGHEST: Random = { next: () => 0.999999 };

/**
 * The clock has not moved when this returns, so the times in the tests count from the press. The
 * default seed keeps a run repeatable where a test does not bring its own random source.
 */
async function startRun(fields: Record<string, string>, random: Random = seededRandom(1)) {
  const record = basketballRecord(fields);
  const view = await render(<AnalysisTabBskt record={record} random={random} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Simüle Et' }));
  return { record, ...view };
}

/** The score the court reads out, "home - away", or null before a run. */
function shownScore(): string | null {
  return /(\d+ - \d+)/.exec(courtLabel())?.[1] ?? null;
}

/**
 * The predictions are looked for first, so a screen that still holds the half-time card beside
 * them reads as full.
 */
function cards(): string {
  if (screen.queryByText('Tahminler') !== null) return 'full';
  return screen.queryByText('İY Skor Analizi') !== null ? 'half' : '';
}

interface Frame {
  at: number;
  status: string;
  score: string | null;
  banner: boolean;
  cards: string;
  played: boolean;
}

/** Steps the clock 20 ms at a time until the run is over, noting each change. */
async function playToEnd(key: string): Promise<Frame[]> {
  const frames: Frame[] = [];
  // The first pass does not advance, so frame 0 is the screen right after the press. The times
  // expected below are multiples of 20, which lets a 20 ms step land on them exactly. The 60 s
  // limit turns a run that never ends into a failure.
  for (let at = 0; at <= 60_000; at += 20) {
    if (at > 0) await advance(20);
    const frame = {
      at,
      status: statusText(),
      score: shownScore(),
      banner: screen.queryByText('SAYI!') !== null,
      cards: cards(),
      played: _simulationResults.get(key) === true,
    };
    const last = frames[frames.length - 1];
    // The last frame takes on the current time before the comparison, so only a change in another
    // field adds a frame. Comparing as text needs the keys of both objects in the same order, with
    // at first.
    if (!last || JSON.stringify({ ...last, at }) !== JSON.stringify(frame)) frames.push(frame);
    // Both conditions are needed: the status must have cleared and the match must be recorded as
    // played.
    if (frame.played && frame.status === '') return frames;
  }
  throw new Error('the run did not end');
}

/**
 * The status line has the team names in Turkish capitals, where i becomes İ, while the banner
 * prints the name as the record has it.
 */
const HOME = 'SAYI! BEŞİKTAŞ FİBABANKA';
const AWAY = 'SAYI! BAHÇEŞEHİR KOLEJİ';

describe('before the simulation', () => {
  test('the court without a score, the button and the disclaimer only', async () => {
    await render(<AnalysisTabBskt record={basketballRecord()} />);
    expect(courtLabel()).toBe('Basketbol simülasyonu');
    expect(screen.queryByText('0 - 0')).toBeNull();
    expect(screen.getByRole('button', { name: 'Simüle Et' })).toBeEnabled();
    expect(screen.queryByText('İY Skor Analizi')).toBeNull();
    expect(screen.queryByText('Tahminler')).toBeNull();
  });
});

describe('a match played earlier in this run of the app', () => {
  test('shows the full-time score and the analysis at once', async () => {
    const record = basketballRecord();
    // The entry has to be in the map before the render, because the test expects the finished form
    // at once, without a press or any clock step.
    _simulationResults.set(matchKey(record), true);
    await render(<AnalysisTabBskt record={record} />);
    expect(screen.queryByRole('button', { name: 'Simüle Et' })).toBeNull();
    expect(screen.getByText('90 - 84')).toBeTruthy();
    expect(courtLabel()).toBe('Basketbol simülasyonu: Beşiktaş Fibabanka 90 - 84 Bahçeşehir Koleji');
    expect(screen.getByText('İY 45-40')).toBeTruthy();
    expect(screen.getByText('90-84')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'MS 1 ⏩ 1.65' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Alt 165.5 ⏩ 1.80' })).toBeTruthy();
  });

  test('a football match of the same key does not count', async () => {
    const record = basketballRecord();
    // Same key, other map: if the two sports shared one, this entry would make the basketball tab
    // open as already played.
    footballResults.set(matchKey(record), true);
    await render(<AnalysisTabBskt record={record} />);
    expect(screen.getByRole('button', { name: 'Simüle Et' })).toBeTruthy();
    expect(screen.queryByText('Tahminler')).toBeNull();
  });
});

describe('a run', () => {
  test('20–10 then 50–30 at the highest points: every step, score and pause in time', async () => {
    const { record } = await startRun({ iyanaliz: 'İY 20-10', skoranaliz: '50-30' }, HIGHEST);
    const frames = await playToEnd(matchKey(record));
    const row = (at: number, status: string, score: string, banner = false, cards = '', played = false) => ({ at, status, score, banner, cards, played });
    // The first banner comes at 800 + 600 + 300 = 1700 and lasts 1400 ms, so the next play starts
    // at 3100 and plays repeat every 2300 ms. The status names a scorer only once the banner has
    // gone, which is why a banner row still carries the text of the play before.
    expect(frames).toEqual([
      row(0, 'MAÇ BAŞLIYOR...', '0 - 0'),
      row(800, 'İLK YARI BAŞLIYOR...', '0 - 0'),
      // each play: 600 ms, the attack 300 ms, the banner 600 + 800 ms
      row(1700, 'İLK YARI BAŞLIYOR...', '8 - 0', true),
      row(3100, HOME, '8 - 0'),
      row(4000, HOME, '8 - 8', true),
      row(5400, AWAY, '8 - 8'),
      row(6300, AWAY, '16 - 8', true),
      row(7700, HOME, '16 - 8'),
      row(8600, HOME, '20 - 8', true), // 24 clamped to the target
      row(10000, HOME, '20 - 10'), // forced to the half-time score
      row(10400, 'İLK YARI BİTTİ', '20 - 10', false, 'half'),
      row(11900, 'İKİNCİ YARI BAŞLIYOR...', '20 - 10'),
      row(12800, 'İKİNCİ YARI BAŞLIYOR...', '20 - 21', true),
      row(14200, AWAY, '20 - 21'),
      row(15100, AWAY, '31 - 21', true),
      row(16500, HOME, '31 - 21'),
      row(17400, HOME, '42 - 21', true),
      row(18800, HOME, '42 - 21'),
      row(19700, HOME, '42 - 30', true), // 32 clamped
      row(21100, 'MAÇ BİTTİ', '50 - 30'), // forced to the full-time score
      row(21900, '', '50 - 30', false, 'full', true), // played only after the last pause
    ]);
    expect(screen.queryByRole('button', { name: 'Simüle Et' })).toBeNull();
    expect(screen.getByText('50 - 30')).toBeTruthy(); // the badge stays
    expect(footballResults.size).toBe(0);
    expect(laterTimers()).toBe(0);
  });

  test('a play: the scorers step towards their basket, the ball is in it, then all are back', async () => {
    await startRun({ iyanaliz: 'İY 20-10', skoranaliz: '50-30' }, HIGHEST);
    const formation = basketballFormation();
    const at = (dx: number, p: { x: number; y: number }) => placed({ x: p.x + dx, y: p.y });
    // The offsets are fractions of the court width and shift x only; a dot whose y moved as well
    // would fail here.
    const expectDots = (homeDx: number, awayDx: number) => {
      formation.home.forEach((p, i) => expect(drawnAt(`home-dot-${i}`)).toEqual(at(homeDx, p.position)));
      formation.away.forEach((p, i) => expect(drawnAt(`away-dot-${i}`)).toEqual(at(awayDx, p.position)));
    };

    // One millisecond before the attack, which starts at 800 + 600 = 1400.
    await advance(1399);
    expectDots(0, 0);
    await advance(1); // home attacks: even the dot by its own basket moves
    expectDots(0.15, 0);
    expect(drawnAt('ball')).toEqual(placed({ x: 0.9, y: 0.5 }));
    await advance(300);
    expectDots(0, 0);
    expect(drawnAt('ball')).toEqual(placed(CENTRE));

    // The clock goes from 1700 to 3700: 1400 ms of banner, then the 600 ms before the second
    // attack.
    await advance(2000); // 3700: the second play, away's
    expectDots(0, -0.15);
    expect(drawnAt('ball')).toEqual(placed({ x: 0.1, y: 0.5 }));
  });

  test('a 0–0 half-time: all four first-half plays go to away, without a point', async () => {
    await startRun({ iyanaliz: '0-0', skoranaliz: '30-20' });
    // Banners appear at 1700, 4000, 6300 and 8600. The step of 2300 is the rest of one play, 1400
    // ms, plus the 900 ms that lead to the next banner.
    for (let play = 0; play < 4; play++) {
      await advance(play === 0 ? 1700 : 2300); // the banner of each play
      expect(screen.getByText('SAYI!')).toBeTruthy();
      expect(screen.getByText('Bahçeşehir Koleji')).toBeTruthy();
      expect(shownScore()).toBe('0 - 0');
    }
    await advance(1400);
    expect(statusText()).toBe(AWAY);
    await advance(400);
    expect(statusText()).toBe('İLK YARI BİTTİ');
    expect(shownScore()).toBe('0 - 0');
    expect(screen.getByText('0-0')).toBeTruthy(); // the half-time card
  });
});

describe('skipping', () => {
  // The columns are the time of the press and the time the run ends. A press does not cut the
  // current wait short: at 1500 the attack still runs to 1700, and at 2000 the banner still runs
  // to 3100.
  test.each([
    ['in the opening wait', 300, 800],
    ['during the attack: before any points', 1500, 1700],
    ['during the banner: the banner finishes first', 2000, 3100],
    ['in the half-time pause', 10500, 11900],
  ])('"Atla" %s ends at the next check with the full-time score', async (_name, pressAt, endsAt) => {
    const { record } = await startRun({});
    await advance(pressAt);
    await fireEvent.press(screen.getByRole('button', { name: 'Atla' }));
    // Stops 1 ms short of the end, for example at 799 after a press at 300, to show that the run
    // is still going and nothing has been recorded.
    await advance(endsAt - pressAt - 1);
    expect(statusText()).not.toBe('');
    expect(_simulationResults.has(matchKey(record))).toBe(false);

    await advance(1);
    expect(statusText()).toBe('');
    // The score is the full-time one from the record even when no play was shown, as after a press
    // at 300.
    expect(shownScore()).toBe('90 - 84');
    expect(screen.queryByText('SAYI!')).toBeNull();
    expect(screen.getByText('Tahminler')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Simüle Et' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Atla' })).toBeNull();
    expect(drawnAt('ball')).toEqual(placed(CENTRE));
    expect(_simulationResults.get(matchKey(record))).toBe(true);
    expect(laterTimers()).toBe(0);
  });
});

describe('leaving the tab', () => {
  test.each([
    ['during the attack', 1500],
    ['during the banner', 2000],
    ['in the half-time pause', 10500],
    ['in the pause after the final whistle', 21500],
  ])('%s: nothing of the run happens afterwards, and the match is not counted', async (_name, at) => {
    const { record, unmount } = await startRun({});
    await advance(at);
    // The spies go in after the clock has reached the chosen moment and before the unmount, so
    // they count only calls made from leaving onwards. The 60 s that follow are longer than a
    // whole run.
    const setState = jest.spyOn(AnalysisTabBskt.prototype, 'setState');
    const timing = jest.spyOn(Animated, 'timing');
    await unmount();
    expect(laterTimers()).toBe(0);
    await advance(60_000);
    expect(setState).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
    expect(_simulationResults.has(matchKey(record))).toBe(false);
  });
});

test('the court arcs open towards the end lines', () => {
  // Clockwise on screen (y down), under half a turn: from the top round the right to the bottom
  // for the left arc, from the bottom round the left to the top for the right one.
  const numbers = (d: string) => d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  // The numbers of the path come in the order start x, start y, two radii, rotation, large-arc
  // flag, sweep flag, end x, end y; the holes skip the ones not checked.
  const [, leftStartY, , , , leftLarge, leftClockwise, , leftEndY] = numbers(arcPath(45, 50, 50, -1.5, 3));
  const [, rightStartY, , , , rightLarge, rightClockwise, , rightEndY] = numbers(arcPath(255, 50, 50, 1.5, 3));
  expect([leftLarge, leftClockwise, rightLarge, rightClockwise]).toEqual([0, 1, 0, 1]);
  // The centre is at y 50. The left arc goes from angle -1.5 to 1.5, so y runs from about 0.1 to
  // 99.9; the right one goes from 1.5 to 4.5 and ends near 1.1.
  expect([leftStartY < 50, leftEndY > 50]).toEqual([true, true]);
  expect([rightStartY > 50, rightEndY < 50]).toEqual([true, true]);
});
