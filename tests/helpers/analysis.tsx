import { act, screen } from '@testing-library/react-native';
import { _simulationResults } from '../../src/sports/football/analysis_tab';
import { _simulationResults as _basketballResults } from '../../src/sports/basketball/analysis_tab';
import { FeedbackFormbskt } from '../../src/records/basketball_match';
import { FeedbackForm } from '../../src/records/football_match';
import { placeOnArea, type Offset } from '../../src/logic/simulation';
import { resetFavorites } from './app_state';

/** Fake timers, a quiet console, no played simulations and an empty favourites store for each test. */
export function setUpAnalysisTests(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    _simulationResults.clear();
    _basketballResults.clear();
    await resetFavorites();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** A football record with only the fields the analysis tab reads. */
export function analysisRecord(fields: Record<string, string> = {}): FeedbackForm {
  return FeedbackForm.fromJson({
    takimev: 'Beşiktaş',
    takimdep: 'Galatasaray',
    tarih: '12.05.2025',
    iyanaliz: '1-0',
    skoranaliz: '2:1',
    tahmina: 'MS 1 ⏩ 1.85',
    tahminb: 'KG Var ⏩2.10',
    tahminc: '2.5 Üst ⏩ 1.70',
    ...fields,
  });
}

/** A basketball record with only the fields the analysis tab reads; both names have a dotted i to upper-case. */
export function basketballRecord(fields: Record<string, string> = {}): FeedbackFormbskt {
  return FeedbackFormbskt.fromJson({
    takimev: 'Beşiktaş Fibabanka',
    takimdep: 'Bahçeşehir Koleji',
    tarih: '14.05.2025',
    iyanaliz: 'İY 45-40',
    skoranaliz: '90-84',
    tahmina: 'MS 1 ⏩ 1.65',
    tahminb: 'Alt 165.5 ⏩ 1.80',
    tahminc: '',
    ...fields,
  });
}

/** Moves the fake clock, letting every await between the timers run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The status line under the pitch, or "" when none is shown. */
export function statusText(): string {
  const node = screen.queryByTestId('simulation-status');
  return node === null ? '' : String(node.props.children);
}

/** What the pitch tells a screen reader: minute and, once shown, the score. */
export function pitchLabel(): string {
  return String(screen.getByRole('image', { name: /Maç simülasyonu/ }).props.accessibilityLabel);
}

/** What the court tells a screen reader: the score, once shown. */
export function courtLabel(): string {
  return String(screen.getByRole('image', { name: /Basketbol simülasyonu/ }).props.accessibilityLabel);
}

// The tests run on the mocked 750-wide window: the pitch is as wide as it less the insets.
const AREA = { width: 750 - 68, height: 196 };

/** Top-left corner of a dot or the ball on the pitch as drawn. */
export function drawnAt(testId: string): { left: number; top: number } {
  const flat = [screen.getByTestId(testId).props.style].flat(Infinity) as ({ left?: number; top?: number } | undefined)[];
  const style = Object.assign({}, ...flat.filter(Boolean));
  return { left: style.left, top: style.top };
}

export function placed(position: Offset): { left: number; top: number } {
  return placeOnArea(position, AREA.width, AREA.height);
}

/**
 * Timers still waiting to fire later. The renderer leaves a few zero-delay tasks of
 * its own after each update; those run first, so only delayed work is counted.
 */
export function laterTimers(): number {
  jest.advanceTimersByTime(0);
  return jest.getTimerCount();
}
