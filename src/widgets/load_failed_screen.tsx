import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { controlName } from '../logic/accessible_name';
import { colors, fontSize, radius, spacing, white } from '../theme';
import { AppBar } from './app_bar';

export const LOAD_FAILED_TITLE = 'Sayfa yüklenemedi';
const RETRY_TEXT = 'Tekrar Dene';
export const LOAD_FAILED_HINT = 'İnternet bağlantınız kesilmiş olabilir. Bağlantı gelince tekrar deneyin.';

/**
 * A screen whose code could not be fetched (the web, offline): it says so,
 * and "Tekrar Dene" fetches it again. The back arrow returns where the user
 * came from.
 */
export function LoadFailedScreen({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  return (
    <View role="main" style={styles.page} testID="load-failed">
      <AppBar title="Lorventa" backgroundColor={colors.slateDark} onBack={onBack} />
      <View style={styles.centre}>
        <MaterialIcons name="cloud-off" size={64} color={white(0.7)} />
        <Text accessibilityRole="header" style={styles.title}>
          {LOAD_FAILED_TITLE}
        </Text>
        <Text style={styles.hint}>{LOAD_FAILED_HINT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controlName(RETRY_TEXT, [LOAD_FAILED_TITLE])}
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.slateDark },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl, gap: spacing.xl },
  title: { color: colors.white, fontSize: fontSize.title, fontWeight: 'bold', textAlign: 'center' },
  hint: { color: white(0.7), fontSize: fontSize.body, textAlign: 'center' },
  retry: {
    marginTop: spacing.md,
    backgroundColor: colors.blue,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.lg,
  },
  retryText: { color: colors.white, fontSize: fontSize.body, fontWeight: '500' },
});
