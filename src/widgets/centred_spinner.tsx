import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** The screen's loading state: a large white spinner in the middle of the body. */
export function CentredSpinner({ bottomRoom = 0 }: { bottomRoom?: number }) {
  return (
    <View style={[styles.centre, { paddingBottom: bottomRoom }]}>
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
