/*
 * Supplies the pieces a notification puts into a snack bar or a dialog. They are stateless and
 * share one logo and one style sheet; showing and closing are left to the caller.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { resolveAsset } from '../assets';
import { colors, fontSize } from '../theme';

const logo = resolveAsset('assets/lvlogo.png');

/** The foreground notification's snack bar line: logo, bold title, body under it. */
export function NotificationSnackContent({ title, body }: { title: string; body?: string }) {
  // Only an undefined body is left out; an empty string still renders a second Text.
  return (
    <View style={styles.row}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.snackTitle}>{title}</Text>
        {body !== undefined ? <Text style={styles.snackBody}>{body}</Text> : null}
      </View>
    </View>
  );
}

/** A notification dialog's title row: logo and the title in bold deep purple. */
export function NotificationDialogTitle({ title }: { title: string }) {
  // As a dialog request's `title` this is an element, not a string, so the overlay takes the
  // dialog's accessible name only from the request's `label`.
  return (
    <View style={styles.row}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.dialogTitle}>{title}</Text>
    </View>
  );
}

export function NotificationDialogText({ text }: { text: string }) {
  return <Text style={styles.dialogText}>{text}</Text>;
}

/**
 * React Native's default `flexShrink` is 0; the 1 here lets long text wrap beside the fixed logo.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 24, height: 24, marginRight: 10 },
  texts: { flexShrink: 1 },
  snackTitle: { color: colors.white, fontWeight: 'bold' },
  snackBody: { color: colors.white },
  dialogTitle: { flexShrink: 1, color: colors.deepPurple, fontWeight: 'bold', fontSize: 20 },
  dialogText: { fontSize: fontSize.subtitle },
});
