import type { SportId, SportRecord } from '../sports';
import { basketballSport } from './basket/basket_expa3';
import { footballSport } from './futbol_expa6';
import type { MatchSport } from './match/match_sport';

/** Each sport's list, detail and tab views, for the screens that show more than one sport. */
export const SPORT_VIEWS: { readonly [K in SportId]: MatchSport<SportRecord<K>, K> } = {
  football: footballSport,
  basketball: basketballSport,
};
