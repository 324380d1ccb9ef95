import { MaterialIcons } from '../../widgets/material_icons';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GlobalFavoritesManager } from '../../state/favorites';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { controlName, followedText } from '../../logic/accessible_name';
import type { RootStackParamList } from '../../navigation';
import { colors, fontSize, shadows, spacing, white, withOpacity } from '../../theme';
import { overlay } from '../../widgets/overlay_host';

/** Height of the strip; the content under it leaves a little more free. */
export const FAVORITES_BAR_HEIGHT = 70;
export const FAVORITES_BAR_ROOM = 80;

interface Props {
  count: number;
  totalOdds: number;
  /**
   * "universal": the tappable strip of the lists and detail screens;
   * "odds": the strip of the favourites screen itself, with the total odds.
   */
  variant?: 'universal' | 'odds';
  onPress?: () => void;
}

/** The favourites strip laid over the bottom of a screen: count and total odds. */
export function FavoritesBar({ count, totalOdds, variant = 'universal', onPress }: Props) {
  const countText = `${count} Maç`;
  const showOdds = totalOdds > 1.0;
  const oddsText = `Oran: ${totalOdds.toFixed(2)}`;
  if (variant === 'odds') {
    return (
      <View style={[styles.bar, styles.oddsBar]}>
        <Text style={styles.count}>{countText}</Text>
        {showOdds ? <Text style={styles.totalOdds}>{`Toplam Oran: ${totalOdds.toFixed(2)}`}</Text> : null}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={controlName('Favoriler', [countText, showOdds && oddsText])}
      onPress={onPress}
      style={styles.bar}
    >
      <View style={styles.row}>
        <MaterialIcons name="star" size={24} color={colors.orange} />
        <View style={styles.texts}>
          <Text style={styles.count}>{showOdds ? followedText(countText, Platform.OS) : countText}</Text>
          {showOdds ? <Text style={styles.odds}>{oddsText}</Text> : null}
        </View>
        <MaterialIcons name="arrow-forward" size={20} color={colors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FAVORITES_BAR_HEIGHT,
    backgroundColor: withOpacity(colors.slate, 0.95),
    justifyContent: 'center',
    boxShadow: shadows.bottomBar,
    elevation: 8,
  },
  oddsBar: { alignItems: 'flex-start', paddingHorizontal: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  texts: { alignItems: 'center', marginHorizontal: spacing.lg },
  count: { color: colors.white, fontSize: fontSize.subtitle, fontWeight: 'bold' },
  odds: { color: white(0.7), fontSize: 11 },
  totalOdds: { color: white(0.7), fontSize: fontSize.small },
});

/**
 * Registers a redraw of the calling screen with the favourites store for as
 * long as the screen lives, and returns that redraw.
 */
export function useFavoritesListener(): () => void {
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((tick) => tick + 1), []);
  useEffect(() => {
    let active = true;
    const listener = () => {
      if (active) redraw();
    };
    GlobalFavoritesManager.addListener(listener);
    return () => {
      active = false;
      GlobalFavoritesManager.removeListener(listener);
    };
  }, [redraw]);
  return redraw;
}

/**
 * The universal bar as the lists and detail screens lay it: read from the
 * store at each redraw of the screen. `onChanged` is the opener's redraw, run
 * whenever the opener comes back into view (from the favourites screen or any
 * other); changes made meanwhile already reached it through its own store
 * listener, so the favourites screen is opened without a callback in its
 * params (navigation state stays serialisable).
 */
export function UniversalFavoritesBar({ onChanged }: { onChanged: () => void }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => navigation.addListener('focus', onChanged), [navigation, onChanged]);
  // While its screen shows, a snack bar stands above the bar instead of taking its taps.
  const shown = useIsFocused();
  useEffect(() => (shown ? overlay.reserveBottom(FAVORITES_BAR_HEIGHT) : undefined), [shown]);
  return (
    <FavoritesBar count={GlobalFavoritesManager.count} totalOdds={GlobalFavoritesManager.totalOdds} onPress={() => navigation.push('FavoritesScreen')} />
  );
}

/** The universal bar with a store listener of its own, for as long as its screen lives. */
export function ListeningFavoritesBar() {
  const redraw = useFavoritesListener();
  return <UniversalFavoritesBar onChanged={redraw} />;
}
