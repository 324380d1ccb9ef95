import { Animated, Platform } from 'react-native';

type Starter<C> = (value: never, config: C) => Animated.CompositeAnimation;

// The browser has no native animation driver: libraries that ask for it (the
// snack bar's fade) fall back to the JS driver anyway, with a console warning
// each time. Asking for the JS driver up front gives the same animation quietly.
function onJsDriver<C extends { useNativeDriver: boolean }>(start: Starter<C>): Starter<C> {
  return (value, config) => start(value, { ...config, useNativeDriver: false });
}

/** On the web, every animation runs on the JS driver. */
export function runAnimationsOnJsDriverOnWeb(): void {
  if (Platform.OS !== 'web') return;
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Starter<{ useNativeDriver: boolean }>>;
  for (const name of ['timing', 'spring', 'decay'] as const) animated[name] = onJsDriver(animated[name]);
}
