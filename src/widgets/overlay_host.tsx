import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar } from 'react-native-paper';
import { colors } from '../theme';

export interface SnackBarRequest {
  content: ReactNode;
  durationMs: number;
  backgroundColor: string;
  action?: { label: string; color?: string; onPress: () => void };
}

export interface DialogAction {
  label: string;
  color?: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

export interface DialogRequest {
  title: ReactNode;
  content: ReactNode;
  actions: DialogAction[];
  backgroundColor?: string;
  borderRadius?: number;
}

interface OverlayState {
  snack: (SnackBarRequest & { id: number }) | null;
  dialog: (DialogRequest & { id: number }) | null;
}

let state: OverlayState = { snack: null, dialog: null };
let nextId = 1;
const subscribers = new Set<() => void>();

function update(next: Partial<OverlayState>) {
  state = { ...state, ...next };
  subscribers.forEach((notify) => notify());
}

/**
 * Snack bars and dialogs shown over whatever screen is open, from anywhere:
 * one host sits at the root of the app, so callers need no screen context.
 */
export const overlay = {
  /** Replaces any snack bar that is showing. */
  showSnackBar(request: SnackBarRequest): void {
    update({ snack: { ...request, id: nextId++ } });
  },
  hideSnackBar(): void {
    update({ snack: null });
  },
  showDialog(request: DialogRequest): void {
    update({ dialog: { ...request, id: nextId++ } });
  },
  closeDialog(): void {
    update({ dialog: null });
  },
  /** For tests: forget what is showing. */
  reset(): void {
    update({ snack: null, dialog: null });
  },
};

function subscribe(notify: () => void) {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

const getState = () => state;

export function OverlayHost() {
  const { snack, dialog } = useSyncExternalStore(subscribe, getState, getState);
  return (
    <>
      <Portal>
        {dialog ? (
          <Dialog
            key={dialog.id}
            visible
            onDismiss={overlay.closeDialog}
            style={{ borderRadius: dialog.borderRadius ?? 28, backgroundColor: dialog.backgroundColor }}
          >
            {typeof dialog.title === 'string' ? (
              <Dialog.Title>{dialog.title}</Dialog.Title>
            ) : (
              // A composed title (say, logo and text) must not sit inside Dialog.Title's Text.
              <View style={styles.dialogTitle}>{dialog.title}</View>
            )}
            <Dialog.Content>{dialog.content}</Dialog.Content>
            <Dialog.Actions>
              {dialog.actions.map((action) => (
                <Button
                  key={action.label}
                  accessibilityLabel={action.label}
                  textColor={action.color}
                  onPress={() => {
                    overlay.closeDialog();
                    action.onPress?.();
                  }}
                >
                  {action.label}
                </Button>
              ))}
            </Dialog.Actions>
          </Dialog>
        ) : null}
      </Portal>
      {snack ? (
        <View pointerEvents="box-none" style={styles.snackLayer}>
          <Snackbar
            key={snack.id}
            visible
            duration={snack.durationMs}
            onDismiss={overlay.hideSnackBar}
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
    </>
  );
}

const styles = StyleSheet.create({
  snackLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dialogTitle: { marginTop: 22, marginBottom: 18, marginHorizontal: 24 },
});
