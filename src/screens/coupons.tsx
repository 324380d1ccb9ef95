import { StackActions } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { FEEDS } from '../feeds/feed_table';
import { scrollRegionProps } from '../logic/accessible_name';
import { couponMatches, couponSpokenText } from '../logic/coupon';
import { uniqueKeys } from '../logic/list_keys';
import type { KForm } from '../records/coupon';
import { useAppNavigation } from '../navigation';
import { statusLineOf, useCouponsFeed } from '../state/feeds';
import { colors, roles, shadows, spacing, white } from '../theme';
import { FailureView } from '../widgets/failure_view';
import { FeedStatusLine } from '../widgets/feed_status_line';
import { FitText } from '../widgets/fit_text';
import { ScreenFrame } from '../widgets/screen_frame';
import { TeamLogo } from '../widgets/team_logo';

export { getMatchCount } from '../logic/coupon';

const COUPONS_TITLE = 'Kuponlar';
const CARD_SIDE_MARGIN = 5;
const LOGO_RADIUS = 20;
/** Between the last two of a match row's three parts. */
const LAST_PART_GAP = 10;
/** Keeps a name fitted to its part clear of the card's edge. */
const ROW_SIDE_INSET = spacing.md;
const NAME_SIZE = 17;

const couponKey = (coupon: KForm) => coupon.name;

/**
 * The prepared coupons, one card per row of the feed, fetched once per
 * opening. It runs in the app's own stack and theme.
 */
export function KeScreenPage() {
  const navigation = useAppNavigation();
  // No spinner and no pull: the list simply appears when it arrives.
  const feed = useCouponsFeed();
  const { refresh } = feed;
  const onRetry = useCallback(() => void refresh({ spinner: false }), [refresh]);
  const coupons = useMemo(() => feed.data ?? [], [feed.data]);
  const keys = useMemo(() => uniqueKeys(coupons, couponKey), [coupons]);
  const keyExtractor = useCallback((_coupon: KForm, index: number) => keys[index], [keys]);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<KForm>) => <FlexibleCouponTile record={item} />, []);
  // The home screen is the root of the stack: go back to it rather than stacking another.
  const _navigateToHome = useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);

  return (
    <ScreenFrame title={COUPONS_TITLE} onBack={_navigateToHome}>
      <FeedStatusLine {...statusLineOf(feed, FEEDS.coupons)} onRetry={onRetry} />
      {feed.failed && feed.data === null ? (
        // Not an empty page, which would read as a day without coupons.
        <FailureView text="Veriler yüklenemedi" onRetry={onRetry} />
      ) : (
        <FlatList
          testID="coupon-list"
          {...scrollRegionProps(COUPONS_TITLE, Platform.OS)}
          data={coupons}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
        />
      )}
    </ScreenFrame>
  );
}

/** The stack's coupons screen. */
export const KeScreen = KeScreenPage;

function FlexibleCouponTileInner({ record }: { record: KForm }) {
  const matches = couponMatches(record);
  return (
    <View testID="coupon-card" accessible accessibilityRole="text" accessibilityLabel={couponSpokenText(record)} style={styles.card}>
      <Text style={styles.title}>{record.name}</Text>
      {matches.map((match, index) => (
        <View key={index} testID="coupon-match">
          {index > 0 ? <Divider /> : null}
          <View style={[styles.matchRow, index > 0 && styles.afterDivider]}>
            <CouponTeam logo={match.leftLogo} name={match.leftName} />
            <View style={styles.part}>
              <Text style={styles.centreText}>{match.centre}</Text>
            </View>
            <View style={styles.lastPartGap} />
            <CouponTeam logo={match.rightLogo} name={match.rightName} />
          </View>
          <Text style={styles.line}>{match.line}</Text>
        </View>
      ))}
      <Divider />
      <Text style={styles.figure}>{record.hucrev}</Text>
      <Text style={styles.note}>{record.hucrew}</Text>
    </View>
  );
}

/** One coupon: its title, one to four matches and the bottom figure and note. */
export const FlexibleCouponTile = memo(FlexibleCouponTileInner);

function CouponTeam({ logo, name }: { logo: string; name: string }) {
  return (
    <View style={styles.part}>
      <TeamLogo uri={logo} size={2 * LOGO_RADIUS} />
      <FitText testID="coupon-team" style={styles.name} maxSize={NAME_SIZE}>
        {name}
      </FitText>
    </View>
  );
}

function Divider() {
  return <View testID="coupon-divider" style={styles.divider} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: roles.card,
    borderRadius: 15,
    elevation: 8,
    boxShadow: shadows.card,
    marginHorizontal: CARD_SIDE_MARGIN,
    marginVertical: spacing.xl,
    paddingTop: 14,
    paddingBottom: 14,
  },
  title: { color: white(0.54), fontSize: 15, fontWeight: 'normal', textAlign: 'center', marginBottom: 26 },
  divider: { height: 0.1, backgroundColor: colors.white },
  afterDivider: { marginTop: 10 },
  matchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ROW_SIDE_INSET },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lastPartGap: { width: LAST_PART_GAP },
  name: { color: colors.white, fontWeight: 'bold', textAlign: 'center', marginTop: 21 },
  centreText: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  line: { color: colors.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
  figure: { color: colors.white, fontSize: 20, fontWeight: '800', textAlign: 'center', marginTop: 10 },
  note: { color: white(0.54), fontSize: 15, textAlign: 'center', marginTop: 10 },
});
