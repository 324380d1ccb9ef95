import { StackActions } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import type { FeedEntry } from '../../feeds/feed_table';
import { useRecordOr, type AppNavigation } from '../../navigation';
import { statusLineOf } from '../../state/feeds';
import type { CachedFeed } from '../../state/use_cached_feed';
import { CARD_MARGIN, MatchCard, rowHeightOf, type CardMatch, type MatchCardLook } from './match_card';
import { MatchDetailLayout, matchTabs, type DetailTabBarLook, type MatchTabViews } from './match_detail_layout';
import { DETAIL_HEADER_LOOK, MatchHeader, type HeaderMatch, type MatchHeaderLook } from './match_header';
import { MatchListScreen } from './match_list_screen';
import { matchKey } from '../../records/match_cells';
import { SPORTS, type SportId } from '../registry';
import { spacing, white } from '../../theme';

/** A match record as the lists, headers and tabs of both sports read it. */
export type SportMatch = CardMatch & HeaderMatch;

/** How a sport's free prediction detail screen looks, and its tabs (no statistics). */
export interface FreeDetailLook<R> {
  title: string;
  header: MatchHeaderLook;
  tabBar: DetailTabBarLook;
  tabs: MatchTabViews<R, 'info' | 'analysis'>;
}

/**
 * Everything that tells one sport's list and detail screens apart: where its
 * rows come from, how its cards and header look, and its tabs. Its routes and
 * web paths are its entry in the sport registry.
 */
export interface MatchSport<R extends SportMatch, K extends SportId = SportId> {
  id: K;
  listTitle: string;
  /** Test id of the list, for tests and the browser checks. */
  listTestID: string;
  /** The sport's feed in the feed table. */
  feed: FeedEntry<R[]>;
  /** The hook of that feed. */
  useList: () => CachedFeed<R[]>;
  card: MatchCardLook<R>;
  header: MatchHeaderLook;
  /** The views of every tab of the detail screen. */
  tabs: MatchTabViews<R>;
  /** The detail screen of the sport's free predictions. */
  free: FreeDetailLook<R>;
}

/** A free detail screen's look: a smaller header with only the form letters there are, and a swiping tab bar in the sport's colour. */
export function freeDetailLook<R>(title: string, scoreSize: number, indicatorColor: string, tabs: FreeDetailLook<R>['tabs']): FreeDetailLook<R> {
  return {
    title,
    header: {
      ...DETAIL_HEADER_LOOK,
      logoSize: 44,
      scoreSize,
      padding: { horizontal: spacing.md, vertical: spacing.md },
      gaps: { afterDate: spacing.md, afterLeague: spacing.md, afterLogo: spacing.sm, beforeForm: spacing.xxs, beforeStadium: 0 },
      form: 'nonEmpty',
      drawColor: 'orange',
      stadium: 'none',
    },
    tabBar: { indicatorColor, inactiveLabelColor: white(0.54), swipe: true, scrollable: false },
    tabs,
  };
}

/** Pushes the sport's detail screen for a record. */
function openDetail<R extends SportMatch>(navigation: AppNavigation, sport: MatchSport<R>, record: R): void {
  navigation.dispatch(StackActions.push(SPORTS[sport.id].routes.detail, { record }));
}

export { LIST_FAILURE_LOG } from '../../state/feeds';

/** The list of a sport's analyses, with its cache, refresh and favourites bar. */
export function SportListScreen<R extends SportMatch>({ sport, navigation }: { sport: MatchSport<R>; navigation: AppNavigation }) {
  const feed = sport.useList();
  const _showMatchDetails = useCallback((record: R) => openDetail(navigation, sport, record), [sport, navigation]);
  // The home screen is the root of the stack: go back to it rather than stacking another.
  const _navigateToHome = useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);
  const renderItem = useCallback((record: R) => <MatchCard row={record} look={sport.card} onOpen={_showMatchDetails} />, [sport, _showMatchDetails]);
  return (
    <MatchListScreen
      title={sport.listTitle}
      feed={feed}
      status={statusLineOf(feed, sport.feed)}
      onBack={_navigateToHome}
      renderItem={renderItem}
      keyOf={matchKey}
      rowHeight={rowHeightOf(sport.card)}
      topInset={CARD_MARGIN}
      refreshIcon
      favoritesBar
      testID={sport.listTestID}
    />
  );
}

/** What a screen showing one match of a sport is given; the record is missing when the page was opened at its address. */
interface SportRecordScreenProps<R extends SportMatch> {
  sport: MatchSport<R>;
  record: R | undefined;
  onBack: () => void;
}

/** One match of a sport: header, its tabs (changed by tapping only) and the favourites bar. */
export function SportDetailScreen<R extends SportMatch>({ sport, record: given, onBack }: SportRecordScreenProps<R>) {
  const record = useRecordOr(given, SPORTS[sport.id].routes.list);
  const tabs = useMemo(() => (record === null ? [] : matchTabs(sport.tabs, record)), [sport, record]);
  if (record === null) return null;
  return <MatchDetailLayout title="Maç Detayları" onBack={onBack} header={<MatchHeader record={record} look={sport.header} />} tabs={tabs} favoritesBar />;
}

/** A free prediction of a sport: header, its info and analysis tabs, no favourites bar. */
export function SportFreeDetailScreen<R extends SportMatch>({ sport, record: given, onBack }: SportRecordScreenProps<R>) {
  const record = useRecordOr(given, 'FreePredictionsScreen2');
  const { free } = sport;
  const tabs = useMemo(() => (record === null ? [] : matchTabs(free.tabs, record)), [free, record]);
  if (record === null) return null;
  return (
    <MatchDetailLayout
      title={free.title}
      onBack={onBack}
      header={<MatchHeader record={record} look={free.header} />}
      tabs={tabs}
      tabBar={free.tabBar}
      favoritesBar={false}
    />
  );
}
