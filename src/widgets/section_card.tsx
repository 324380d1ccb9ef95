import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius, roles, spacing } from '../theme';

/** The card colour of the info and statistics tabs. */
export const SECTION_CARD_COLOR = roles.card;

/** A titled card of the info and statistics tabs. */
export function SectionCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: SECTION_CARD_COLOR, padding: spacing.xl, marginBottom: spacing.xl, borderRadius: radius.lg },
  title: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.title, marginBottom: spacing.lg },
});
