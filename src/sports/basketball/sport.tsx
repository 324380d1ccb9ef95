/*
 * Describes basketball to the shared match screens and exposes its list, detail and free
 * prediction screens. The sport object gathers the feed, the list hook, the card and header looks
 * and the tab components; each screen hands that object to a shared component together with what
 * navigation supplies. Layout and behaviour changes common to both sports therefore belong in the
 * kit, and basketball's own choices here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FEEDS } from '../../feeds/feed_table';
import type { RootStackParamList } from '../../navigation';
import { colors, spacing, white, withOpacity } from '../../theme';
import { ANALYSIS_CARD_LOOK, type MatchCardLook } from '../kit/match_card';
import { DETAIL_HEADER_LOOK } from '../kit/match_header';
import { freeDetailLook, SportDetailScreen, SportFreeDetailScreen, SportListScreen, type MatchSport } from '../kit/match_sport';
import { AnalysisTabBskt } from './analysis_tab';
import type { FeedbackFormbskt } from '../../records/basketball_match';
import { useBasketballFeed } from '../../state/feeds';
import { MatchInfoTabBskt } from './match_info_tab';
import { MatchInfoTabBsktFree } from './free_info_tab';
import { StatisticsTabBskt } from './statistics_tab';

/**
 * The shared look is spread first, so the keys below it replace its values; moving the spread to
 * the end would let the shared values win.
 */
const basketballCard: MatchCardLook<FeedbackFormbskt> = {
  ...ANALYSIS_CARD_LOOK,
  // The record already has the field names the card reads, so it is passed through without
  // mapping.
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

/**
 * The free version has its own info tab but reuses the analysis tab class, and it lists no
 * statistics tab.
 */
export const basketballSport: MatchSport<FeedbackFormbskt, 'basketball'> = {
  id: 'basketball',
  listTitle: 'Basketbol Analizleri',
  listTestID: 'basketball-list',
  feed: FEEDS.basketball,
  useList: useBasketballFeed,
  card: basketballCard,
  header: { ...DETAIL_HEADER_LOOK, stadium: 'none' },
  tabs: { info: MatchInfoTabBskt, analysis: AnalysisTabBskt, statistics: StatisticsTabBskt },
  free: freeDetailLook('Ücretsiz', 22, colors.orange, { info: MatchInfoTabBsktFree, analysis: AnalysisTabBskt }),
};

/** The list of basketball analyses. */
export function BasketExpa3({ navigation }: NativeStackScreenProps<RootStackParamList, 'BasketExpa3'>) {
  return <SportListScreen sport={basketballSport} navigation={navigation} />;
}

/** One basketball match: header without a stadium line, the three tabs and the favourites bar. */
export function BasketMatchDetailScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'BasketMatchDetailScreen'>) {
  // The record travels in the route parameters; without parameters, `undefined` is passed on to
  // the shared screen.
  return <SportDetailScreen sport={basketballSport} record={route.params?.record} onBack={() => navigation.goBack()} />;
}

/** A free basketball prediction: header, its info and analysis tabs. */
export function BasketballPredictionDetailScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'BasketballPredictionDetailScreen'>) {
  return <SportFreeDetailScreen sport={basketballSport} record={route.params?.record} onBack={() => navigation.goBack()} />;
}
