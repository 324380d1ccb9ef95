/*
 * Renders a titled screen frame and passes it no content.
 */
import { ScreenFrame } from './widgets/screen_frame';

export function LivePredictionsPage() {
  return <ScreenFrame title="Canlı Tahminler" />;
}
