import { StyleSheet, Text, View } from 'react-native';
import { fontSize, spacing, white } from '../theme';
import { RetryButton } from './retry_button';

/** What a screen whose code could not be fetched says (the web, offline). */
export const LOAD_FAILED_TITLE = 'Sayfa yüklenemedi';

/** Nothing could be shown: the text, centred, and "Tekrar Dene" under it (read right after the text). */
export function FailureView({ text, onRetry, bottomRoom = 0 }: { text: string; onRetry: () => void; bottomRoom?: number }) {
  return (
    <View style={[styles.centre, { paddingBottom: bottomRoom }]}>
      <Text style={styles.message}>{text}</Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xxxl, padding: spacing.xl },
  message: { color: white(0.7), fontSize: fontSize.subtitle, textAlign: 'center' },
});
