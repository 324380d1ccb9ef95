import { FAVORITES_NOT_SAVED, GlobalFavoritesManager } from './state/favorites';
import { colors } from './theme';
import { overlay } from './widgets/overlay_host';

/** Tells the user, with a snack bar, when the favourites could not be saved; returns the unsubscribe. */
export function tellRefusedFavoriteWrites(): () => void {
  return GlobalFavoritesManager.onWriteRefused(() =>
    overlay.showSnackBar({ content: FAVORITES_NOT_SAVED, durationMs: 4000, backgroundColor: colors.red }),
  );
}
