import { ScreenFrame } from '../widgets/screen_frame';

export function FutbolExpa6() {
  return <ScreenFrame title="Futbol Analizleri" />;
}

export function MatchDetailScreen() {
  return <ScreenFrame title="Maç Detayları" />;
}
