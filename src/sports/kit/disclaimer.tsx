/*
 * Renders one fixed notice as centred small print; it takes no props, so AnalysisTabLayout and
 * TabColumn both end with the same wording.
 */
import { StyleSheet, Text } from 'react-native';
import { fontSize, roles, spacing } from '../../theme';

export const DISCLAIMER_TEXT = 'Sunulan istatistikler bilgilendirme amaçlıdır; olası kusur veya gecikmelerden Lorventa sorumlu değildir.';

/** The small print under every analysis and statistics tab. */
export function Disclaimer() {
  return <Text style={styles.text}>{DISCLAIMER_TEXT}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: fontSize.caption, color: roles.faintText, marginTop: spacing.md, marginBottom: spacing.xl },
});
