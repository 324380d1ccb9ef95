import { Pressable, StyleSheet, Text } from 'react-native';
import { controlName } from '../logic/accessible_name';
import { colors, fontSize, radius, spacing } from '../theme';

export const RETRY_TEXT = 'Tekrar Dene';

/**
 * The blue "Tekrar Dene" button. `context` is the text it answers (a failure
 * line), which its name carries so that a screen reader that lands on the
 * button alone still hears what failed.
 */
export function RetryButton({ onPress, context, compact = false }: { onPress: () => void; context?: string; compact?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={controlName(RETRY_TEXT, context === undefined ? [] : [context])}
      onPress={onPress}
      style={[styles.button, compact && styles.compact]}
    >
      <Text style={[styles.text, compact && styles.compactText]}>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.blue, borderRadius: radius.sm, paddingHorizontal: spacing.xxxl, paddingVertical: spacing.lg },
  compact: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  text: { color: colors.white, fontSize: fontSize.body, fontWeight: '500' },
  compactText: { fontSize: fontSize.small },
});
