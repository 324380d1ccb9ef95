/*
 * Lists the favorite predictions held by GlobalFavoritesManager and lets the user remove one or
 * clear them all. The store is the single source: nothing is copied into React state, so each
 * render reads the keys, the predictions and the total odds afresh, and the favorites listener
 * triggers the redraw after a change. A removal travels from a card's close button up to the
 * screen, into the store, and back down as a shorter list. Clearing everything goes through a
 * confirmation dialog first and then leaves the screen.
 */
import { MaterialIcons } from '../widgets/material_icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { splitFavoriteKey } from '../logic/favorite_key';
import type { RootStackParamList } from '../navigation';
import { colors, fontSize, roles, spacing, white, withOpacity } from '../theme';
import { FAVORITES_BAR_ROOM, FavoritesBar, useFavoritesListener } from '../sports/kit/favorites_bar';
import { overlay } from '../widgets/overlay_host';
import { ScreenFrame } from '../widgets/screen_frame';
import { GlobalFavoritesManager } from '../state/favorites';

type Props = NativeStackScreenProps<RootStackParamList, 'FavoritesScreen'>;

/**
 * Gets nothing but the key: the teams and date are parsed out of it and the prediction is looked
 * up in the store under it. The card therefore holds no state, and hands the same unmodified key
 * back through onRemove.
 */
function FavoriteCard({ favoriteKey, onRemove }: { favoriteKey: string; onRemove: (key: string) => void }) {
  const { home, away, date } = splitFavoriteKey(favoriteKey);
  // Undefined means no pick is stored for this key, and the label and box below are left out. The
  // test is for undefined alone, so an empty string would still draw the box with its star.
  const prediction = GlobalFavoritesManager.getPrediction(favoriteKey);
  return (
    <View style={styles.card}>
      <View style={styles.dateRow}>
        <Text style={styles.date}>{date}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Kaldır" onPress={() => onRemove(favoriteKey)} hitSlop={8} style={styles.close}>
          <MaterialIcons name="close" size={20} color={white(0.7)} />
        </Pressable>
      </View>
      <View style={styles.teams}>
        <Text style={styles.team} numberOfLines={1}>
          {home}
        </Text>
        <Text style={styles.vs}>vs</Text>
        <Text style={[styles.team, styles.away]} numberOfLines={1}>
          {away}
        </Text>
      </View>
      {prediction !== undefined ? (
        <>
          <Text style={styles.pickLabel}>Seçilen Tahmin:</Text>
          <View style={styles.pick}>
            <Text style={styles.pickText}>{prediction}</Text>
            <MaterialIcons name="star" size={20} color={colors.yellow} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The picked predictions, each removable, with their count and total odds. */
export function FavoritesScreen({ navigation }: Props) {
  // Redraws this screen only: the opener follows the store through its own
  // listener and redraws when back in view (its bar sees to that).
  useFavoritesListener();

  // The spread makes a new array on each render. FlatList compares its props by identity, so a
  // fresh array ensures it notices a removal even if the store were to change its own collection
  // in place.
  const keys = [...GlobalFavoritesManager.favoriteKeys];
  // Decides three things together: the clear-all action, the bar with the odds, and list or empty
  // notice. Removing the only card takes it from 1 to 0, so the action and the bar vanish as the
  // notice appears.
  const count = keys.length;

  const _removeFavorite = (key: string) => {
    GlobalFavoritesManager.removeFavorite(key);
    overlay.showSnackBar({ content: 'Favorilerden çıkarıldı', durationMs: 2000, backgroundColor: colors.orange });
  };

  // Only asks; the store is untouched until the confirming action is pressed. The cancel action
  // carries no handler of its own.
  const _showClearAllDialog = () => {
    overlay.showDialog({
      title: <Text style={styles.dialogTitle}>Tüm Favorileri Temizle</Text>,
      label: 'Tüm Favorileri Temizle',
      content: <Text style={styles.dialogText}>Tüm favori maçları kaldırmak istediğinizden emin misiniz?</Text>,
      backgroundColor: colors.slate,
      actions: [
        { label: 'İptal', color: white(0.7) },
        {
          label: 'Temizle',
          color: colors.red,
          // Empties the store before going back, so the previous screen returns to an already
          // cleared set. Removing cards one by one does not navigate: after the last one the user
          // stays here with the empty notice.
          onPress: () => {
            GlobalFavoritesManager.clearAll();
            navigation.goBack();
          },
        },
      ],
    });
  };

  const renderItem = ({ item }: ListRenderItemInfo<string>) => <FavoriteCard favoriteKey={item} onRemove={_removeFavorite} />;

  return (
    <ScreenFrame
      title="Favorilerim"
      onBack={() => navigation.goBack()}
      actions={count > 0 ? [{ icon: 'delete-sweep', label: 'Tümünü temizle', onPress: _showClearAllDialog }] : []}
      overlay={count > 0 ? <FavoritesBar variant="odds" count={count} totalOdds={GlobalFavoritesManager.totalOdds} /> : undefined}
    >
      {count === 0 ? (
        <View style={styles.empty}>
          <MaterialIcons name="star-border" size={80} color={white(0.54)} />
          <Text style={styles.emptyTitle}>Henüz favori maç eklenmemiş</Text>
          <Text style={styles.emptyText}>Analiz sekmesindeki tahminlerden favorilerinize ekleyebilirsiniz</Text>
        </View>
      ) : (
        <FlatList data={keys} keyExtractor={(key) => key} renderItem={renderItem} contentContainerStyle={styles.list} />
      )}
    </ScreenFrame>
  );
}

/**
 * The list's bottom padding adds the bar's room to the normal spacing, because the bar lies over
 * the list and would otherwise cover the last card. Both team names take flex 1, which gives them
 * equal widths and keeps "vs" centred however long a name is.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.xl, paddingBottom: FAVORITES_BAR_ROOM + spacing.xl },
  card: { backgroundColor: roles.card, borderRadius: 12, padding: spacing.xl, marginBottom: spacing.lg },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { flex: 1, color: white(0.54), fontSize: fontSize.body },
  close: { padding: spacing.xs },
  teams: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  team: { flex: 1, color: colors.white, fontSize: fontSize.body, fontWeight: 'bold' },
  away: { textAlign: 'right' },
  vs: { marginHorizontal: spacing.md, color: white(0.7), fontSize: fontSize.small },
  pickLabel: { marginTop: spacing.lg, color: white(0.7), fontSize: fontSize.small },
  pick: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: withOpacity(colors.green, 0.3),
    borderColor: colors.green,
    borderWidth: 2,
    borderRadius: 8,
  },
  pickText: { flex: 1, color: colors.white, fontSize: fontSize.body, fontWeight: 'bold', marginRight: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { marginTop: spacing.xl, color: colors.white, fontSize: fontSize.title, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { marginTop: spacing.md, color: white(0.7), fontSize: fontSize.body, textAlign: 'center' },
  dialogTitle: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  dialogText: { color: white(0.7) },
});
