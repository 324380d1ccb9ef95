import { ScreenFrame } from './widgets/screen_frame';

export function FreePredictionsScreen2() {
  return <ScreenFrame title="Ücretsiz Tahminler" />;
}
