import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing } from '../../theme';

interface Props {
  /** Results joined by "-", e.g. "G-B-M--G". */
  text: string;
  /** Colour of a draw ("B"). */
  drawColor?: 'yellow' | 'orange';
  /** Leave empty pieces out instead of drawing them as unlabelled red circles. */
  skipEmpty?: boolean;
}

function circleColor(piece: string, drawColor: string): string {
  if (piece === 'G') return colors.green;
  if (piece === 'B') return drawColor;
  return colors.red;
}

/** A row of small result circles: green win, a draw colour, red for anything else. */
export const FormIndicator = memo(function FormIndicator({ text, drawColor = 'yellow', skipEmpty = false }: Props) {
  const pieces = text.split('-').filter((piece) => !skipEmpty || piece.length > 0);
  const draw = drawColor === 'orange' ? colors.orange : colors.yellow;
  return (
    <View style={styles.row} accessibilityLabel={text.length > 0 ? `Form: ${text}` : 'Form yok'}>
      {pieces.map((piece, i) => (
        <View key={i} testID="form-circle" style={[styles.circle, { backgroundColor: circleColor(piece, draw) }]}>
          {piece.length > 0 ? <Text style={styles.label}>{piece}</Text> : null}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  circle: { width: 16, height: 16, borderRadius: 8, marginRight: spacing.xxs, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontSize: fontSize.tiny, fontWeight: 'bold' },
});
