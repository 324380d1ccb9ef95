/*
 * Renders the splash on fake timers and reads the styles it carries at chosen moments, so the
 * expectations rest on elapsed milliseconds rather than on real time. The tests step the clock
 * with one helper, in increments that add up, and flatten the rendered styles with two others to
 * get at opacity and transform values. The last test wraps the animation factory instead, to see
 * what is stopped on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { SplashScreen } from '../src/screens/splash';

// On Android the animations run on the native driver, whose values the renderer never sees;
// the curves are read on the JS driver here (tests/native_driver.test.tsx checks the native branch).
jest.mock('../src/platform/curved_animation', () => ({
  ...jest.requireActual('../src/platform/curved_animation'),
  useNativeDriver: false,
}));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number): Promise<void> {
  // The async act lets the state updates and promise callbacks set off by the timers settle before
  // the next expectation reads the tree.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

type Style = { opacity?: number; transform?: Record<string, number>[] };

/**
 * Walks nested style arrays in order, so a later entry overrides an earlier one, and skips null,
 * false and other non-objects.
 */
function styleOf(element: { props: { style?: unknown } }): Style {
  const flat: Style = {};
  const visit = (style: unknown) => {
    if (Array.isArray(style)) style.forEach(visit);
    else if (style && typeof style === 'object') Object.assign(flat, style);
  };
  visit(element.props.style);
  return flat;
}

/**
 * Gives undefined when there is no transform or no entry of that name, so a missing transform
 * fails the numeric expectations instead of passing as 0.
 */
function transformOf(element: { props: { style?: unknown } }, name: string): number | undefined {
  return styleOf(element).transform?.find((entry) => name in entry)?.[name];
}

async function renderSplash() {
  await render(<SplashScreen next={<Text>Ana sayfa</Text>} />);
  // The title slides by a fraction of its own height, known after layout.
  await fireEvent(screen.getByText('Lorventa'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 30 } } });
}

test('the splash holds for 3000 ms, then the next screen fades in over 500 ms and replaces it', async () => {
  await renderSplash();
  expect(screen.getByText('Lorventa')).toBeTruthy();
  expect(screen.getByText('Yükleniyor...')).toBeTruthy();

  // 2999 and then 1 pin the hand-over to the 3000 ms mark from both sides.
  await advance(2999);
  expect(screen.queryByText('Ana sayfa')).toBeNull();

  await advance(1);
  expect(screen.getByText('Ana sayfa')).toBeTruthy();
  expect(styleOf(screen.getByTestId('splash-next')).opacity).toBeCloseTo(0, 1);
  expect(screen.getByText('Yükleniyor...')).toBeTruthy();

  await advance(250);
  expect(styleOf(screen.getByTestId('splash-next')).opacity).toBeCloseTo(0.5, 1);

  // 250 + 260 is 510 ms into the 500 ms fade; the extra 10 ms leave room for the last frame, which
  // sets exactly 1 and lets the splash go.
  await advance(260);
  expect(styleOf(screen.getByTestId('splash-next')).opacity).toBe(1);
  expect(screen.queryByText('Yükleniyor...')).toBeNull();
  expect(screen.getByText('Ana sayfa')).toBeTruthy();
});

test('the logo grows and shows over its first 1200 ms, the title follows from 600 ms', async () => {
  await renderSplash();
  const logo = () => screen.getByLabelText('Lorventa logosu');
  const title = () => screen.getByText('Lorventa');

  expect(styleOf(logo()).opacity).toBe(0);
  expect(transformOf(logo(), 'scale')).toBeCloseTo(0.5);
  expect(styleOf(title()).opacity).toBe(0);
  expect(transformOf(title(), 'translateY')).toBeCloseTo(9);

  // The elastic scale overshoots 1 early on; the logo's fade ends halfway through its controller.
  await advance(300);
  expect(transformOf(logo(), 'scale')).toBeGreaterThan(1.03);
  await advance(300);
  expect(styleOf(logo()).opacity).toBeCloseTo(1, 1);
  expect(styleOf(title()).opacity).toBeCloseTo(0, 1);

  // Now at 300 + 300 + 400 = 1000 ms, 400 ms into the title's run. Its slide began at 9, so below
  // 4.5 means more than half the way is done.
  await advance(400);
  const midOpacity = styleOf(title()).opacity!;
  const midSlide = transformOf(title(), 'translateY')!;
  // Ease-in lags behind linear time, ease-out runs ahead of it.
  expect(midOpacity).toBeGreaterThan(0);
  expect(midOpacity).toBeLessThan(0.5);
  expect(midSlide).toBeGreaterThan(0);
  expect(midSlide).toBeLessThan(9 * 0.5);

  await advance(450);
  expect(transformOf(logo(), 'scale')).toBeCloseTo(1);
  expect(styleOf(title()).opacity).toBe(1);
  expect(transformOf(title(), 'translateY')).toBeCloseTo(0);
});

test('unmounting the splash stops its running animations and its pending hand-over', async () => {
  const started: { stopped: boolean }[] = [];
  // Taken before the spy goes in; calling Animated.timing inside the mock would call the mock
  // again without end.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    const record = { stopped: false };
    started.push(record);
    return {
      ...animation,
      start: (callback) => animation.start(callback),
      stop: () => {
        record.stopped = true;
        animation.stop();
      },
    };
  });

  const { unmount } = await render(<SplashScreen next={<Text>Ana sayfa</Text>} />);
  await advance(700);
  const beforeUnmount = started.length;
  // Without this, the check on stopped animations would pass on an empty list.
  expect(beforeUnmount).toBeGreaterThanOrEqual(2);

  await act(async () => unmount());
  expect(started.every((animation) => animation.stopped)).toBe(true);

  // The fade would start a further animation at 3000 ms.
  await advance(3000);
  expect(started).toHaveLength(beforeUnmount);
});
