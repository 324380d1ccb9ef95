/*
 * Renders one fixed Turkish notice as small centred text; the string is exported apart from the
 * component so that other modules can use the same wording.
 */
import { StyleSheet, Text } from 'react-native';
import { roles } from '../../theme';

export const DISCLAIMER_TEXT =
  'Sunulan istatistikler bilgilendirme amaçlıdır; olası kusur veya gecikmelerden Lorventa sorumlu değildir.';

/** The small print under every analysis and statistics tab. */
export function Disclaimer() {
  return <Text style={styles.text}>{DISCLAIMER_TEXT}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 10, color: roles.faintText, marginTop: 8, marginBottom: 16 },
});
