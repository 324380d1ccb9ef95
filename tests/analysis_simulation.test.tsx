import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated } from 'react-native';
import { AnalysisTab, _simulationResults } from '../src/sports/football/analysis_tab';
import { matchKey } from '../src/records/match_cells';
import { CENTRE, footballFormation, seededRandom } from '../src/logic/simulation';
import { advance, analysisRecord, drawnAt, laterTimers, pitchLabel, placed, statusText, setUpAnalysisTests } from './helpers/analysis';

setUpAnalysisTests();

async function startRun(fields: Record<string, string>, seed = 1) {
  const record = analysisRecord(fields);
  const view = await render(<AnalysisTab record={record} random={seededRandom(seed)} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Simüle Et' }));
  return { record, ...view };
}

interface Frame {
  at: number;
  status: string;
  label: string;
  banner: boolean;
}

/** Steps the clock 20 ms at a time until the run is over, noting each change. */
async function playToEnd(limitMs = 60_000): Promise<Frame[]> {
  const frames: Frame[] = [];
  for (let at = 20; at <= limitMs; at += 20) {
    await advance(20);
    const frame = { at, status: statusText(), label: pitchLabel(), banner: screen.queryByText('GOOOOOL!') !== null };
    const last = frames[frames.length - 1];
    if (!last || last.status !== frame.status || last.label !== frame.label || last.banner !== frame.banner) frames.push(frame);
    if (frame.status === '' && screen.queryByRole('button', { name: 'Simüle Et' }) === null) return frames;
  }
  throw new Error('the run did not end');
}

/** The minute of each goal chance, in the order shown. */
const goalMinutes = (frames: Frame[]) =>
  frames
    .filter((f, i) => i === 0 || frames[i - 1].status !== f.status)
    .flatMap((f) => {
      const chance = /^(\d+)' - GOL FIRSATI\.\.\.$/.exec(f.status);
      return chance ? [Number(chance[1])] : [];
    });

describe('a goalless match', () => {
  test.each([
    ['with a half-time text', '0-0', true],
    ['without one', '', false],
  ])('runs 5.1 s to the empty status, %s', async (_name, iyanaliz, halfTimeCard) => {
    await startRun({ iyanaliz, skoranaliz: '0-0' });
    const expectAt = async (ms: number, status: string) => {
      await advance(ms);
      expect(statusText()).toBe(status);
    };
    expect(statusText()).toBe('MAÇ BAŞLIYOR...');
    expect(screen.getByRole('button', { name: 'Simüle Et' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Atla' })).toBeTruthy();
    expect(pitchLabel()).toBe('Maç simülasyonu: 0. dakika, Beşiktaş 0 - 0 Galatasaray');

    await expectAt(399, 'MAÇ BAŞLIYOR...');
    await expectAt(1, 'İLK YARI BİTTİ');
    expect(pitchLabel()).toMatch(/^Maç simülasyonu: 45\. dakika/);
    await advance(1199);
    expect(screen.queryByText('İY Skor Analizi')).toBeNull();
    await advance(1); // 1600 ms: the half-time pause
    expect(screen.queryByText('İY Skor Analizi') !== null).toBe(halfTimeCard);
    await expectAt(1499, 'İLK YARI BİTTİ');
    await expectAt(1, 'İKİNCİ YARI BAŞLIYOR...');
    expect(screen.queryByText('İY Skor Analizi')).toBeNull();
    await expectAt(799, 'İKİNCİ YARI BAŞLIYOR...');
    expect(screen.queryByText('Tahminler')).toBeNull();

    await expectAt(1, 'MAÇ BİTTİ'); // 3900 ms
    expect(pitchLabel()).toBe('Maç simülasyonu: 90. dakika, Beşiktaş 0 - 0 Galatasaray');
    expect(screen.queryByRole('button', { name: 'Simüle Et' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Atla' })).toBeNull();
    expect(screen.getByText('Tahminler')).toBeTruthy();

    await expectAt(1199, 'MAÇ BİTTİ');
    await expectAt(1, ''); // 5100 ms
    expect(laterTimers()).toBe(0);
  });
});

describe('a match with goals', () => {
  test.each([1, 2, 3, 4, 5])('1–0 then 2–1 (seed %i): minutes in their halves, ascending, distinct', async (seed) => {
    await startRun({ iyanaliz: '1-0', skoranaliz: '2-1' }, seed);
    const frames = await playToEnd();
    const halfTime = frames.findIndex((f) => f.status === 'İLK YARI BİTTİ');
    const first = goalMinutes(frames.slice(0, halfTime));
    const second = goalMinutes(frames.slice(halfTime));
    expect(first).toHaveLength(1);
    expect(first[0]).toBeGreaterThanOrEqual(1);
    expect(first[0]).toBeLessThanOrEqual(45);
    expect(second).toHaveLength(2);
    expect(second[0]).toBeGreaterThanOrEqual(46);
    expect(second[1]).toBeGreaterThan(second[0]);
    expect(second[1]).toBeLessThanOrEqual(90);

    // the first half's goal is the home side's, written in Turkish capitals
    expect(frames.map((f) => f.status)).toContain(`${first[0]}' - GOL! BEŞİKTAŞ`);
    const scorers = frames.flatMap((f) => (/GOL! (.+)$/.exec(f.status)?.[1] ? [/GOL! (.+)$/.exec(f.status)![1]] : []));
    expect(scorers.slice(1).sort()).toEqual(['BEŞİKTAŞ', 'GALATASARAY']);
    expect(frames[halfTime].label).toBe('Maç simülasyonu: 45. dakika, Beşiktaş 1 - 0 Galatasaray');
    expect(frames.find((f) => f.status === 'MAÇ BİTTİ')?.label).toBe('Maç simülasyonu: 90. dakika, Beşiktaş 2 - 1 Galatasaray');
    expect(_simulationResults.get('Beşiktaş_Galatasaray_12.05.2025')).toBe(true);
  });

  test('a goal: players push forward, the ball steps along its path, the banner grows, all then reset', async () => {
    await startRun({ iyanaliz: '1-0', skoranaliz: '1-0' });
    await advance(400);
    expect(statusText()).toMatch(/^\d+' - GOL FIRSATI\.\.\.$/);
    const formation = footballFormation();
    const centre = placed(CENTRE);
    await advance(699);
    expect(drawnAt('home-dot-1')).toEqual(placed(formation.home[1].position));
    await advance(1); // the players move
    expect(drawnAt('home-dot-1').left).toBeCloseTo(placed({ x: 0.4, y: 0 }).left);
    expect(drawnAt('home-dot-0')).toEqual(placed(formation.home[0].position)); // the goalkeeper stays
    expect(drawnAt('away-dot-0')).toEqual(placed(formation.away[0].position));

    // three legs of 400 ms and a 90 ms pause: the ball only jumps at the end of each leg
    await advance(350 + 399);
    expect(drawnAt('ball')).toEqual(centre);
    await advance(1);
    const legs = [drawnAt('ball')];
    await advance(490);
    legs.push(drawnAt('ball'));
    await advance(490);
    legs.push(drawnAt('ball'));
    expect(legs.map((p) => p.left)).toEqual([0.7, 0.85, 0.92].map((x) => expect.closeTo(placed({ x, y: 0 }).left, 6)));
    expect(screen.queryByText('GOOOOOL!')).toBeNull();

    await advance(90);
    expect(screen.getByText('GOOOOOL!')).toBeTruthy();
    expect(pitchLabel()).toMatch(/Beşiktaş 1 - 0 Galatasaray$/);
    await advance(1699);
    expect(screen.getByText('GOOOOOL!')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('GOOOOOL!')).toBeNull();
    expect(statusText()).toMatch(/^\d+' - GOL! BEŞİKTAŞ$/);
    await advance(900);
    expect(drawnAt('ball')).toEqual(centre);
    expect(drawnAt('home-dot-1')).toEqual(placed(formation.home[1].position));
  });

  test('a full-time score below the half-time one: no second-half goals, and the full-time score at the end', async () => {
    await startRun({ iyanaliz: '2-0', skoranaliz: '1-0' });
    const frames = await playToEnd();
    const secondHalf = frames.slice(frames.findIndex((f) => f.status === 'İKİNCİ YARI BAŞLIYOR...'));
    expect(goalMinutes(secondHalf)).toEqual([]);
    expect(frames.find((f) => f.status === 'İLK YARI BİTTİ')?.label).toMatch(/Beşiktaş 2 - 0 Galatasaray$/);
    expect(frames.find((f) => f.status === 'MAÇ BİTTİ')?.label).toMatch(/90\. dakika, Beşiktaş 1 - 0 Galatasaray$/);
  });
});

describe('skipping', () => {
  test('"Atla" during the banner: the goal finishes, then the match jumps to the end', async () => {
    const { record } = await startRun({ iyanaliz: '1-0', skoranaliz: '2:1' });
    await advance(400 + 700 + 350 + 1470 + 100);
    expect(screen.getByText('GOOOOOL!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Atla' }));
    expect(screen.getByText('GOOOOOL!')).toBeTruthy();
    expect(statusText()).toMatch(/GOL FIRSATI/);

    await advance(1600 + 900);
    expect(statusText()).toMatch(/^\d+' - GOL! BEŞİKTAŞ$/);
    expect(_simulationResults.has(matchKey(record))).toBe(false);
    await advance(500);
    expect(statusText()).toBe('');
    expect(pitchLabel()).toBe('Maç simülasyonu: 90. dakika, Beşiktaş 2 - 1 Galatasaray');
    expect(drawnAt('ball')).toEqual(placed(CENTRE));
    expect(drawnAt('away-dot-3')).toEqual(placed(footballFormation().away[3].position));
    expect(screen.getByText('Tahminler')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Simüle Et' })).toBeNull();
    expect(_simulationResults.get(matchKey(record))).toBe(true);
    expect(laterTimers()).toBe(0);
  });

  test('"Atla" in a pause ends at the next check', async () => {
    await startRun({ iyanaliz: '0-0', skoranaliz: '3-1' });
    await advance(400 + 1200 + 100); // half-time pause
    await fireEvent.press(screen.getByRole('button', { name: 'Atla' }));
    expect(screen.getByText('İY Skor Analizi')).toBeTruthy();
    await advance(1399);
    expect(statusText()).toBe('İLK YARI BİTTİ');
    await advance(1);
    expect(statusText()).toBe('');
    expect(pitchLabel()).toMatch(/90\. dakika, Beşiktaş 3 - 1 Galatasaray$/);
    expect(screen.getByText('MS Skor Analizi')).toBeTruthy();
  });
});

test('a second start while running does nothing', async () => {
  const record = analysisRecord({ iyanaliz: '1-0', skoranaliz: '1-0' });
  const tab = createRef<AnalysisTab>();
  await render(<AnalysisTab ref={tab} record={record} random={seededRandom(9)} />);
  // Both presses land before the button can redraw as disabled.
  const start = (tab.current as unknown as { _onSimulatePressed: () => void })._onSimulatePressed;
  await act(() => {
    start();
    start();
  });
  expect(laterTimers()).toBe(1); // one run, waiting out its first 400 ms
  await fireEvent.press(screen.getByRole('button', { name: 'Simüle Et' }));
  expect(laterTimers()).toBe(1);
  const frames = await playToEnd();
  expect(goalMinutes(frames)).toHaveLength(1);
  expect(frames[frames.length - 1].at).toBe(400 + 5620 + 1200 + 1500 + 800 + 1200);
});

describe('leaving the tab', () => {
  test.each([
    ['while the ball runs', 400 + 700 + 350 + 200],
    ['during the banner', 400 + 700 + 350 + 1470 + 300],
    ['in the half-time pause', 400 + 5620 + 1200 + 700],
  ])('%s: nothing of the run happens afterwards', async (_name, at) => {
    const { record, unmount } = await startRun({ iyanaliz: '1-0', skoranaliz: '2-1' });
    await advance(at);
    const setState = jest.spyOn(AnalysisTab.prototype, 'setState');
    const timing = jest.spyOn(Animated, 'timing');
    await unmount();
    expect(laterTimers()).toBe(0);
    await advance(60_000);
    expect(setState).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
    expect(_simulationResults.has(matchKey(record))).toBe(false);
  });

  test('after the final whistle, even before the last pause, the analysis is there on return', async () => {
    const record = analysisRecord({ iyanaliz: '0-0', skoranaliz: '0-0' });
    const first = await render(<AnalysisTab record={record} random={seededRandom(1)} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Simüle Et' }));
    await advance(3900 + 600);
    expect(statusText()).toBe('MAÇ BİTTİ');
    await first.unmount();
    expect(laterTimers()).toBe(0);

    await render(<AnalysisTab record={record} />);
    expect(screen.getByText('Tahminler')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Simüle Et' })).toBeNull();
  });
});
