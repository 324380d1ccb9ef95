import type { RootStackParamList } from './navigation';

/**
 * Each screen's address on the web. Free of the navigation library, so that
 * the code that runs first on a page can read its address cheaply.
 */
export const SCREEN_PATHS = {
  Root: '',
  FutbolExpa6: 'futbol',
  MatchDetailScreen: 'futbol/mac',
  BasketExpa3: 'basketbol',
  BasketMatchDetailScreen: 'basketbol/mac',
  FavoritesScreen: 'favoriler',
  FreePredictionsScreen2: 'ucretsiz',
  FootballPredictionDetailScreen: 'ucretsiz/futbol',
  BasketballPredictionDetailScreen: 'ucretsiz/basketbol',
  GununMaci: 'gunun-maci',
  LivePredictionsPage: 'canli',
  KeScreen: 'kuponlar',
  BallBounceGame: 'oyun',
} as const satisfies Record<keyof RootStackParamList, string>;
