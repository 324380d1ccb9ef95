/*
 * Draws the fallback page as one centred column inside the shared screen frame. It keeps no state
 * and loads nothing itself: both ways out are the caller's callbacks, `onBack` handed to the frame
 * and `onRetry` to the button. The title text belongs to failure_view and is exported again here
 * beside the hint.
 */
import { MaterialIcons } from './material_icons';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing, white } from '../theme';
import { LOAD_FAILED_TITLE } from './failure_view';
import { RetryButton } from './retry_button';
import { ScreenFrame } from './screen_frame';

export { LOAD_FAILED_TITLE } from './failure_view';
export const LOAD_FAILED_HINT = 'İnternet bağlantınız kesilmiş olabilir. Bağlantı gelince tekrar deneyin.';

/**
 * A screen whose code could not be fetched (the web, offline): it says so,
 * and "Tekrar Dene" fetches it again. The back arrow returns where the user
 * came from.
 */
export function LoadFailedScreen({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  // The title constant is also the retry button's `context`, so the heading and the button stay in
  // step.
  return (
    <ScreenFrame title="Lorventa" onBack={onBack} testID="load-failed">
      <View style={styles.centre}>
        <MaterialIcons name="cloud-off" size={64} color={white(0.7)} />
        <Text accessibilityRole="header" style={styles.title}>
          {LOAD_FAILED_TITLE}
        </Text>
        <Text style={styles.hint}>{LOAD_FAILED_HINT}</Text>
        <View style={styles.retry}>
          <RetryButton onPress={onRetry} context={LOAD_FAILED_TITLE} />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The retry margin adds to the column's `gap`, so the button stands spacing.xl + spacing.md below
 * the hint.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl, gap: spacing.xl },
  title: { color: colors.white, fontSize: fontSize.title, fontWeight: 'bold', textAlign: 'center' },
  hint: { color: white(0.7), fontSize: fontSize.body, textAlign: 'center' },
  retry: { marginTop: spacing.md },
});
