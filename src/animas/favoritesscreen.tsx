/*
 * Draws the shared screen frame, passing it only a title.
 */
import { ScreenFrame } from '../widgets/screen_frame';

export function FavoritesScreen() {
  return <ScreenFrame title="Favorilerim" />;
}
