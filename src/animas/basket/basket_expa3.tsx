import { ScreenFrame } from '../../widgets/screen_frame';

export function BasketExpa3() {
  return <ScreenFrame title="Basketbol Analizleri" />;
}
