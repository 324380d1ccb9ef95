import { Platform } from 'react-native';

// Build settings. Each getter reads its variable at call time so that a test can
// point a controller at a local server. Metro inlines EXPO_PUBLIC_* only where the
// name is spelled out literally, hence one line per variable.

/** Where the bundled demo feed server answers: the page's own origin on web. */
export function demoFeedBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  // Android emulator's address of the development machine.
  return 'http://10.0.2.2:8080';
}

// `demoBase` stands in for demoFeedBase() where there is no page to take it from (the feed checker).
function orDemo(value: string | undefined, path: string, demoBase?: string): string {
  return value && value.length > 0 ? value : `${demoBase ?? demoFeedBase()}/feeds/${path}`;
}

export const config = {
  footballFeedUrl: (demoBase?: string) => orDemo(process.env.EXPO_PUBLIC_FOOTBALL_FEED_URL, 'football', demoBase),
  basketballFeedUrl: (demoBase?: string) => orDemo(process.env.EXPO_PUBLIC_BASKETBALL_FEED_URL, 'basketball', demoBase),
  freeFeedUrl: (demoBase?: string) => orDemo(process.env.EXPO_PUBLIC_FREE_FEED_URL, 'free', demoBase),
  matchOfTheDayFeedUrl: (demoBase?: string) => orDemo(process.env.EXPO_PUBLIC_MATCH_OF_THE_DAY_FEED_URL, 'match-of-the-day', demoBase),
  liveFeedUrl: (demoBase?: string) => orDemo(process.env.EXPO_PUBLIC_LIVE_FEED_URL, 'live', demoBase),
  couponsFeedUrl: (demoBase?: string) => orDemo(process.env.EXPO_PUBLIC_COUPONS_FEED_URL, 'coupons', demoBase),
  bannerFeedUrl: (demoBase?: string) => orDemo(process.env.EXPO_PUBLIC_BANNER_FEED_URL, 'banner', demoBase),
  /** OneSignal app id; empty means push is not set up for this build. */
  oneSignalAppId: () => process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
  /** OneSignal log level name: none, fatal, error, warn, info, debug, verbose. */
  pushLogLevel: () => process.env.EXPO_PUBLIC_PUSH_LOG_LEVEL ?? 'warn',
};
