import { MaterialIcons } from '../../widgets/material_icons';
import { useCallback, useMemo, type ComponentProps, type ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, type ListRenderItemInfo } from 'react-native';
import { uniqueKeys } from '../../logic/list_keys';
import type { CachedFeed } from '../../state/use_cached_feed';
import { colors, fontSize, spacing, white } from '../../theme';
import { ScreenFrame } from '../../widgets/screen_frame';
import { FAVORITES_BAR_ROOM, ListeningFavoritesBar } from './favorites_bar';
import { CentredSpinner } from '../../widgets/centred_spinner';
import { FailureView } from '../../widgets/failure_view';
import { FeedStatusLine, type FeedStatusLineProps } from '../../widgets/feed_status_line';

interface Props<R> {
  title: string;
  feed: CachedFeed<R[]>;
  /** How old the rows are, for the line over the list. */
  status: Omit<FeedStatusLineProps, 'onRetry'>;
  onBack: () => void;
  renderItem: (record: R) => ReactElement;
  /** A stable key per row, the match key where the records have one (repeats are told apart). */
  keyOf: (record: R) => string;
  /** Fixed row height (card and gap), so the list lays out rows it has not drawn. */
  rowHeight: number;
  /** Space above the first row. */
  topInset: number;
  /** Space below the last row, above the room kept for the favourites bar. */
  bottomInset?: number;
  /** The refresh icon in the top bar. */
  refreshIcon: boolean;
  /** The favourites bar over the bottom. */
  favoritesBar: boolean;
  /** Shown for a feed that answered with no rows (an icon over a text); none shows an empty list. */
  emptyState?: { icon: ComponentProps<typeof MaterialIcons>['name']; text: string };
  appBarColor?: string;
  testID?: string;
}

/** A feed of matches as a list: spinner, failure text, the status line, cards, pull-to-refresh. */
export function MatchListScreen<R>(props: Props<R>) {
  const {
    title,
    feed,
    status,
    onBack,
    renderItem,
    keyOf,
    rowHeight,
    topInset,
    bottomInset = 0,
    refreshIcon,
    favoritesBar,
    emptyState,
    appBarColor = colors.slate,
    testID,
  } = props;
  const { refresh } = feed;
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  // Over rows on screen a retry keeps them in view; with nothing shown it brings up the spinner.
  const onRetryOver = useCallback(() => void refresh({ spinner: false }), [refresh]);
  const onRetry = useCallback(() => void refresh({ spinner: true }), [refresh]);
  const render = useCallback(({ item }: ListRenderItemInfo<R>) => renderItem(item), [renderItem]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<R> | null | undefined, index: number) => ({ length: rowHeight, offset: topInset + rowHeight * index, index }),
    [rowHeight, topInset],
  );
  const keys = useMemo(() => uniqueKeys(feed.data ?? [], keyOf), [feed.data, keyOf]);
  const keyExtractor = useCallback((_item: R, index: number) => keys[index], [keys]);
  const bottomRoom = favoritesBar ? FAVORITES_BAR_ROOM : 0;

  let body: ReactElement;
  if (feed.loading) {
    body = <CentredSpinner bottomRoom={bottomRoom} />;
  } else if (feed.data === null && feed.failed) {
    // Nothing fetched and nothing kept: say so rather than show an empty day.
    body = <FailureView text="Veriler yüklenemedi" onRetry={onRetry} bottomRoom={bottomRoom} />;
  } else if (emptyState !== undefined && (feed.data ?? []).length === 0) {
    // Still inside the pull-to-refresh area, so an empty day can be pulled again.
    body = (
      <ScrollView
        contentContainerStyle={[styles.centre, { paddingBottom: bottomRoom }]}
        refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={onRefresh} tintColor={colors.white} />}
      >
        <MaterialIcons name={emptyState.icon} size={64} color={white(0.54)} />
        <Text style={styles.empty}>{emptyState.text}</Text>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID={testID}
        data={feed.data ?? []}
        renderItem={render}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={[styles.listContent, { paddingTop: topInset, paddingBottom: bottomInset + bottomRoom }]}
        refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={onRefresh} tintColor={colors.white} />}
      />
    );
  }

  return (
    <ScreenFrame
      title={title}
      onBack={onBack}
      appBarColor={appBarColor}
      actions={refreshIcon ? [{ icon: 'refresh', label: 'Yenile', onPress: onRefresh }] : []}
      overlay={favoritesBar ? <ListeningFavoritesBar /> : null}
    >
      {feed.loading ? null : <FeedStatusLine {...status} onRetry={onRetryOver} />}
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { marginTop: spacing.xl, color: white(0.54), fontSize: fontSize.subtitle, textAlign: 'center' },
  listContent: { paddingHorizontal: spacing.xl },
});
