import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
// Each part on its own path: the kit's index would bring every component it has.
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { attachDialogFocus, focusFirstIn, focusIsWithinOrLost } from '../platform/focus';
import { colors, roles, spacing } from '../theme';
import type { DialogRequest, Entry, OverlayViewProps } from './overlay_requests';

/** The light theme with a grey primary. */
export const appTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: roles.dialogAccent },
};

function OverlayDialog({ dialog, onTop, closeDialog }: { dialog: Entry<DialogRequest>; onTop: boolean; closeDialog: OverlayViewProps['closeDialog'] }) {
  const close = () => closeDialog(dialog.id);
  const node = useRef<View>(null);
  const latest = useRef({ onTop, close });
  useLayoutEffect(() => {
    latest.current = { onTop, close };
  });
  // In the browser: the focus goes in, stays in while this is the top dialog, and
  // goes back where it was on closing; Escape closes it.
  useEffect(() => attachDialogFocus(node.current, { isTop: () => latest.current.onTop, onEscape: () => latest.current.close() }), []);
  // Back on top after the one above has closed: take the focus again if it is nowhere.
  useEffect(() => {
    if (onTop && focusIsWithinOrLost(null)) focusFirstIn(node.current);
  }, [onTop]);
  const label = dialog.label ?? (typeof dialog.title === 'string' ? dialog.title : undefined);
  return (
    // Dialogs beneath the top one stay in place, dimmed, but take no touches
    // and are hidden from screen readers until they are on top again.
    <View
      ref={node}
      role={onTop ? 'dialog' : undefined}
      // The browser's screen readers keep to the dialog; on Android it would hide the snack bar beside it.
      aria-modal={Platform.OS === 'web' && onTop}
      aria-label={label}
      tabIndex={-1}
      pointerEvents={onTop ? 'box-none' : 'none'}
      importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!onTop}
      style={StyleSheet.absoluteFill}
    >
      <Dialog visible onDismiss={close} testID="dialog" style={{ borderRadius: dialog.borderRadius ?? 28, backgroundColor: dialog.backgroundColor }}>
        {typeof dialog.title === 'string' ? (
          <Dialog.Title>{dialog.title}</Dialog.Title>
        ) : (
          // A composed title (say, logo and text) must not sit inside Dialog.Title's Text.
          <View style={styles.dialogTitle}>{dialog.title}</View>
        )}
        <Dialog.Content>{dialog.content}</Dialog.Content>
        <Dialog.Actions>
          {dialog.actions.map((action) => (
            <Button key={action.label} accessibilityLabel={action.label} textColor={action.color} onPress={() => closeDialog(dialog.id, action.onPress)}>
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </View>
  );
}

/**
 * What OverlayHost shows over the whole app: the snack bar, and the dialogs
 * above it, each over the one before (in this layer, on top of the app, they
 * need no portal).
 */
export function OverlayView({ snacks, dialogs, closeDialog, dismissSnackBar, bottomInset }: OverlayViewProps) {
  const snack = snacks[0];
  // The theme provider lays a view over its whole area, which would catch every
  // touch: it covers the screen only while a dialog is up (dialogs are modal),
  // and otherwise a strip of no height at the bottom, above which the snack bar stands.
  const modal = dialogs.length > 0;
  return (
    <View pointerEvents="box-none" style={modal ? StyleSheet.absoluteFill : [styles.bottomStrip, { bottom: bottomInset }]}>
      <PaperProvider theme={appTheme}>
        {snack ? (
          <View pointerEvents="box-none" style={modal ? [styles.snackLayer, { paddingBottom: bottomInset }] : undefined}>
            <Snackbar
              key={snack.id}
              visible
              duration={snack.durationMs}
              onDismiss={() => dismissSnackBar(snack.id)}
              style={{ backgroundColor: snack.backgroundColor }}
              action={
                snack.action
                  ? {
                      label: snack.action.label,
                      textColor: snack.action.color ?? colors.white,
                      onPress: snack.action.onPress,
                    }
                  : undefined
              }
            >
              {snack.content}
            </Snackbar>
          </View>
        ) : null}
        {dialogs.map((dialog, index) => (
          <OverlayDialog key={dialog.id} dialog={dialog} onTop={index === dialogs.length - 1} closeDialog={closeDialog} />
        ))}
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dialogTitle: { marginTop: 22, marginBottom: 18, marginHorizontal: spacing.xxxl },
});
