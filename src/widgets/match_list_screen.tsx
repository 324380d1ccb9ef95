import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useMemo, type ComponentProps, type ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { uniqueKeys } from '../logic/list_keys';
import type { CachedFeed } from '../state/use_cached_feed';
import { colors, fontSize, white } from '../theme';
import { ScreenFrame } from './screen_frame';
import { FAVORITES_BAR_ROOM, ListeningFavoritesBar } from './favorites_bar';
import { CentredSpinner } from './centred_spinner';

interface Props<R> {
  title: string;
  feed: CachedFeed<R[]>;
  onBack: () => void;
  renderItem: (record: R) => ReactElement;
  /** A stable key per row, the match key where the records have one (repeats are told apart). */
  keyOf: (record: R) => string;
  /** Fixed row height (card and gap), so the list lays out rows it has not drawn. */
  rowHeight: number;
  /** Space above the first row. */
  topInset: number;
  /** The refresh icon in the top bar. */
  refreshIcon: boolean;
  /** The favourites bar over the bottom. */
  favoritesBar: boolean;
  /** Shown for a feed that answered with no rows (an icon over a text); none shows an empty list. */
  emptyState?: { icon: ComponentProps<typeof MaterialIcons>['name']; text: string };
  appBarColor?: string;
  testID?: string;
}

/** A feed of matches as a list: spinner, failure text, cards, pull-to-refresh. */
export function MatchListScreen<R>(props: Props<R>) {
  const { title, feed, onBack, renderItem, keyOf, rowHeight, topInset, refreshIcon, favoritesBar, emptyState, appBarColor = colors.slate, testID } = props;
  const { refresh } = feed;
  const onRefresh = useCallback(() => void refresh(), [refresh]);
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
    // Nothing fetched and nothing cached: say so rather than show an empty day.
    body = <CentredText text="Veriler yüklenemedi" bottomRoom={bottomRoom} />;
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
        contentContainerStyle={[styles.listContent, { paddingTop: topInset, paddingBottom: bottomRoom }]}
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
      {body}
    </ScreenFrame>
  );
}

function CentredText({ text, bottomRoom }: { text: string; bottomRoom: number }) {
  return (
    <View style={[styles.centre, { paddingBottom: bottomRoom }]}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: white(0.7), fontSize: fontSize.subtitle, textAlign: 'center' },
  empty: { marginTop: 16, color: white(0.54), fontSize: fontSize.subtitle, textAlign: 'center' },
  listContent: { paddingHorizontal: 16 },
});
