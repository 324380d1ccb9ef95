import type { SportId, SportRecord } from './registry';
import { basketballSport } from './basketball/sport';
import { footballSport } from './football/sport';
import type { MatchSport } from './kit/match_sport';

/** Each sport's list, detail and tab views, for the screens that show more than one sport. */
export const SPORT_VIEWS: { readonly [K in SportId]: MatchSport<SportRecord<K>, K> } = {
  football: footballSport,
  basketball: basketballSport,
};
