import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing, white } from '../theme';
import { AppBar } from './app_bar';
import { RetryButton } from './retry_button';

export const LOAD_FAILED_TITLE = 'Sayfa yüklenemedi';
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
        <View style={styles.retry}>
          <RetryButton onPress={onRetry} context={LOAD_FAILED_TITLE} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.slateDark },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl, gap: spacing.xl },
  title: { color: colors.white, fontSize: fontSize.title, fontWeight: 'bold', textAlign: 'center' },
  hint: { color: white(0.7), fontSize: fontSize.body, textAlign: 'center' },
  retry: { marginTop: spacing.md },
});
