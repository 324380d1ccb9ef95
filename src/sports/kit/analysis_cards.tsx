/*
 * Turns a match's predictions and score analyses into cards, and connects the prediction rows to
 * the favourites store. Entries from buildPredictionList go into FullAnalysisCard, which asks
 * isSelected how to draw a row and reports a press through onToggle; AnalysisTabLayout binds both
 * to isPredictionSelected and togglePrediction with its match key. The pick itself is kept in
 * GlobalFavoritesManager and not in these components, so a star changes only when the tab above
 * redraws, which its store listener brings about.
 */
import { MaterialIcons } from '../../widgets/material_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GlobalFavoritesManager } from '../../state/favorites';
import { toggleButtonProps } from '../../logic/accessible_name';
import { colors, fontSize, spacing, white, withOpacity } from '../../theme';
import { overlay } from '../../widgets/overlay_host';

/** The dark blue-grey of the analysis and pitch cards. */
export const ANALYSIS_CARD_COLOR = colors.analysisCard;

export interface PredictionEntry {
  readonly text: string;
  /** Carried along, not shown. */
  readonly label: string;
}

/** The match's predictions A, B and C, in this order, leaving out empty ones. */
export function buildPredictionList(record: { tahmina: string; tahminb: string; tahminc: string }): PredictionEntry[] {
  // Labels are set before the filter, so they stay with their slot: with A empty, the list is
  // "Tahmin B", "Tahmin C". FullAnalysisCard uses them as React keys, so they must stay unique.
  // Only zero-length texts drop out; a blank space would stay.
  return [
    { text: record.tahmina, label: 'Tahmin A' },
    { text: record.tahminb, label: 'Tahmin B' },
    { text: record.tahminc, label: 'Tahmin C' },
  ].filter((entry) => entry.text.length > 0);
}

/** Whether this very prediction is the one picked for the match. */
export function isPredictionSelected(matchKey: string, text: string): boolean {
  // The comparison is on the text, not the label, so if A and C hold the same text, both show as
  // picked.
  return GlobalFavoritesManager.isFavorite(matchKey) && GlobalFavoritesManager.getPrediction(matchKey) === text;
}

/** Picks the prediction for the match, or drops it when it is the picked one, and says so. */
export function togglePrediction(matchKey: string, text: string): void {
  // Asks the store at the moment of the press instead of relying on what was last drawn.
  if (isPredictionSelected(matchKey, text)) {
    // Removal goes by the match key alone; the text check above is what keeps a press on B from
    // dropping a picked A.
    GlobalFavoritesManager.removeFavorite(matchKey);
    overlay.showSnackBar({ content: `Favorilerden çıkarıldı: ${text}`, durationMs: 2000, backgroundColor: colors.orange });
  } else {
    // Also reached when another prediction of this match is already picked: the new text is then
    // stored under the same key with no removal first.
    GlobalFavoritesManager.addFavorite(matchKey, text);
    overlay.showSnackBar({ content: `Favorilere eklendi: ${text}`, durationMs: 2000, backgroundColor: colors.green });
  }
}

/**
 * Draws the text as it comes, even an empty one, so callers decide whether the box appears. The
 * colour tints only the border.
 */
function ScoreAnalysisBox({ title, text, color }: { title: string; text: string; color: string }) {
  return (
    <View style={[styles.scoreBox, { borderColor: withOpacity(color, 0.3) }]}>
      <Text style={styles.scoreTitle}>{title}</Text>
      <Text style={styles.scoreText}>{text}</Text>
    </View>
  );
}

/** Shown while the simulation pauses at half-time. */
export function HalfTimeAnalysisCard({ iyanaliz }: { iyanaliz: string }) {
  return (
    <View style={[styles.card, styles.cardTranslucent]}>
      <ScoreAnalysisBox title="İY Skor Analizi" text={iyanaliz} color={colors.blue} />
    </View>
  );
}

interface PredictionItemProps {
  text: string;
  selected: boolean;
  /**
   * Gets no text, so the parent must bind the entry to it, as FullAnalysisCard does.
   */
  onPress: () => void;
}

/** A prediction as a toggle: pressed while it is the match's pick. */
export function PredictionItem({ text, selected, onPress }: PredictionItemProps) {
  return (
    <Pressable
      {...toggleButtonProps(selected)}
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.prediction, selected ? styles.predictionSelected : styles.predictionIdle]}
    >
      <Text style={styles.predictionText}>{text}</Text>
      <MaterialIcons name={selected ? 'star' : 'star-border'} size={18} color={selected ? colors.yellow : colors.orange} />
    </Pressable>
  );
}

interface FullAnalysisCardProps {
  iyanaliz: string;
  skoranaliz: string;
  predictions: readonly PredictionEntry[];
  /**
   * Called for each entry during render, so it must only read and not change state.
   */
  isSelected: (text: string) => boolean;
  onToggle: (text: string) => void;
}

/** The analysed scores as written and the predictions, revealed once the simulation is over. */
export function FullAnalysisCard({ iyanaliz, skoranaliz, predictions, isSelected, onToggle }: FullAnalysisCardProps) {
  // The gap belongs between two boxes only: with one text empty, the other box fills the whole row
  // through flex 1, without a stray 8 px beside it.
  const both = iyanaliz.length > 0 && skoranaliz.length > 0;
  return (
    <View style={[styles.card, styles.cardTranslucent]}>
      <View style={styles.boxRow}>
        {iyanaliz.length > 0 ? <ScoreAnalysisBox title="İY Skor Analizi" text={iyanaliz} color={colors.blue} /> : null}
        {both ? <View style={styles.boxGap} /> : null}
        {skoranaliz.length > 0 ? <ScoreAnalysisBox title="MS Skor Analizi" text={skoranaliz} color={colors.green} /> : null}
      </View>
      {predictions.length > 0 ? (
        <>
          <Text style={styles.heading}>Tahminler</Text>
          {predictions.map((entry) => (
            <PredictionItem key={entry.label} text={entry.text} selected={isSelected(entry.text)} onPress={() => onToggle(entry.text)} />
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * Borders count in the layout, so a picked row, with width 2 against 1, stands slightly taller
 * than an idle one.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: spacing.xl, marginBottom: spacing.md },
  cardTranslucent: { backgroundColor: withOpacity(ANALYSIS_CARD_COLOR, 0.9) },
  boxRow: { flexDirection: 'row' },
  boxGap: { width: 8 },
  scoreBox: { flex: 1, borderWidth: 1, borderRadius: 6, padding: spacing.lg, alignItems: 'center' },
  scoreTitle: { color: white(0.7), fontSize: fontSize.small, fontWeight: 'bold', marginBottom: spacing.sm },
  scoreText: { color: colors.white, fontSize: fontSize.body, fontWeight: 'bold', textAlign: 'center' },
  heading: { color: colors.white, fontSize: fontSize.body, fontWeight: 'bold', marginTop: spacing.xl, marginBottom: spacing.xs },
  prediction: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    marginTop: spacing.md,
  },
  predictionIdle: { backgroundColor: colors.blueGrey, borderWidth: 1, borderColor: white(0.24) },
  predictionSelected: { backgroundColor: withOpacity(colors.green, 0.3), borderWidth: 2, borderColor: colors.green },
  predictionText: { flex: 1, color: colors.white, fontSize: fontSize.body, fontWeight: 'bold', marginRight: spacing.md },
});
