/*
 * Shows a screen frame with a fixed title and no children.
 */
import { ScreenFrame } from '../widgets/screen_frame';

export function GununMaci() {
  return <ScreenFrame title="Günün Maçı" />;
}
