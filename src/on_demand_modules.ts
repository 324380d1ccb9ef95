// The modules that the web loads when first needed (on_demand_modules.web.ts).
// Android has one bundle and nothing to fetch, so here they are plain imports,
// handed over at once; Jest, which cannot run import(), reads this file too.
import * as ballGame from './views/ball_bounce_game';
import * as coupons from './kupon';
import * as live from './canlimsj';
import * as matchScreens from './match_screens';

export const loadMatchScreens = () => matchScreens;
export const loadLivePredictions = () => live;
export const loadCoupons = () => coupons;
export const loadBallGame = () => ballGame;
