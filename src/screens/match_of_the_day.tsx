import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { MaterialIcons } from '../widgets/material_icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FEEDS } from '../feeds/feed_table';
import { TodaysMatchFailed } from '../feeds/todays_match_feed';
import type { TodaysMatch } from '../logic/todays_match';
import type { RootStackParamList } from '../navigation';
import { SPORTS, sportOfTodaysMatchWord, type SportId, type SportRecord } from '../sports/registry';
import { statusLineOf, useTodaysMatchFeed } from '../state/feeds';
import { colors, fontSize, radius, spacing, white } from '../theme';
import type { AppBarAction } from '../widgets/app_bar';
import { DETAIL_TAB_BAR, MatchDetailLayout, matchTabs, type DetailTab, type DetailTabBarLook } from '../sports/kit/match_detail_layout';
import { MatchHeader, type MatchHeaderLook } from '../sports/kit/match_header';
import { SPORT_VIEWS } from '../sports/sport_views';
import { CentredSpinner } from '../widgets/centred_spinner';
import { FeedStatusLine } from '../widgets/feed_status_line';
import { RetryButton } from '../widgets/retry_button';

// One fetch of the feed and the reading of its answer: src/feeds/todays_match_feed.ts and src/logic/todays_match.ts,
// so that the feed checker reads them the same way.
export { _fetchTodaysMatch, LOAD_FAILURE_LOG } from '../feeds/todays_match_feed';
export { _readTodaysMatch, type TodaysMatch } from '../logic/todays_match';

/** The header of this screen: larger logos and score, "VS" before kick-off, only the form letters there are. */
export const TODAYS_MATCH_HEADER: MatchHeaderLook = {
  logoSize: 60,
  nameSize: fontSize.subtitle,
  scoreSize: 28,
  padding: { horizontal: spacing.xl, vertical: spacing.xl },
  gaps: { afterDate: spacing.xs, afterLeague: spacing.xl, afterLogo: spacing.md, beforeForm: spacing.xxs, beforeStadium: spacing.lg },
  form: 'nonEmpty',
  drawColor: 'yellow',
  stadium: 'whenPresent',
  keepStadiumGap: true,
  logoBackground: white(0.12),
  noScoreText: 'VS',
  halfTimeInParens: true,
  dateFallback: 'Maç Tarihi',
  leagueFallback: 'Lig Bilgisi',
};

/** Basketball: no stadium line and no gap for it. */
export const TODAYS_BASKETBALL_HEADER: MatchHeaderLook = { ...TODAYS_MATCH_HEADER, stadium: 'none' };

const TAB_BAR: DetailTabBarLook = { ...DETAIL_TAB_BAR, backgroundColor: colors.slateDark };

/** How this screen shows each sport: its header, its tab bar and the chip beside the title. */
const TODAYS_LOOKS: {
  readonly [K in SportId]: { header: MatchHeaderLook; tabBar: DetailTabBarLook; chipColor: string };
} = {
  football: { header: TODAYS_MATCH_HEADER, tabBar: TAB_BAR, chipColor: colors.green },
  basketball: { header: TODAYS_BASKETBALL_HEADER, tabBar: { ...TAB_BAR, indicatorColor: colors.orange }, chipColor: colors.orange },
};

function SportChip({ sport }: { sport: SportId }) {
  const { name, ballIcon } = SPORTS[sport];
  return (
    <View testID="sport-chip" style={[styles.chip, { backgroundColor: TODAYS_LOOKS[sport].chipColor }]}>
      <MaterialCommunityIcons name={ballIcon} size={16} color={colors.white} />
      <Text style={styles.chipText}>{name}</Text>
    </View>
  );
}

function _buildErrorView(error: string, onRetry: () => void): ReactElement {
  return (
    <View style={styles.centre}>
      <MaterialIcons name="error-outline" size={64} color={white(0.7)} />
      <Text testID="error-message" style={[styles.message, styles.errorText]}>
        {error}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

interface MatchContent {
  header: ReactElement;
  tabs: DetailTab[];
  tabBar: DetailTabBarLook;
}

function contentOf<K extends SportId>(sport: K, record: SportRecord<K>): MatchContent {
  const look = TODAYS_LOOKS[sport];
  return {
    header: <MatchHeader record={record} look={look.header} />,
    tabs: matchTabs(SPORT_VIEWS[sport].tabs, record),
    tabBar: look.tabBar,
  };
}

/** The header and tabs of the match shown, or null when there is none. */
function matchContent(match: TodaysMatch | null): MatchContent | null {
  if (match === null || match.sport === null) return null;
  return contentOf(sportOfTodaysMatchWord(match.sport), match.record);
}

/** The error view's text for a load that failed with nothing to show. */
function failureText(error: unknown): string {
  return error instanceof TodaysMatchFailed ? error.match.error : 'Veri yüklenirken hata oluştu';
}

/**
 * The match of the day, football or basketball, with that sport's three tabs.
 * Fetched anew on every opening and refresh; the last answer kept on the device
 * shows meanwhile, and stays when a load fails.
 */
export function GununMaci({ navigation }: NativeStackScreenProps<RootStackParamList, 'GununMaci'>) {
  const feed = useTodaysMatchFeed();
  const { refresh } = feed;
  const _loadTodaysMatch = useCallback(() => void refresh({ spinner: true }), [refresh]);
  const onRetryOver = useCallback(() => void refresh({ spinner: false }), [refresh]);
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const actions = useMemo<AppBarAction[]>(() => [{ icon: 'refresh', label: 'Yenile', onPress: _loadTodaysMatch, size: 20 }], [_loadTodaysMatch]);
  // While a load is under way with the spinner nothing of an earlier answer shows.
  const match = feed.loading ? null : feed.data;
  const statusLine = feed.loading ? null : <FeedStatusLine {...statusLineOf(feed, FEEDS['match-of-the-day'])} onRetry={onRetryOver} />;
  const content = useMemo(() => matchContent(match), [match]);
  const chip = match !== null && match.sport !== null ? <SportChip sport={sportOfTodaysMatchWord(match.sport)} /> : null;
  // One layout whatever is shown, so that it keeps the selected tab over a refresh.
  const chrome = { title: 'Günün Maçı', onBack, favoritesBar: false, actions, titleTrailing: chip };
  if (content !== null) {
    const header = (
      <>
        {statusLine}
        {content.header}
      </>
    );
    return <MatchDetailLayout {...chrome} header={header} tabs={content.tabs} tabBar={content.tabBar} />;
  }
  let body: ReactElement;
  if (feed.loading) {
    body = <CentredSpinner />;
  } else if (match === null && feed.failed) {
    body = _buildErrorView(failureText(feed.error), _loadTodaysMatch);
  } else if (match !== null && match.sport === null) {
    body = (
      <>
        {statusLine}
        {_buildErrorView(match.error, _loadTodaysMatch)}
      </>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>Maç verisi bulunamadı</Text>
      </View>
    );
  }
  return <MatchDetailLayout {...chrome} body={body} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: { color: white(0.7), fontSize: fontSize.subtitle, textAlign: 'center' },
  errorText: { marginTop: spacing.xl, marginBottom: spacing.xxxl },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginLeft: spacing.xs,
  },
  chipText: { color: colors.white, fontSize: fontSize.small, fontWeight: 'bold', marginLeft: spacing.xs },
});
