/*
 * Shows the free predictions of both sports as one list and gives each sport its detail screen.
 * The list draws rows straight from the feed; only when a row is opened is it converted to a
 * football or basketball record and pushed on the stack as a route parameter. Both detail screens
 * pass that record, with their own look and tab components, to one shared generic layout. The
 * looks are constants built when the module loads, so that renders pass on the same objects.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { AnalysisTab } from './animas/analysis_tab';
import { AnalysisTabBskt } from './animas/basket/analysis_tab_bskt';
import type { FeedbackFormbskt } from './animas/basket/b_form';
import { MatchInfoTabBsktFree } from './animas/basket/match_info_tab_bskt_free';
import type { FeedbackForm } from './animas/form';
import { MatchInfoTabFree } from './animas/match_info_tab_free';
import { FEEDS } from './feeds/feed_table';
import { _convertToBasketballForm, _convertToFeedbackForm, freeRowSport } from './logic/free_rows';
import type { NewForm } from './model/newform';
import { useRecordOr, type AppNavigation, type RootStackParamList } from './navigation';
import { statusLineOf, useFreeFeed } from './state/feeds';
import { colors, fontSize, spacing, white, withOpacity } from './theme';
import { MatchCard, rowHeightOf, scoreCardColor, type CardMatch, type MatchCardLook } from './animas/match/match_card';
import { MatchDetailLayout, TAB_TITLES, type DetailTab, type DetailTabBarLook } from './animas/match/match_detail_layout';
import { DETAIL_HEADER_LOOK, MatchHeader, type MatchHeaderLook } from './animas/match/match_header';
import { MatchListScreen } from './animas/match/match_list_screen';
import { overlay } from './widgets/overlay_host';

// Rows into match records: src/logic/free_rows.ts, so that the feed checker reads them the same way.
export { _convertToBasketballForm, _convertToFeedbackForm, freeRowSport } from './logic/free_rows';

// ---------------------------------------------------------------------------
// The list

/** Blue-grey for a played match (a score in column e other than "-"), slate otherwise. */
export function _getCardColor(row: Pick<NewForm, 'e'>): string {
  return scoreCardColor(row.e);
}

/**
 * Turns the sheet's lettered columns into the card's named fields. The score, column e, sits
 * between the two teams in d and f, so the letters don't run in the order a reader might expect.
 */
const cardFields = (row: NewForm): CardMatch => ({ tarih: row.a, evlogo: row.b, deplogo: row.c, takimev: row.d, msskor: row.e, takimdep: row.f });

/**
 * The list's `rowHeight` is computed from this same object, so a change of height or margins here
 * reaches both the card and the list's row size.
 */
const freeCard: MatchCardLook<NewForm> = {
  fields: cardFields,
  color: _getCardColor,
  height: 202,
  margin: { top: spacing.xl, bottom: spacing.xl },
  gaps: { afterDate: spacing.lg, afterLogo: 14, beforeAnalyse: spacing.xl },
  date: { color: white(0.7), fontSize: fontSize.body },
  names: { mode: 'fit', maxSize: 17 },
  scoreSize: 24,
  analyse: {
    gradient: [withOpacity(colors.green, 0.9), withOpacity(colors.green, 0.7)],
    glow: withOpacity(colors.green, 0.4),
    radius: 25,
    paddingVertical: 14,
  },
};

/**
 * The two teams and the date make the key, "A_B_01.01" for d "A", f "B" and a "01.01". The score
 * is left out, so a row keeps its key when its result comes in; rows that agree in all three
 * columns share one.
 */
const rowKey = (row: NewForm) => `${row.d}_${row.f}_${row.a}`;

/** Opens a row as the detail screen of its sport; a row that cannot be opened says so. */
export function _showPredictionDetails(navigation: AppNavigation, row: NewForm): void {
  // The conversion runs while the arguments of `push` are built, so a row that makes it throw ends
  // in the catch with the stack still as it was.
  try {
    if (freeRowSport(row) === 'basketball') {
      navigation.dispatch(StackActions.push('BasketballPredictionDetailScreen', { record: _convertToBasketballForm(row) }));
    } else {
      // Any answer of `freeRowSport` other than 'basketball' lands here, so a further sport would
      // be opened as football until it gets a branch of its own.
      navigation.dispatch(StackActions.push('FootballPredictionDetailScreen', { record: _convertToFeedbackForm(row) }));
    }
  } catch (error) {
    console.log('Detay sayfası açılırken hata', error);
    // The console gets the error itself; the user sees only this message, for 4 seconds.
    overlay.showSnackBar({ content: 'Detay sayfası açılamadı', durationMs: 4000, backgroundColor: colors.grey800 });
  }
}

/** The free predictions of both sports, one card per row of the sheet. */
export function FreePredictionsScreen2({ navigation }: NativeStackScreenProps<RootStackParamList, 'FreePredictionsScreen2'>) {
  const feed = useFreeFeed();
  // Keeps its identity while `navigation` does, which in turn keeps `renderItem` below the same
  // from one render to the next.
  const open = useCallback((row: NewForm) => _showPredictionDetails(navigation, row), [navigation]);
  // The home screen is the root of the stack: go back to it rather than stacking another.
  const _navigateToHome = useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);
  const renderItem = useCallback(
    (row: NewForm) => <MatchCard row={row} look={freeCard} onOpen={open} />,
    [open],
  );
  // `FEEDS.free` has to be the entry that `useFreeFeed` reads: the status line takes `freshMs`
  // from the entry and everything else from `feed`.
  return (
    <MatchListScreen
      title="Ücretsiz Tahminler"
      appBarColor={colors.slateDark}
      feed={feed}
      status={statusLineOf(feed, FEEDS.free)}
      onBack={_navigateToHome}
      renderItem={renderItem}
      keyOf={rowKey}
      rowHeight={rowHeightOf(freeCard)}
      // The body's padding on every side, outside the cards' own margins.
      topInset={spacing.xl}
      bottomInset={spacing.xl}
      refreshIcon={false}
      favoritesBar={false}
      emptyState={{ icon: 'sports', text: 'Henüz tahmin bulunmuyor' }}
      testID="free-list"
    />
  );
}

// ---------------------------------------------------------------------------
// The detail screens

const freeHeader = (scoreSize: number): MatchHeaderLook => ({
  ...DETAIL_HEADER_LOOK,
  logoSize: 44,
  scoreSize,
  padding: { horizontal: spacing.md, vertical: spacing.md },
  gaps: { afterDate: spacing.md, afterLeague: spacing.md, afterLogo: spacing.sm, beforeForm: spacing.xxs, beforeStadium: 0 },
  form: 'nonEmpty',
  drawColor: 'orange',
  stadium: 'none',
});

/**
 * Only the indicator's colour differs between the sports; labels and swiping are shared.
 */
const freeTabBar = (indicatorColor: string): DetailTabBarLook => ({
  indicatorColor,
  inactiveLabelColor: white(0.54),
  swipe: true,
  scrollable: false,
});

/**
 * `R` ties the record to the props of both tab components, so a screen's tabs are typed for the
 * kind of record it passes.
 */
interface FreeDetailProps<R extends FeedbackForm | FeedbackFormbskt> {
  /**
   * Undefined when the route was opened without parameters.
   */
  record: R | undefined;
  title: string;
  header: MatchHeaderLook;
  tabBar: DetailTabBarLook;
  /**
   * A component rather than an element, because the record it needs is settled only inside
   * `FreeDetail`. Pass one defined at module level: a new function on each render would rebuild
   * the tabs and remount their content.
   */
  Info: React.ComponentType<{ record: R }>;
  Analysis: React.ComponentType<{ record: R }>;
  onBack: () => void;
}

function FreeDetail<R extends FeedbackForm | FeedbackFormbskt>({ record: given, title, header, tabBar, Info, Analysis, onBack }: FreeDetailProps<R>) {
  // May come back null, which the tabs and the return below both allow for.
  const record = useRecordOr(given, 'FreePredictionsScreen2');
  // Runs before the null check, since hooks must be called in the same order on every render;
  // hence the empty list for a missing record. With a record, the tabs are rebuilt only when it or
  // one of the two components changes.
  const tabs = useMemo<DetailTab[]>(
    () =>
      record === null
        ? []
        : [
            { name: 'MatchInfo', title: TAB_TITLES.info, render: () => <Info record={record} /> },
            { name: 'Analysis', title: TAB_TITLES.analysis, render: () => <Analysis record={record} /> },
          ],
    [Info, Analysis, record],
  );
  // Has to stay below the hooks above. From here on `record` is known to be there, so header and
  // tabs get a real one.
  if (record === null) return null;
  return (
    <MatchDetailLayout
      title={title}
      onBack={onBack}
      header={<MatchHeader record={record} look={header} />}
      tabs={tabs}
      tabBar={tabBar}
      favoritesBar={false}
    />
  );
}

/**
 * The argument is the score's size, 23 here and 22 for basketball; the rest of the header look is
 * the same for both.
 */
const FOOTBALL_FREE_HEADER = freeHeader(23);
const BASKETBALL_FREE_HEADER = freeHeader(22);
const FOOTBALL_FREE_TABS = freeTabBar(colors.green);
const BASKETBALL_FREE_TABS = freeTabBar(colors.orange);

/** A free football prediction: header, its info and analysis tabs. */
export function FootballPredictionDetailScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'FootballPredictionDetailScreen'>) {
  // `params` is read with `?.` because the screen can be reached without any; `FreeDetail` then
  // deals with the undefined record.
  return (
    <FreeDetail
      record={route.params?.record}
      title="ÜCRETSİZ"
      header={FOOTBALL_FREE_HEADER}
      tabBar={FOOTBALL_FREE_TABS}
      Info={MatchInfoTabFree}
      Analysis={AnalysisTab}
      onBack={() => navigation.goBack()}
    />
  );
}

/** A free basketball prediction: header, its info and analysis tabs. */
export function BasketballPredictionDetailScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'BasketballPredictionDetailScreen'>) {
  // Differs from the football screen in the title's casing, the smaller score, the orange
  // indicator and the basketball tab components.
  return (
    <FreeDetail
      record={route.params?.record}
      title="Ücretsiz"
      header={BASKETBALL_FREE_HEADER}
      tabBar={BASKETBALL_FREE_TABS}
      Info={MatchInfoTabBsktFree}
      Analysis={AnalysisTabBskt}
      onBack={() => navigation.goBack()}
    />
  );
}
