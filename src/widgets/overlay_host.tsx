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

type Entry<T> = T & { id: number };

interface OverlayState {
  /** Waiting snack bars in the order they were asked for; the first one is showing. */
  snacks: readonly Entry<SnackBarRequest>[];
  /** Open dialogs, the last one on top. */
  dialogs: readonly Entry<DialogRequest>[];
}

let state: OverlayState = { snacks: [], dialogs: [] };
let nextId = 1;
const subscribers = new Set<() => void>();

function update(next: Partial<OverlayState>) {
  state = { ...state, ...next };
  subscribers.forEach((notify) => notify());
}

/**
 * Snack bars and dialogs shown over whatever screen is open, from anywhere:
 * one host sits at the root of the app, so callers need no screen context.
 * Snack bars wait their turn and each gets its whole duration; dialogs stack,
 * so a new one never takes an open one away.
 */
export const overlay = {
  /** Queues a snack bar behind any already showing or waiting; returns its id. */
  showSnackBar(request: SnackBarRequest): number {
    const id = nextId++;
    update({ snacks: [...state.snacks, { ...request, id }] });
    return id;
  },
  /** Ends the showing snack bar early; the next one in line follows. */
  hideSnackBar(): void {
    if (state.snacks.length > 0) update({ snacks: state.snacks.slice(1) });
  },
  /** Opens a dialog over any open ones; returns its id. */
  showDialog(request: DialogRequest): number {
    const id = nextId++;
    update({ dialogs: [...state.dialogs, { ...request, id }] });
    return id;
  },
  /** Closes the given dialog, or the top one; the one beneath shows again. */
  closeDialog(id?: number): void {
    const target = id ?? state.dialogs[state.dialogs.length - 1]?.id;
    if (target === undefined || !state.dialogs.some((dialog) => dialog.id === target)) return;
    update({ dialogs: state.dialogs.filter((dialog) => dialog.id !== target) });
  },
  /** For tests: forget what is showing and waiting. */
  reset(): void {
    update({ snacks: [], dialogs: [] });
  },
};

// A timer that fires after its snack bar has gone (reset, an early hide) must
// not take the next one's turn.
function dismissSnackBar(id: number) {
  if (state.snacks[0]?.id === id) overlay.hideSnackBar();
}

function subscribe(notify: () => void) {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

const getState = () => state;

function OverlayDialog({ dialog, onTop }: { dialog: Entry<DialogRequest>; onTop: boolean }) {
  const close = () => overlay.closeDialog(dialog.id);
  return (
    // Dialogs beneath the top one stay in place, dimmed, but take no touches
    // and are hidden from screen readers until they are on top again.
    <View
      pointerEvents={onTop ? 'box-none' : 'none'}
      importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!onTop}
      style={StyleSheet.absoluteFill}
    >
      <Dialog
        visible
        onDismiss={close}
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
                close();
                action.onPress?.();
              }}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </View>
  );
}

export function OverlayHost() {
  const { snacks, dialogs } = useSyncExternalStore(subscribe, getState, getState);
  const snack = snacks[0];
  return (
    <>
      {/* One portal each, mounted in order, so a later dialog lies over an earlier one. */}
      {dialogs.map((dialog, index) => (
        <Portal key={dialog.id}>
          <OverlayDialog dialog={dialog} onTop={index === dialogs.length - 1} />
        </Portal>
      ))}
      {snack ? (
        <View pointerEvents="box-none" style={styles.snackLayer}>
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
    </>
  );
}

const styles = StyleSheet.create({
  snackLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dialogTitle: { marginTop: 22, marginBottom: 18, marginHorizontal: 24 },
});
