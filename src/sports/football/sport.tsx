/*
 * Describes football to the shared match screens and exposes its list, detail and free prediction
 * screens. One sport object holds the feed, the list hook, the looks and the tab components, and
 * the screens pass it on with the navigation callbacks or the routed record. The header component
 * reads its look from that same object, so it follows any change made to the sport's header.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FEEDS } from '../../feeds/feed_table';
import type { RootStackParamList } from '../../navigation';
import { colors, fontSize, spacing, white } from '../../theme';
import { ANALYSIS_CARD_LOOK, scoreCardColor, type MatchCardLook } from '../kit/match_card';
import { DETAIL_HEADER_LOOK, MatchHeader as SharedMatchHeader } from '../kit/match_header';
import { AnalysisTab } from './analysis_tab';
import type { FeedbackForm } from '../../records/football_match';
import { MatchInfoTab } from './match_info_tab';
import { MatchInfoTabFree } from './free_info_tab';
import { freeDetailLook, SportDetailScreen, SportFreeDetailScreen, SportListScreen, type MatchSport } from '../kit/match_sport';
import { StatisticsTab } from './statistics_tab';
import { useFootballFeed } from '../../state/feeds';

/** Blue-grey for a played match (a full-time score other than "-"), slate otherwise. */
export function _getCardColor(record: Pick<FeedbackForm, 'msskor'>): string {
  // Only the full-time score decides the colour, which is why the parameter type asks for that
  // single field.
  return scoreCardColor(record.msskor);
}

/**
 * Keys after the spread override the shared analysis look, so the order matters.
 */
const footballCard: MatchCardLook<FeedbackForm> = {
  ...ANALYSIS_CARD_LOOK,
  // No mapping is needed: the record itself supplies the fields the card shows.
  fields: (record) => record,
  color: _getCardColor,
  height: 176,
  date: { color: white(0.7), fontSize: fontSize.body },
  names: { mode: 'fit', maxSize: 17 },
  scoreSize: 24,
  analyse: { gradient: [colors.greenLight, colors.green700], radius: 18, paddingVertical: spacing.md },
};

/**
 * The free version swaps in an info tab that hides missing data, keeps the same analysis tab class
 * and lists no statistics tab.
 */
export const footballSport: MatchSport<FeedbackForm, 'football'> = {
  id: 'football',
  listTitle: 'Futbol Analizleri',
  listTestID: 'football-list',
  feed: FEEDS.football,
  useList: useFootballFeed,
  card: footballCard,
  header: DETAIL_HEADER_LOOK,
  tabs: { info: MatchInfoTab, analysis: AnalysisTab, statistics: StatisticsTab },
  free: freeDetailLook('ÜCRETSİZ', 23, colors.green, { info: MatchInfoTabFree, analysis: AnalysisTab }),
};

/** The list of football analyses. */
export function FutbolExpa6({ navigation }: NativeStackScreenProps<RootStackParamList, 'FutbolExpa6'>) {
  return <SportListScreen sport={footballSport} navigation={navigation} />;
}

/** Date, league, both clubs with their form, the score and the stadium. */
export function MatchHeader({ record }: { record: FeedbackForm }) {
  return <SharedMatchHeader record={record} look={footballSport.header} />;
}

/** One football match: header, the three tabs and the favourites bar. */
export function MatchDetailScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'MatchDetailScreen'>) {
  // Opening the route without parameters passes `undefined` as the record instead of throwing
  // here.
  return <SportDetailScreen sport={footballSport} record={route.params?.record} onBack={() => navigation.goBack()} />;
}

/** A free football prediction: header, its info and analysis tabs. */
export function FootballPredictionDetailScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'FootballPredictionDetailScreen'>) {
  return <SportFreeDetailScreen sport={footballSport} record={route.params?.record} onBack={() => navigation.goBack()} />;
}
