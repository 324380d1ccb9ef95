import { MaterialIcons } from '../widgets/material_icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { FEEDS } from '../feeds/feed_table';
import { scrollRegionProps } from '../logic/accessible_name';
import { uniqueKeys } from '../logic/list_keys';
import { keepUnchangedRows } from '../logic/stable_rows';
import { LIVE_PREDICTION_KEYS, type LivePrediction } from '../records/live_prediction';
import type { RootStackParamList } from '../navigation';
import { statusLineOf, useLiveFeed } from '../state/feeds';
import { colors, fontSize, radius, roles, spacing, white, withOpacity } from '../theme';
import { ScreenFrame } from '../widgets/screen_frame';
import { TeamLogo } from '../widgets/team_logo';
import { CentredSpinner } from '../widgets/centred_spinner';
import { FailureView } from '../widgets/failure_view';
import { FeedStatusLine } from '../widgets/feed_status_line';
import { blockStack, paintedAlone } from '../platform/web_layout';
import { RowCell } from '../widgets/list_cell';

const LIVE_TITLE = 'Canlı Tahminler';

// One fetch of the live feed, and its polling rhythm: src/feeds/.
export { fetchPredictions } from '../feeds/live_feed';
export { LIVE_POLL_MS as LIVE_REFRESH_MS } from '../feeds/feed_schedule';

// Rows are immutable, and a refresh hands the rows it kept back: each row's key is made once.
const messageKeys = new WeakMap<LivePrediction, string>();

/** Identifies a message by everything it shows, so that an unchanged one is drawn once. */
export function liveMessageKey(prediction: LivePrediction): string {
  let key = messageKeys.get(prediction);
  if (key === undefined) {
    key = JSON.stringify(LIVE_PREDICTION_KEYS.map((name) => prediction[name]));
    messageKeys.set(prediction, key);
  }
  return key;
}

/** What a screen reader says for a bubble: its visible texts, top to bottom. */
function bubbleLabel(p: LivePrediction): string {
  const texts = [p.tarih, p.tahmina];
  if (p.takimev !== '' || p.takimdep !== '') texts.push(p.takimev, p.msskor, p.takimdep);
  texts.push(p.timestamp);
  return texts.filter((text) => text !== '').join(', ');
}

const LOGO_SIZE = 24;

function Teams({ p }: { p: LivePrediction }) {
  return (
    <View testID="live-teams" style={styles.teams}>
      <View style={[styles.side, styles.homeSide]}>
        {p.evlogo !== '' ? <TeamLogo uri={p.evlogo} size={LOGO_SIZE} style={styles.homeLogo} /> : null}
        <Text testID="live-team" style={styles.team} numberOfLines={1} ellipsizeMode="tail">
          {p.takimev}
        </Text>
      </View>
      {p.msskor !== '' ? (
        <View testID="live-score" style={styles.scoreBox}>
          <Text style={styles.score}>{p.msskor}</Text>
        </View>
      ) : null}
      <View style={[styles.side, styles.awaySide]}>
        <Text testID="live-team" style={[styles.team, styles.awayTeam]} numberOfLines={1} ellipsizeMode="tail">
          {p.takimdep}
        </Text>
        {p.deplogo !== '' ? <TeamLogo uri={p.deplogo} size={LOGO_SIZE} style={styles.awayLogo} /> : null}
      </View>
    </View>
  );
}

/** One live message as a speech bubble pointing up-left, its time stamp below. */
export const MessageBubble = memo(function MessageBubble({ prediction: p }: { prediction: LivePrediction }) {
  const { width } = useWindowDimensions();
  const maxWidth = width * 0.85;
  const hasTeams = p.takimev !== '' || p.takimdep !== '';
  return (
    <View testID="live-bubble" accessible accessibilityRole="text" accessibilityLabel={bubbleLabel(p)} style={styles.message}>
      {/* The team row spreads across the bubble, so a bubble with teams takes its full width. */}
      <View style={[styles.bubble, paintedAlone, hasTeams ? { width: maxWidth } : { maxWidth }]}>
        {p.tarih !== '' ? <Text style={styles.date}>{p.tarih}</Text> : null}
        {p.tahmina !== '' ? <Text style={styles.prediction}>{p.tahmina}</Text> : null}
        {hasTeams ? (
          <View style={p.tahmina !== '' ? styles.teamsAfterPrediction : null}>
            <Teams p={p} />
          </View>
        ) : null}
      </View>
      <Text testID="live-timestamp" style={styles.timestamp}>
        {p.timestamp}
      </Text>
    </View>
  );
});

function renderBubble({ item }: ListRenderItemInfo<LivePrediction>): ReactElement {
  return <MessageBubble prediction={item} />;
}

function CentredNotice({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <MaterialIcons name="sports-soccer" size={64} color={white(0.54)} />
      <Text style={styles.notice}>{text}</Text>
    </View>
  );
}

/**
 * The operator's live predictions as a chat, newest first, asked for again
 * 10 s after each answer while the page is open and in view.
 */
export function LivePredictionsPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'LivePredictionsPage'>) {
  // The list on screen, so that a refresh reuses the messages that did not change.
  const shown = useRef<readonly LivePrediction[]>([]);
  const select = useCallback((fresh: LivePrediction[]) => keepUnchangedRows(shown.current, fresh, liveMessageKey) as LivePrediction[], []);
  const feed = useLiveFeed(select);
  const { data, refresh } = feed;
  useEffect(() => {
    if (data !== null) shown.current = data;
  }, [data]);

  const keys = useMemo(() => uniqueKeys(data ?? [], liveMessageKey), [data]);
  const keyExtractor = useCallback((_item: LivePrediction, index: number) => keys[index], [keys]);
  const onRefresh = useCallback(() => void refresh({ spinner: true }), [refresh]);
  const onRetryOver = useCallback(() => void refresh({ spinner: false }), [refresh]);
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  let body: ReactElement;
  if (feed.loading) {
    body = <CentredSpinner />;
  } else if (data === null && feed.failed) {
    // Nothing has come yet: an empty chat would claim the operator sent nothing.
    body = <FailureView text="Veriler yüklenemedi" onRetry={onRefresh} />;
  } else if (data === null || data.length === 0) {
    body = <CentredNotice text="Henüz tahmin bulunmuyor" />;
  } else {
    body = (
      <FlatList
        testID="live-list"
        {...scrollRegionProps(LIVE_TITLE, Platform.OS)}
        data={data}
        renderItem={renderBubble}
        keyExtractor={keyExtractor}
        // A new message on top moves every cell down one index; the cells kept are not drawn again.
        CellRendererComponent={RowCell}
        // A message more on top moves the bubbles below it; the browser neither lays them out nor paints them again.
        contentContainerStyle={[styles.listContent, blockStack]}
      />
    );
  }

  return (
    <ScreenFrame testID="live-page" title={LIVE_TITLE} onBack={onBack} actions={[{ icon: 'refresh', label: 'Yenile', onPress: onRefresh }]}>
      {feed.loading ? null : <FeedStatusLine {...statusLineOf(feed, FEEDS.live)} onRetry={onRetryOver} />}
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { marginTop: spacing.xl, color: white(0.54), fontSize: fontSize.title, textAlign: 'center' },
  listContent: { padding: spacing.md },
  message: { alignItems: 'flex-start', marginHorizontal: 10, marginVertical: 5 },
  bubble: {
    backgroundColor: roles.card,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    borderBottomLeftRadius: 20,
    boxShadow: `0px 4px 8px ${withOpacity(colors.black, 0.2)}`,
    padding: spacing.xl,
  },
  date: { color: white(0.7), fontSize: fontSize.body, marginBottom: 10 },
  prediction: { color: colors.white, fontSize: fontSize.subtitle, fontWeight: 'bold' },
  teamsAfterPrediction: { marginTop: 15 },
  teams: { flexDirection: 'row', alignItems: 'center' },
  // Each side starts from what it holds and the two share what is left, so a long
  // name takes the room a short one leaves; only when both cannot fit do they shrink.
  side: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', flexDirection: 'row', alignItems: 'center' },
  homeSide: { justifyContent: 'flex-start' },
  awaySide: { justifyContent: 'flex-end' },
  homeLogo: { marginRight: spacing.md },
  awayLogo: { marginLeft: spacing.md },
  team: { flexShrink: 1, color: colors.white, fontSize: fontSize.body },
  awayTeam: { textAlign: 'right' },
  scoreBox: {
    marginHorizontal: 10,
    backgroundColor: white(0.2),
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  score: { color: colors.white, fontSize: fontSize.body, fontWeight: 'bold' },
  // An empty time stamp still takes its line, as the text would.
  timestamp: { marginTop: spacing.xs, marginLeft: spacing.md, color: white(0.54), fontSize: 11, lineHeight: 14, minHeight: 14 },
});
