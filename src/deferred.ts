// Everything the first screen does without: the other screens and the snack
// bar and dialog views. One module, so that the web export makes one chunk of
// it; split further, the record views and icon sets these share would go to a
// common chunk that the first screen loads.
export { BasketExpa3, BasketMatchDetailScreen } from './animas/basket/basket_expa3';
export { FavoritesScreen } from './animas/favoritesscreen';
export { FutbolExpa6, MatchDetailScreen } from './animas/futbol_expa6';
export { GununMaci } from './animas/gununmaci';
export { LivePredictionsPage } from './canlimsj';
export { KeScreen } from './kupon';
export { BasketballPredictionDetailScreen, FootballPredictionDetailScreen, FreePredictionsScreen2 } from './ucretsiz_expa3';
export { BallBounceGame } from './views/ball_bounce_game';
export { OverlayView } from './widgets/overlay_view';
