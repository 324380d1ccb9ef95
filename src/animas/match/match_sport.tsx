import { StackActions } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import type { FeedEntry } from '../../feeds/feed_table';
import { useRecordOr, type AppNavigation } from '../../navigation';
import { statusLineOf } from '../../state/feeds';
import type { CachedFeed } from '../../state/use_cached_feed';
import { CARD_MARGIN, MatchCard, rowHeightOf, type CardMatch, type MatchCardLook } from './match_card';
import { MatchDetailLayout, matchTabs, type MatchTabViews } from './match_detail_layout';
import { MatchHeader, type HeaderMatch, type MatchHeaderLook } from './match_header';
import { MatchListScreen } from './match_list_screen';
import { matchKey } from '../form';

/** A match record as the lists, headers and tabs of both sports read it. */
export type SportMatch = CardMatch & HeaderMatch;

/**
 * Everything that tells one sport's list and detail screens apart: where its
 * rows come from, how its cards and header look, and its three tabs.
 */
export interface MatchSport<R extends SportMatch> {
  listTitle: string;
  /** Test id of the list, for tests and the browser checks. */
  listTestID: string;
  /** The sport's feed in the feed table. */
  feed: FeedEntry<R[]>;
  /** The hook of that feed. */
  useList: () => CachedFeed<R[]>;
  card: MatchCardLook<R>;
  header: MatchHeaderLook;
  /** The tab views, in the tab bar's order "Maç Bilgisi", "Analiz", "İstatistikler". */
  tabs: MatchTabViews<R>;
  /** The list route, where a detail screen opened without its record goes. */
  listRoute: 'FutbolExpa6' | 'BasketExpa3';
  /** Pushes the sport's detail screen for a record. */
  openDetail: (navigation: AppNavigation, record: R) => void;
}

export { LIST_FAILURE_LOG } from '../../state/feeds';

/** The list of a sport's analyses, with its cache, refresh and favourites bar. */
export function SportListScreen<R extends SportMatch>({ sport, navigation }: { sport: MatchSport<R>; navigation: AppNavigation }) {
  const feed = sport.useList();
  const _showMatchDetails = useCallback((record: R) => sport.openDetail(navigation, record), [sport, navigation]);
  // The home screen is the root of the stack: go back to it rather than stacking another.
  const _navigateToHome = useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);
  const renderItem = useCallback(
    (record: R) => <MatchCard row={record} look={sport.card} onOpen={_showMatchDetails} />,
    [sport, _showMatchDetails],
  );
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

/** One match of a sport: header, the three tabs (changed by tapping only) and the favourites bar. */
export function SportDetailScreen<R extends SportMatch>({ sport, record: given, onBack }: { sport: MatchSport<R>; record: R | undefined; onBack: () => void }) {
  const record = useRecordOr(given, sport.listRoute);
  const tabs = useMemo(() => (record === null ? [] : matchTabs(sport.tabs, record)), [sport, record]);
  if (record === null) return null;
  return (
    <MatchDetailLayout
      title="Maç Detayları"
      onBack={onBack}
      header={<MatchHeader record={record} look={sport.header} />}
      tabs={tabs}
      favoritesBar
    />
  );
}
