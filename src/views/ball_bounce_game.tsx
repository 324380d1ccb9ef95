/*
 * Shows an empty screen frame under the title "Oyun".
 */
import { ScreenFrame } from '../widgets/screen_frame';

export function BallBounceGame() {
  return <ScreenFrame title="Oyun" />;
}
