// Every screen but home. One module, so that the web export makes one chunk of
// it; split further, the record views and icon sets these share would go to a
// common chunk that the home screen loads.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { BasketballPredictionDetailScreen, BasketExpa3, BasketMatchDetailScreen } from './sports/basketball/sport';
import { FootballPredictionDetailScreen, FutbolExpa6, MatchDetailScreen } from './sports/football/sport';
import type { RootStackParamList } from './navigation';
import type { SportId, SportRouteOf, SportScreenKind } from './sports/registry';

export { FavoritesScreen } from './screens/favorites';
export { GununMaci } from './screens/match_of_the_day';
export { LivePredictionsPage } from './screens/live_predictions';
export { KeScreen } from './screens/coupons';
export { FreePredictionsScreen2 } from './screens/free_predictions';
export { BallBounceGame } from './screens/ball_bounce_game';

/** Each sport's list, detail and free detail screens, for the routes the sport registry names. */
export const SPORT_SCREENS: {
  readonly [K in SportId]: { readonly [Kind in SportScreenKind]: ComponentType<NativeStackScreenProps<RootStackParamList, SportRouteOf<Kind, K>>> };
} = {
  football: { list: FutbolExpa6, detail: MatchDetailScreen, freeDetail: FootballPredictionDetailScreen },
  basketball: { list: BasketExpa3, detail: BasketMatchDetailScreen, freeDetail: BasketballPredictionDetailScreen },
};
