/*
 * Runs the splash screen on Android under fake timers and records which driver its animations ask
 * for, while a spy still passes them on so that the next screen appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, Text } from 'react-native';
import { SplashScreen } from '../src/screens/splash';
import { useNativeDriver } from '../src/platform/curved_animation';

// Runs on the Android project: the real driver choice, not the JS driver the curve tests pin.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('on Android the animations go to the native driver and the splash still hands over', async () => {
  expect(Platform.OS).toBe('android');
  expect(useNativeDriver).toBe(true);
  const drivers: (boolean | undefined)[] = [];
  // Taken before the spy is set; calling Animated.timing inside the mock would call the mock
  // again.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    drivers.push(config.useNativeDriver);
    return timing(value, config);
  });

  await render(<SplashScreen next={<Text>Ana sayfa</Text>} />);
  await fireEvent(screen.getByText('Lorventa'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 30 } } });
  await advance(3000);
  expect(screen.getByText('Ana sayfa')).toBeTruthy();
  await advance(510);
  expect(screen.queryByText('Yükleniyor...')).toBeNull();
  // Without this minimum the comparison below would also pass for an empty list.
  expect(drivers.length).toBeGreaterThanOrEqual(3);
  expect(drivers).toEqual(drivers.map(() => true));
});
