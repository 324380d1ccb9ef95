import type { FeedName } from '../feeds/feed_schedule';
import { SCREEN_PATHS } from '../screen_paths';
import { SPORT_IDS, SPORTS } from '../sports/registry';

/** The screens that show a feed as they open, by their address: the first code a page runs asks for it. */
const ADDRESS_FEEDS: ReadonlyMap<string, FeedName> = new Map([
  ...SPORT_IDS.map((id) => [SCREEN_PATHS[SPORTS[id].routes.list], SPORTS[id].feed] as const),
  [SCREEN_PATHS.FreePredictionsScreen2, 'free'] as const,
  [SCREEN_PATHS.GununMaci, 'match-of-the-day'] as const,
  [SCREEN_PATHS.LivePredictionsPage, 'live'] as const,
  [SCREEN_PATHS.KeScreen, 'coupons'] as const,
]);

/** The feed of the screen that a web address opens (its path, with or without a query), or null. */
export function feedOfPath(path: string): FeedName | null {
  const route = path.split(/[?#]/, 1)[0].replace(/^\/+|\/+$/g, '');
  return ADDRESS_FEEDS.get(route) ?? null;
}
