// The screens that share the match record views (lists, detail tabs, the
// favourites bar): one module, so that the web export gives them one chunk
// instead of a shared one loaded with the first screen.
export { BasketExpa3, BasketMatchDetailScreen } from './animas/basket/basket_expa3';
export { FavoritesScreen } from './animas/favoritesscreen';
export { FutbolExpa6, MatchDetailScreen } from './animas/futbol_expa6';
export { GununMaci } from './animas/gununmaci';
export { BasketballPredictionDetailScreen, FootballPredictionDetailScreen, FreePredictionsScreen2 } from './ucretsiz_expa3';
