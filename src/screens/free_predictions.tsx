import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { MatchCard, rowHeightOf, scoreCardColor, type CardMatch, type MatchCardLook } from '../sports/kit/match_card';
import { MatchListScreen } from '../sports/kit/match_list_screen';
import { FEEDS } from '../feeds/feed_table';
import { FREE_ROW_RECORDS, freeRowSport } from '../logic/free_rows';
import type { NewForm } from '../records/free_prediction';
import { type AppNavigation, type RootStackParamList } from '../navigation';
import { SPORTS } from '../sports/registry';
import { statusLineOf, useFreeFeed } from '../state/feeds';
import { colors, fontSize, spacing, white, withOpacity } from '../theme';
import { overlay } from '../widgets/overlay_host';

// Rows into match records: src/logic/free_rows.ts, so that the feed checker reads them the same way.
export { _convertToBasketballForm, _convertToFeedbackForm, freeRowSport } from '../logic/free_rows';

// ---------------------------------------------------------------------------
// The list

/** Blue-grey for a played match (a score in column e other than "-"), slate otherwise. */
export function _getCardColor(row: Pick<NewForm, 'e'>): string {
  return scoreCardColor(row.e);
}

const cardFields = (row: NewForm): CardMatch => ({ tarih: row.a, evlogo: row.b, deplogo: row.c, takimev: row.d, msskor: row.e, takimdep: row.f });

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

const rowKey = (row: NewForm) => `${row.d}_${row.f}_${row.a}`;

/** Opens a row as the free detail screen of its sport; a row that cannot be opened says so. */
export function _showPredictionDetails(navigation: AppNavigation, row: NewForm): void {
  try {
    const sport = freeRowSport(row);
    navigation.dispatch(StackActions.push(SPORTS[sport].routes.freeDetail, { record: FREE_ROW_RECORDS[sport](row) }));
  } catch (error) {
    console.log('Detay sayfası açılırken hata', error);
    overlay.showSnackBar({ content: 'Detay sayfası açılamadı', durationMs: 4000, backgroundColor: colors.grey800 });
  }
}

/** The free predictions of both sports, one card per row of the sheet. */
export function FreePredictionsScreen2({ navigation }: NativeStackScreenProps<RootStackParamList, 'FreePredictionsScreen2'>) {
  const feed = useFreeFeed();
  const open = useCallback((row: NewForm) => _showPredictionDetails(navigation, row), [navigation]);
  // The home screen is the root of the stack: go back to it rather than stacking another.
  const _navigateToHome = useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);
  const renderItem = useCallback((row: NewForm) => <MatchCard row={row} look={freeCard} onOpen={open} />, [open]);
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
