import { config } from '../config';
import type { FeedName } from './feed_schedule';

/** Each feed's address, from the build settings, read at call time. */
export const FEED_URLS: Readonly<Record<FeedName, () => string>> = {
  football: () => config.footballFeedUrl(),
  basketball: () => config.basketballFeedUrl(),
  free: () => config.freeFeedUrl(),
  'match-of-the-day': () => config.matchOfTheDayFeedUrl(),
  live: () => config.liveFeedUrl(),
  coupons: () => config.couponsFeedUrl(),
  banner: () => config.bannerFeedUrl(),
};
