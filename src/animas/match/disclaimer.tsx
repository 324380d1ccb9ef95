import { StyleSheet, Text } from 'react-native';

export const DISCLAIMER_TEXT =
  'Sunulan istatistikler bilgilendirme amaçlıdır; olası kusur veya gecikmelerden Lorventa sorumlu değildir.';

/** The small print under every analysis and statistics tab. */
export function Disclaimer() {
  return <Text style={styles.text}>{DISCLAIMER_TEXT}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 10, color: 'rgba(255, 255, 255, 0.3)', marginTop: 8, marginBottom: 16 },
});
