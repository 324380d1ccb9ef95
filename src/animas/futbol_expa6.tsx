/*
 * Shows the football analyses as a list of cards and opens one match in a tabbed detail screen.
 * The list comes from a module-level cache while that is fresh, and from the feed otherwise; a
 * successful fetch refills the cache and restarts its age. Tapping a card pushes the detail route
 * with the whole record in its params, so the detail screen fetches nothing itself. There the
 * record goes to the header and to the info, analysis and statistics tabs. Card height, gap and
 * margin are shared between the styles and the list's layout arithmetic, so they have to change
 * together.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { formIndicatorText } from '../logic/match_stats';
import type { RootStackParamList } from '../navigation';
import { colors, white, withOpacity } from '../theme';
import { AppBar } from '../widgets/app_bar';
import { FAVORITES_BAR_HEIGHT, FAVORITES_BAR_ROOM, UniversalFavoritesBar, useFavoritesListener } from '../widgets/favorites_bar';
import { FormIndicator } from '../widgets/form_indicator';
import { TeamLogo } from '../widgets/team_logo';
import { AnalysisTab } from './analysis_tab';
import type { FeedbackForm } from './form';
import { FormController } from './form_controller';
import { MatchInfoTab } from './match_info_tab';
import { StatisticsTab } from './statistics_tab';

// ---------------------------------------------------------------------------
// Process-wide cache: shared by every opening of the list.

/** A cached list younger than this is shown without fetching. */
export const CACHE_FRESH_MS = 300_000;

/**
 * Both fields are null until the first successful fetch and are then set together. A failed fetch
 * leaves them alone, so the age counts from the last success.
 */
const cache: { list: FeedbackForm[] | null; fetchedAt: number | null } = { list: null, fetchedAt: null };

/**
 * A list fetched 299,999 ms ago is still returned; at exactly 300,000 ms it is stale and the
 * result is null, which sends the caller to the feed.
 */
function freshCachedList(): FeedbackForm[] | null {
  if (cache.list !== null && cache.fetchedAt !== null && Date.now() - cache.fetchedAt < CACHE_FRESH_MS) {
    return cache.list;
  }
  return null;
}

/** Test-only: forget the cached list. */
export function _resetFootballCacheForTests(): void {
  cache.list = null;
  cache.fetchedAt = null;
}

/** Blue-grey for a played match (a full-time score other than "-"), slate otherwise. */
export function _getCardColor(record: Pick<FeedbackForm, 'msskor'>): string {
  // An empty score counts as unplayed just like "-", while "2-1" counts as played.
  const played = record.msskor.length > 0 && record.msskor !== '-';
  return played ? withOpacity(colors.blueGrey, 0.95) : withOpacity(colors.slate, 0.9);
}

/** "Galatasaray - Fenerbahçe": what a card reads as. */
export function matchTitle(record: Pick<FeedbackForm, 'takimev' | 'takimdep'>): string {
  return `${record.takimev} - ${record.takimdep}`;
}

// ---------------------------------------------------------------------------
// The list

type ListProps = NativeStackScreenProps<RootStackParamList, 'FutbolExpa6'>;

/**
 * Used as the list's side and top padding, and so also as the offset of the first card.
 */
const CARD_MARGIN = 16;
const CARD_PADDING = 16;
/**
 * The content must fit this fixed height: padding 32, date 20, team row 8 + 64, and button 12 + 34
 * make 170, which leaves 6 spare.
 */
const CARD_HEIGHT = 176;
const CARD_GAP = 12;
const NAME_MAX_FONT = 17;

// Shrinks a name so that one line fits its column (a bold glyph is about 0.6 em wide).
function fittedNameSize(name: string, width: number): number {
  // Also keeps a zero length out of the division below.
  if (name.length === 0) return NAME_MAX_FONT;
  // With a column of 98.7, "Galatasaray" (11 letters) gives 98.7 / 6.6, rounded down to 14. Five
  // letters would give 32 and are held at 17; twenty would give 8 and are raised to 9.
  return Math.max(9, Math.min(NAME_MAX_FONT, Math.floor(width / (name.length * 0.6))));
}

interface CardProps {
  record: FeedbackForm;
  columnWidth: number;
  /**
   * Should keep its identity between renders, or the memo on the card has no effect.
   */
  onOpen: (record: FeedbackForm) => void;
}

/**
 * Memoised on its three props, so a redraw of the page, such as after a favourites change, does
 * not render every card again.
 */
const FootballCard = memo(function FootballCard({ record, columnWidth, onOpen }: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={matchTitle(record)}
      onPress={() => onOpen(record)}
      style={[styles.card, { backgroundColor: _getCardColor(record) }]}
    >
      <Text style={styles.cardDate} numberOfLines={1}>
        {record.tarih}
      </Text>
      <View style={styles.cardRow}>
        <CardTeam name={record.takimev} logo={record.evlogo} width={columnWidth} />
        <View style={styles.cardColumn}>
          <Text style={styles.cardScore} numberOfLines={1}>
            {record.msskor}
          </Text>
        </View>
        <CardTeam name={record.takimdep} logo={record.deplogo} width={columnWidth} />
      </View>
      <View style={styles.analyseWrap}>
        <LinearGradient colors={['#66BB6A', '#388E3C']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.analyse}>
          <Text style={styles.analyseText}>Analiz Yap</Text>
        </LinearGradient>
      </View>
    </Pressable>
  );
});

/**
 * The computed size is an estimate from the letter count. If the name is still too wide, the text
 * may shrink further, down to half that size, before it is cut off.
 */
function CardTeam({ name, logo, width }: { name: string; logo: string; width: number }) {
  return (
    <View style={styles.cardColumn}>
      <TeamLogo uri={logo} size={36} />
      <Text
        style={[styles.cardName, { fontSize: fittedNameSize(name, width) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {name}
      </Text>
    </View>
  );
}

/**
 * Lets the list find any row without measuring it. Each row takes 176 + 12 = 188 after the top
 * padding of 16, so row 3 starts at 16 + 3 x 188 = 580. A card of another height would put the
 * rows out of place.
 */
const getItemLayout = (_data: ArrayLike<FeedbackForm> | null | undefined, index: number) => ({
  length: CARD_HEIGHT + CARD_GAP,
  offset: CARD_MARGIN + (CARD_HEIGHT + CARD_GAP) * index,
  index,
});

/**
 * Position keys stay unique even if the feed holds the same match twice.
 */
const keyOf = (_record: FeedbackForm, index: number) => String(index);

/** The list of football analyses. */
export function FutbolExpa6({ navigation }: ListProps) {
  // Passed as a function, so the cache is read only on the first render. A fresh cache fills the
  // first frame, and the loading flag below starts false to match.
  const [list, setList] = useState<FeedbackForm[] | null>(freshCachedList);
  const [loading, setLoading] = useState(() => freshCachedList() === null);
  const [failed, setFailed] = useState(false);
  // Tells a fetch that finishes late whether the screen is still there to be updated.
  const mounted = useRef(false);
  const redraw = useFavoritesListener();
  const { width } = useWindowDimensions();
  // Takes the list margin and card padding off both sides, then splits the rest into three equal
  // columns: a 360 wide window gives (360 - 64) / 3, about 98.7.
  const columnWidth = (width - 2 * (CARD_MARGIN + CARD_PADDING)) / 3;

  useEffect(() => {
    // Set in the effect rather than as the initial value, so a second mount by React's Strict Mode
    // turns it on again after the cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Goes to the feed whatever the age of the cache, which is what the refresh button and the pull
  // gesture need.
  const fetchLatestData = useCallback(async () => {
    setLoading(true);
    try {
      const fresh = await new FormController().getFeedbackList();
      // The cache is filled before the mounted check, so a fetch that ends after the user has left
      // still serves the next opening.
      cache.list = fresh;
      cache.fetchedAt = Date.now();
      if (!mounted.current) return;
      setList(fresh);
      setFailed(false);
    } catch {
      console.log('Veri güncellenemedi');
      if (!mounted.current) return;
      // The cached list, or else whatever was shown, stays.
      if (cache.list !== null) setList(cache.list);
      // The failure text shows only while there is no list at all; with an older list on screen,
      // that list stays and no message appears.
      setFailed(true);
    } finally {
      // Runs after the early returns above too, so it has to check for itself that the screen is
      // still mounted.
      if (mounted.current) setLoading(false);
    }
  }, []);

  const loadData = useCallback(async () => {
    setLoading(true);
    // On a cache hit nothing is awaited, so the loading flag goes up and down in one batch and no
    // spinner appears.
    const cached = freshCachedList();
    if (cached !== null) {
      setList(cached);
      setLoading(false);
      return;
    }
    await fetchLatestData();
  }, [fetchLatestData]);

  // The page's start-up load; it sets the loading flag first, as a refresh does.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
  }, [loadData]);

  const _showMatchDetails = useCallback(
    (record: FeedbackForm) => navigation.push('MatchDetailScreen', { record }),
    [navigation],
  );

  // The home screen is the root of the stack: go back to it rather than stacking another.
  const _navigateToHome = useCallback(() => navigation.popToTop(), [navigation]);

  // Changes only with the window width or the open handler, which lets the list and the memoised
  // cards skip needless work.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FeedbackForm>) => (
      <FootballCard record={item} columnWidth={columnWidth} onOpen={_showMatchDetails} />
    ),
    [columnWidth, _showMatchDetails],
  );

  let body;
  // Loading is tested first, so a retry replaces an earlier failure text with the spinner.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Yükleniyor" />
      </View>
    );
  } else if (list === null && failed) {
    // Nothing fetched and nothing cached: say so rather than show an empty day.
    body = (
      <View style={styles.centre}>
        <Text style={styles.failure}>Veriler yüklenemedi</Text>
      </View>
    );
  } else {
    // An empty feed also ends up here, as a list without rows that can still be pulled to refresh.
    // `refreshing` stays false because the page's own spinner replaces the list during a fetch.
    body = (
      <FlatList
        testID="football-list"
        data={list ?? []}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={fetchLatestData} tintColor={colors.white} />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar
        title="Futbol Analizleri"
        backgroundColor={colors.slate}
        onBack={_navigateToHome}
        actions={[{ icon: 'refresh', label: 'Yenile', onPress: () => void fetchLatestData() }]}
      />
      <View style={styles.body}>{body}</View>
      <UniversalFavoritesBar onChanged={redraw} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// The detail screen

type DetailProps = NativeStackScreenProps<RootStackParamList, 'MatchDetailScreen'>;

/**
 * The tabs take no route params; the record reaches them through the render functions in
 * `MatchDetailScreen`.
 */
type DetailTabs = { MatchInfo: undefined; Analysis: undefined; Statistics: undefined };

/**
 * Created once at module level. Creating it inside the component would make a new navigator type
 * on each render and remount the tabs, losing their state.
 */
const Tab = createMaterialTopTabNavigator<DetailTabs>();

/**
 * The five form letters are passed in display order and turned into one text for the indicator.
 */
function HeaderTeam({ name, logo, letters }: { name: string; logo: string; letters: string[] }) {
  return (
    <View style={styles.headerTeam}>
      <TeamLogo uri={logo} size={50} />
      <Text style={styles.headerName} numberOfLines={2}>
        {name}
      </Text>
      <FormIndicator text={formIndicatorText(letters)} />
    </View>
  );
}

/** Date, league, both clubs with their form, the score and the stadium. */
export function MatchHeader({ record }: { record: FeedbackForm }) {
  // An empty half-time score leaves its line out, while an empty stadium keeps the line and shows
  // a fixed label instead.
  const r = record;
  return (
    <LinearGradient colors={[colors.slateDark, colors.slate]} style={styles.header}>
      <Text style={styles.headerDate}>{r.tarih}</Text>
      <Text style={styles.headerLeague}>{r.lig}</Text>
      <View style={styles.headerRow}>
        <HeaderTeam name={r.takimev} logo={r.evlogo} letters={[r.evforma, r.evformb, r.evformc, r.evformd, r.evforme]} />
        <View style={styles.headerScore}>
          <Text style={styles.headerFullTime}>{r.msskor}</Text>
          {r.iyskor.length > 0 ? <Text style={styles.headerHalfTime}>{r.iyskor}</Text> : null}
        </View>
        <HeaderTeam
          name={r.takimdep}
          logo={r.deplogo}
          letters={[r.depforma, r.depformb, r.depformc, r.depformd, r.depforme]}
        />
      </View>
      <Text style={styles.headerStadium}>{r.stad.length > 0 ? r.stad : 'Stadyum Bilgisi'}</Text>
    </LinearGradient>
  );
}

/** The tab bar look shared by the detail screens. */
export const detailTabOptions = {
  swipeEnabled: false,
  lazy: false,
  tabBarScrollEnabled: true,
  tabBarStyle: { backgroundColor: colors.slate },
  tabBarIndicatorStyle: { backgroundColor: colors.white },
  tabBarActiveTintColor: colors.white,
  tabBarInactiveTintColor: white(0.6),
  tabBarItemStyle: { width: 'auto' as const, minWidth: 110, paddingHorizontal: 16 },
  tabBarLabelStyle: { fontSize: 14, fontWeight: '600' as const, textTransform: 'none' as const },
  sceneStyle: { backgroundColor: colors.slateDark },
};

/** One football match: header, the three tabs and the favourites bar. */
export function MatchDetailScreen({ navigation, route }: DetailProps) {
  // The route must be opened with params, since the record is read from them directly.
  const { record } = route.params;
  const redraw = useFavoritesListener();
  // Gives the tab view a width for its first frame, before it has measured itself.
  const { width } = useWindowDimensions();
  // The tabs use render functions, so a redraw of this screen reaches their content as well. With
  // `lazy` off all three mount at once, and a simulation keeps running while another tab is in
  // view.
  return (
    <View style={styles.page}>
      <AppBar title="Maç Detayları" backgroundColor={colors.slateDark} onBack={() => navigation.goBack()} />
      <MatchHeader record={record} />
      <View style={styles.tabs}>
        <Tab.Navigator screenOptions={detailTabOptions} initialLayout={{ width }}>
          <Tab.Screen name="MatchInfo" options={{ title: 'Maç Bilgisi' }}>
            {() => <MatchInfoTab record={record} />}
          </Tab.Screen>
          <Tab.Screen name="Analysis" options={{ title: 'Analiz' }}>
            {() => <AnalysisTab record={record} />}
          </Tab.Screen>
          <Tab.Screen name="Statistics" options={{ title: 'İstatistikler' }}>
            {() => <StatisticsTab record={record} />}
          </Tab.Screen>
        </Tab.Navigator>
      </View>
      <UniversalFavoritesBar onChanged={redraw} />
    </View>
  );
}

/**
 * The card's fixed height, bottom margin and the list's top padding are the same constants that
 * `getItemLayout` adds up. The bottom paddings leave room for the favourites bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.slateDark },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: FAVORITES_BAR_ROOM },
  failure: { color: white(0.7), fontSize: 16 },
  listContent: { paddingHorizontal: CARD_MARGIN, paddingTop: CARD_MARGIN, paddingBottom: FAVORITES_BAR_ROOM },
  card: {
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    padding: CARD_PADDING,
    borderRadius: 16,
    elevation: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.35)',
  },
  cardDate: { color: white(0.7), fontSize: 14, lineHeight: 20 },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, height: 64 },
  cardColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardName: { marginTop: 6, color: colors.white, fontWeight: 'bold', lineHeight: 22, textAlign: 'center' },
  cardScore: { color: colors.white, fontSize: 24, fontWeight: 'bold' },
  analyseWrap: { alignItems: 'center', marginTop: 12 },
  analyse: { borderRadius: 18, paddingHorizontal: 24, paddingVertical: 8 },
  analyseText: { color: colors.white, fontSize: 14, fontWeight: 'bold', letterSpacing: 0.5, lineHeight: 18 },
  header: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'center' },
  headerDate: { color: white(0.7), fontSize: 13 },
  headerLeague: { marginTop: 4, color: colors.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  headerRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  headerTeam: { flex: 1, alignItems: 'center' },
  headerName: { marginTop: 6, marginBottom: 6, color: colors.white, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  headerScore: { alignItems: 'center', paddingHorizontal: 8 },
  headerFullTime: { color: colors.white, fontSize: 23, fontWeight: 'bold' },
  headerHalfTime: { marginTop: 2, color: white(0.54), fontSize: 14 },
  headerStadium: { marginTop: 10, color: white(0.7), fontSize: 12, textAlign: 'center' },
  tabs: { flex: 1, paddingBottom: FAVORITES_BAR_HEIGHT },
});
