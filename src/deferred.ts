// Everything the first screen does without: the other screens and the snack
// bar and dialog views. One module, so that the web export makes one chunk of
// it; split further, the record views and icon sets these share would go to a
// common chunk that the first screen loads.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { BasketExpa3, BasketMatchDetailScreen } from './animas/basket/basket_expa3';
import { FutbolExpa6, MatchDetailScreen } from './animas/futbol_expa6';
import type { RootStackParamList } from './navigation';
import type { SportId, SportRouteOf, SportScreenKind } from './sports';
import { BasketballPredictionDetailScreen, FootballPredictionDetailScreen } from './ucretsiz_expa3';

export { FavoritesScreen } from './animas/favoritesscreen';
export { GununMaci } from './animas/gununmaci';
export { LivePredictionsPage } from './canlimsj';
export { KeScreen } from './kupon';
export { FreePredictionsScreen2 } from './ucretsiz_expa3';
export { BallBounceGame } from './views/ball_bounce_game';
export { OverlayView } from './widgets/overlay_view';

/** Each sport's list, detail and free detail screens, for the routes the sport registry names. */
export const SPORT_SCREENS: {
  readonly [K in SportId]: { readonly [Kind in SportScreenKind]: ComponentType<NativeStackScreenProps<RootStackParamList, SportRouteOf<Kind, K>>> };
} = {
  football: { list: FutbolExpa6, detail: MatchDetailScreen, freeDetail: FootballPredictionDetailScreen },
  basketball: { list: BasketExpa3, detail: BasketMatchDetailScreen, freeDetail: BasketballPredictionDetailScreen },
};
