import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen to portrait-up. Browsers often refuse; the caller logs and goes on. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
