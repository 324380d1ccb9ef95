import type { RootStackParamList } from './navigation';
import { SPORT_ROUTES, type SportRouteParams } from './sports/registry';

const SPORT_PATHS = Object.fromEntries(SPORT_ROUTES.map(({ route, path }) => [route, path])) as Record<keyof SportRouteParams, string>;

/**
 * Each screen's address on the web. Free of the navigation library, so that
 * the code that runs first on a page can read its address cheaply.
 */
export const SCREEN_PATHS: Readonly<Record<keyof RootStackParamList, string>> = {
  Root: '',
  ...SPORT_PATHS,
  FavoritesScreen: 'favoriler',
  FreePredictionsScreen2: 'ucretsiz',
  GununMaci: 'gunun-maci',
  LivePredictionsPage: 'canli',
  KeScreen: 'kuponlar',
  BallBounceGame: 'oyun',
};

const OWN_PATHS: ReadonlySet<string> = new Set(Object.values(SCREEN_PATHS).filter((path) => path !== ''));

/** Whether a web address (its path) is a screen's own other than the root's. */
export function opensAScreen(pathname: string): boolean {
  return OWN_PATHS.has(pathname.replace(/^\/+|\/+$/g, ''));
}
