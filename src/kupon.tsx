/*
 * Draws one ScreenFrame titled "Kuponlar" and passes it nothing else.
 */
import { ScreenFrame } from './widgets/screen_frame';

export function KeScreen() {
  return <ScreenFrame title="Kuponlar" />;
}
