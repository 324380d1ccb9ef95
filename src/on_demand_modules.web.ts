// The modules that the web export puts in chunks of their own, fetched when
// first needed: each literal import() is a split point.
export const loadMatchScreens = () => import('./match_screens');
export const loadLivePredictions = () => import('./canlimsj');
export const loadCoupons = () => import('./kupon');
export const loadBallGame = () => import('./views/ball_bounce_game');
