/*
 * Sets up basketball for the list and detail screens that are shared between sports. One
 * `basketballSport` object brings together the feed, the cache, the card look, the header and the
 * three tabs. Both screen components only pass it on, with the navigation or the record, so a
 * change to that object reaches the list and the detail alike.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FeedCache } from '../../logic/feed_cache';
import type { RootStackParamList } from '../../navigation';
import { colors, spacing, white, withOpacity } from '../../theme';
import { ANALYSIS_CARD_LOOK, type MatchCardLook } from '../../widgets/match_card';
import { DETAIL_HEADER_LOOK } from '../../widgets/match_header';
import { SportDetailScreen, SportListScreen, type MatchSport } from '../match_sport';
import { AnalysisTabBskt } from './analysis_tab_bskt';
import { BasketFormController, type FeedbackFormbskt } from './b_form';
import { MatchInfoTabBskt } from './match_info_tab_bskt';
import { StatisticsTabBskt } from './statistics_tab_bskt';

/** A cached list younger than this is shown without fetching; a cache of its own, apart from football's. */
const BASKET_CACHE_FRESH_MS = 300_000;

/**
 * Created once when the module loads, so it outlasts each opening of the list. 300,000 ms is five
 * minutes.
 */
const basketballCache = new FeedCache<FeedbackFormbskt[]>(BASKET_CACHE_FRESH_MS);


const basketballCard: MatchCardLook<FeedbackFormbskt> = {
  ...ANALYSIS_CARD_LOOK,
  // The rows already carry the cells the card reads, so they are handed over unchanged.
  fields: (record) => record,
  // Every basketball card is slate, played or not.
  color: () => withOpacity(colors.slate, 0.9),
  height: 194,
  date: { color: white(0.54), fontSize: 15, fontWeight: 'normal' },
  names: { mode: 'twoLines', size: 16, boxHeight: 40 },
  scoreSize: 19,
  analyse: {
    gradient: [withOpacity(colors.orange, 0.8), withOpacity(colors.orange, 0.6)],
    glow: withOpacity(colors.orange, 0.3),
    radius: 18,
    paddingVertical: spacing.md,
  },
};

export const basketballSport: MatchSport<FeedbackFormbskt> = {
  listTitle: 'Basketbol Analizleri',
  listTestID: 'basketball-list',
  cache: basketballCache,
  // A failed fetch rejects here and is left to the shared list screen.
  fetchList: () => new BasketFormController().getFeedbackList(),
  card: basketballCard,
  header: { ...DETAIL_HEADER_LOOK, stadium: 'none' },
  tabs: { info: MatchInfoTabBskt, analysis: AnalysisTabBskt, statistics: StatisticsTabBskt },
  listRoute: 'BasketExpa3',
  // `push` adds a new detail screen even when one is already on top, where `navigate` could reuse
  // it.
  openDetail: (navigation, record) => navigation.dispatch(StackActions.push('BasketMatchDetailScreen', { record })),
};

/** The list of basketball analyses. */
export function BasketExpa3({ navigation }: NativeStackScreenProps<RootStackParamList, 'BasketExpa3'>) {
  return <SportListScreen sport={basketballSport} navigation={navigation} />;
}

/** One basketball match: header without a stadium line, the three tabs and the favourites bar. */
export function BasketMatchDetailScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'BasketMatchDetailScreen'>) {
  // Missing route params give an undefined record instead of throwing here.
  return <SportDetailScreen sport={basketballSport} record={route.params?.record} onBack={() => navigation.goBack()} />;
}
