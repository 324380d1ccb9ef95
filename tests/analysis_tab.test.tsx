/*
 * Renders the analysis tab of a match and checks what it shows before and after the simulation has
 * been played, and how tapping a prediction changes the stored favourite. Two pieces of
 * module-level state steer the tests: the map of played matches and the favourites manager, both
 * looked up by the key that matchKey derives from the record. A test that wants the tab to start
 * in a given state fills them before rendering. Checks go through roles, labels and accessibility
 * states, so they hold as long as the tab reads the same to a screen reader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AnalysisTab, _simulationResults } from '../src/sports/football/analysis_tab';
import { matchKey } from '../src/records/match_cells';
import { GlobalFavoritesManager } from '../src/state/favorites';
import { colors } from '../src/theme';
import { DISCLAIMER_TEXT } from '../src/sports/kit/disclaimer';
import { overlay } from '../src/widgets/overlay_host';
import { analysisRecord, pitchLabel, setUpAnalysisTests } from './helpers/analysis';

setUpAnalysisTests();

/** Renders the tab of a match whose simulation has already been played. */
async function renderPlayed(fields: Record<string, string> = {}) {
  // The key has to come from the very record that is rendered: overrides in `fields` may change
  // the key, and the tab would then open with the simulation button instead of the analysis.
  const record = analysisRecord(fields);
  _simulationResults.set(matchKey(record), true);
  await render(<AnalysisTab record={record} />);
  return record;
}

/** A prediction reads as picked to the native screen readers by its checked state. */
function picked(item: ReturnType<typeof screen.getByRole>): boolean | undefined {
  // Gives undefined when an item has no accessibility state at all, so `toBe(false)` in the tests
  // demands an explicit unchecked state, not just a missing one.
  return item.props.accessibilityState?.checked;
}

/**
 * Finds the predictions by exclusion: whatever is a button and is neither the start nor the skip
 * button. A further button added to the tab would be counted here until its label joins the list.
 */
function predictionButtons() {
  return screen.queryAllByRole('button').filter((b) => !['Simüle Et', 'Atla'].includes(b.props.accessibilityLabel));
}

describe('before the simulation', () => {
  // The absent parts are looked up with queryByText, which returns null, because getByText would
  // throw before the expectation could run.
  test('only the pitch, the button and the disclaimer', async () => {
    await render(<AnalysisTab record={analysisRecord()} />);
    expect(screen.getByRole('button', { name: 'Simüle Et' })).toBeEnabled();
    expect(screen.queryByText('Tahminler')).toBeNull();
    expect(screen.queryByText('İY Skor Analizi')).toBeNull();
    expect(screen.getByText(DISCLAIMER_TEXT)).toBeTruthy();
    // no score on the pitch until a run starts
    expect(pitchLabel()).toBe('Maç simülasyonu: 0. dakika');
    expect(screen.getByText("0'")).toBeTruthy();
  });
});

describe('a match played earlier in this run of the app', () => {
  test('shows the analysis at once, without the button, at the final whistle', async () => {
    await renderPlayed();
    expect(screen.queryByRole('button', { name: 'Simüle Et' })).toBeNull();
    expect(screen.getByText('İY Skor Analizi')).toBeTruthy();
    expect(screen.getByText('1-0')).toBeTruthy();
    expect(screen.getByText('MS Skor Analizi')).toBeTruthy();
    expect(screen.getByText('2:1')).toBeTruthy();
    // The full-time score appears in two forms: 2:1 in its box and 2 - 1 between the team names in
    // the pitch label.
    expect(pitchLabel()).toBe('Maç simülasyonu: 90. dakika, Beşiktaş 2 - 1 Galatasaray');
    // Compares order and exact text, including the missing space in "⏩2.10"; a label that tidied
    // the spacing would fail.
    expect(predictionButtons().map((b) => b.props.accessibilityLabel)).toEqual(['MS 1 ⏩ 1.85', 'KG Var ⏩2.10', '2.5 Üst ⏩ 1.70']);
  });

  test('another match is not marked as played', async () => {
    // Marks a record that differs in `tarih` alone. If the date were not part of the key, this
    // mark would also hide the button of the rendered match.
    _simulationResults.set(matchKey(analysisRecord({ tarih: '13.05.2025' })), true);
    await render(<AnalysisTab record={analysisRecord()} />);
    expect(screen.getByRole('button', { name: 'Simüle Et' })).toBeTruthy();
  });

  // Columns: title, overridden record fields, the headings expected in the boxes, and whether the
  // predictions heading appears.
  test.each([
    ['both texts empty: no boxes, only the predictions', { iyanaliz: '', skoranaliz: '' }, [], true],
    ['only the half-time text', { skoranaliz: '' }, ['İY Skor Analizi'], true],
    ['only the full-time text', { iyanaliz: '' }, ['MS Skor Analizi'], true],
    ['no predictions: no heading', { tahmina: '', tahminb: '', tahminc: '' }, ['İY Skor Analizi', 'MS Skor Analizi'], false],
  ])('%s', async (_name, fields, boxes, heading) => {
    await renderPlayed(fields);
    // The filter runs over a fixed list, so this proves which boxes exist but not their order on
    // the screen.
    expect(['İY Skor Analizi', 'MS Skor Analizi'].filter((t) => screen.queryByText(t) !== null)).toEqual(boxes);
    expect(screen.queryByText('Tahminler') !== null).toBe(heading);
  });

  test('an empty prediction A leaves B and C, in this order', async () => {
    await renderPlayed({ tahmina: '' });
    expect(predictionButtons().map((b) => b.props.accessibilityLabel)).toEqual(['KG Var ⏩2.10', '2.5 Üst ⏩ 1.70']);
  });
});

describe('picking a prediction', () => {
  test('a tap adds it, a second tap removes it, each with its snack bar', async () => {
    // The spy records calls and still lets the real snack bar code run.
    const snack = jest.spyOn(overlay, 'showSnackBar');
    const record = await renderPlayed();
    const key = matchKey(record);
    const item = screen.getByRole('button', { name: 'KG Var ⏩2.10' });
    expect(picked(item)).toBe(false);

    await fireEvent.press(item);
    expect(GlobalFavoritesManager.getPrediction(key)).toBe('KG Var ⏩2.10');
    // Looked up again after the press, so the checked state is read from the current tree and not
    // from an item found earlier.
    expect(picked(screen.getByRole('button', { name: 'KG Var ⏩2.10' }))).toBe(true);
    expect(picked(screen.getByRole('button', { name: 'MS 1 ⏩ 1.85' }))).toBe(false);
    expect(snack).toHaveBeenLastCalledWith({
      content: 'Favorilere eklendi: KG Var ⏩2.10',
      durationMs: 2000,
      backgroundColor: colors.green,
    });

    await fireEvent.press(screen.getByRole('button', { name: 'KG Var ⏩2.10' }));
    // Asks by match, not by text: the second tap has to drop the whole entry, not just the mark on
    // the button.
    expect(GlobalFavoritesManager.isFavorite(key)).toBe(false);
    expect(picked(screen.getByRole('button', { name: 'KG Var ⏩2.10' }))).toBe(false);
    expect(snack).toHaveBeenLastCalledWith({
      content: 'Favorilerden çıkarıldı: KG Var ⏩2.10',
      durationMs: 2000,
      backgroundColor: colors.orange,
    });
  });

  test('another prediction stored for the match marks nothing; a tap picks this one instead', async () => {
    const record = analysisRecord();
    const key = matchKey(record);
    // Differs from the offered prediction in the odds alone, 1.90 against 1.85. Marks compare the
    // whole text, so a pick stored with older odds lights up nothing.
    GlobalFavoritesManager.addFavorite(key, 'MS 1 ⏩ 1.90');
    _simulationResults.set(key, true);
    await render(<AnalysisTab record={record} />);
    expect(predictionButtons().filter(picked)).toEqual([]);

    // Installed after the setup's own addFavorite call, so what it records comes from the tap.
    const add = jest.spyOn(GlobalFavoritesManager, 'addFavorite');
    await fireEvent.press(screen.getByRole('button', { name: 'MS 1 ⏩ 1.85' }));
    expect(add).toHaveBeenCalledWith(key, 'MS 1 ⏩ 1.85');
    // Still one entry, because the new text replaces the old one under the same match key.
    expect(GlobalFavoritesManager.count).toBe(1);
    expect(picked(screen.getByRole('button', { name: 'MS 1 ⏩ 1.85' }))).toBe(true);
  });

  test('the marks follow changes made elsewhere, and the listener goes with the tab', async () => {
    const added = jest.spyOn(GlobalFavoritesManager, 'addListener');
    const removed = jest.spyOn(GlobalFavoritesManager, 'removeListener');
    const record = analysisRecord();
    _simulationResults.set(matchKey(record), true);
    const { unmount } = await render(<AnalysisTab record={record} />);
    expect(added).toHaveBeenCalledTimes(1);

    // Changes the manager directly, without a tap; `act` lets the re-render set off by the
    // listener finish before the mark is read.
    await act(() => GlobalFavoritesManager.addFavorite(matchKey(record), '2.5 Üst ⏩ 1.70'));
    expect(picked(screen.getByRole('button', { name: '2.5 Üst ⏩ 1.70' }))).toBe(true);

    await unmount();
    // Removal has to receive the same function object that was registered. A new closure made at
    // unmount would match nothing, and the old listener would stay behind.
    expect(removed).toHaveBeenCalledWith(added.mock.calls[0][0]);
  });
});
