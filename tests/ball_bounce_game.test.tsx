/*
 * Plays the bounce game through its rendered screen on a fake clock: touches go in as responder
 * events, and the results are read from the texts, the drawn positions and the mocked haptics. A
 * test opens the game, touches once to start it, touches again to kick, and then moves time
 * forward. Haptic calls serve as the trace of what the loop did, since a kick gives a medium one
 * and the end of a game a heavy one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { impact } from '../src/platform/haptics';
import { HOME_TEXT, renderScreen } from './helpers/render_screen';

jest.mock('../src/platform/haptics', () => ({ impact: jest.fn() }));

const W = 400;
const H = 800;
// Where the ball starts: (W/2, 0.3·H + 0.3·0.3·H).
const START = { x: 200, y: 312 };

beforeEach(() => {
  // Installed before the screen is rendered, so the timers it starts belong to the fake clock.
  jest.useFakeTimers();
  // The mock lives as long as the module, so calls from an earlier test would spoil the counts.
  (impact as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openGame() {
  const result = await renderScreen('BallBounceGame');
  // No native layout pass runs in a test, so the size is handed in. START is valid for exactly
  // this 400 x 800 area.
  await fireEvent(screen.getByTestId('game-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } });
  return result;
}

async function touch(point: { x: number; y: number }) {
  await fireEvent(screen.getByTestId('game-surface'), 'responderGrant', {
    nativeEvent: { locationX: point.x, locationY: point.y },
  });
}

function headY(): number {
  return Number(screen.getByTestId('player-head').props.cy);
}

function ballTop(): number {
  // Styles may be nested arrays. They are flattened and merged from left to right, so a later
  // entry wins, as in React Native.
  const style = [screen.getByTestId('ball').props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
  return style.top;
}

test('a first tap starts without a kick; the ball falls and the game ends by itself', async () => {
  await openGame();
  expect(screen.getByText('👆 Topa Dokun ve Başla')).toBeTruthy();
  expect(screen.queryByTestId('ball')).toBeNull();

  await touch(START);
  expect(screen.queryByText('👆 Topa Dokun ve Başla')).toBeNull();
  expect(screen.getByText('0')).toBeTruthy();
  expect(impact).not.toHaveBeenCalled();
  const top = ballTop();
  await advance(160);
  expect(ballTop()).toBeGreaterThan(top);

  // With the 160 ms before, 1760 ms have passed, more than the roughly 1.5 s an untouched ball
  // needs to fall out.
  await advance(1_600);
  expect(screen.getByText('OYUN BİTTİ!')).toBeTruthy();
  expect(screen.getByText('0 Sektirme!')).toBeTruthy();
  expect(screen.queryByText('YENİ REKOR!')).toBeNull();
  expect(screen.getByText('👆 Dokun ve Tekrar Oyna')).toBeTruthy();
  expect(impact).toHaveBeenCalledTimes(1);
  expect(impact).toHaveBeenCalledWith('heavy');
  // The game is over, so a further five seconds must not bring a second heavy haptic.
  await advance(5_000);
  expect(impact).toHaveBeenCalledTimes(1);
});

test('a kick scores, buzzes, raises the head for 300 ms, and a best score shows "YENİ REKOR!"', async () => {
  await openGame();
  await touch(START);
  // No time has passed since the start, so the ball is still at START and the second touch hits
  // it.
  await touch(START);
  expect(screen.getByText('1')).toBeTruthy();
  expect(impact).toHaveBeenLastCalledWith('medium');
  // Halfway through the 300 ms pose the head is 15 above its resting 30; 200 ms later, at 350 ms,
  // it is back.
  await advance(150);
  expect(headY()).toBeCloseTo(30 - 15, 0);
  await advance(200);
  expect(headY()).toBe(30);

  await advance(5_000);
  expect(screen.getByText('1 Sektirme!')).toBeTruthy();
  expect(screen.getByText('YENİ REKOR!')).toBeTruthy();
  expect(screen.getByText('Rekor: 1')).toBeTruthy();

  // The next game without a kick keeps the best and shows no record.
  await touch(START);
  await advance(5_000);
  expect(screen.getByText('0 Sektirme!')).toBeTruthy();
  expect(screen.queryByText('YENİ REKOR!')).toBeNull();
  expect(screen.getByText('Rekor: 1')).toBeTruthy();
});

test('a touch far from the ball does nothing during a game', async () => {
  await openGame();
  await touch(START);
  // 150 px is outside the 100 px reach of a touch.
  await touch({ x: START.x + 150, y: START.y });
  expect(screen.getByText('0')).toBeTruthy();
  expect(impact).not.toHaveBeenCalled();
});

test('leaving during a kick stops the loop and the pose: no haptic afterwards', async () => {
  await openGame();
  await touch(START);
  await touch(START);
  expect(impact).toHaveBeenCalledTimes(1);
  // Watches the teardown from here on; the real function still runs, so the timer is in fact
  // cleared.
  const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
  await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  await advance(1_000);
  expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('game-page')).toBeNull();
  expect(clearIntervalSpy).toHaveBeenCalled();
  // Far longer than any fall: a loop still running would end the game and add a heavy haptic.
  await advance(10_000);
  expect(impact).toHaveBeenCalledTimes(1);
  clearIntervalSpy.mockRestore();
});
