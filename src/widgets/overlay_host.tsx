import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { moduleLoader } from '../logic/module_loader';
import { createDialogHistory } from '../platform/dialog_history';
import { onDemand } from './on_demand';
import type { DialogRequest, Entry, OverlayViewProps, SnackBarRequest } from './overlay_requests';

export type { DialogAction, DialogRequest, Entry, OverlayViewProps, SnackBarRequest } from './overlay_requests';

interface OverlayState {
  /** Waiting snack bars in the order they were asked for; the first one is showing. */
  snacks: readonly Entry<SnackBarRequest>[];
  /** Open dialogs, the last one on top. */
  dialogs: readonly Entry<DialogRequest>[];
  /** The room each screen in view keeps at its bottom, by reservation. */
  bottom: ReadonlyMap<number, number>;
}

let state: OverlayState = { snacks: [], dialogs: [], bottom: new Map() };
// The browser's Back closes the top dialogs itself.
const dialogHistory = createDialogHistory((count) => update({ dialogs: state.dialogs.slice(0, -count) }));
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
    dialogHistory.opened();
    return id;
  },
  /**
   * Closes the given dialog, or the top one; the one beneath shows again.
   * `then` runs once the close has settled (in the browser, once the dialog's
   * history entry is gone), so that a navigation it starts is not undone.
   */
  closeDialog(id?: number, then?: () => void): void {
    const target = id ?? state.dialogs[state.dialogs.length - 1]?.id;
    if (target === undefined || !state.dialogs.some((dialog) => dialog.id === target)) {
      then?.();
      return;
    }
    update({ dialogs: state.dialogs.filter((dialog) => dialog.id !== target) });
    dialogHistory.closed(then);
  },
  /**
   * Keeps `height` free at the bottom of the screen for as long as the screen
   * shows a bar there that takes taps: the snack bar stands above it, never
   * over it. Returns the release.
   */
  reserveBottom(height: number): () => void {
    const id = nextId++;
    update({ bottom: new Map(state.bottom).set(id, height) });
    return () => {
      if (!state.bottom.has(id)) return;
      const bottom = new Map(state.bottom);
      bottom.delete(id);
      update({ bottom });
    };
  },
  /** For tests: forget what is showing and waiting. */
  reset(): void {
    update({ snacks: [], dialogs: [], bottom: new Map() });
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

const closeDialog = (id: number, then?: () => void) => overlay.closeDialog(id, then);

/**
 * The host of the snack bars and dialogs, drawing them with the views that
 * `loadView` gives: those views (and the UI kit behind them) load with the
 * first one shown, so that the web's first screen does without them. A failed
 * load (offline) shows nothing and leaves the app as it is; the next snack bar
 * or dialog asked for tries again.
 */
export function overlayHost(
  loadView: () => { OverlayView: ComponentType<OverlayViewProps> } | PromiseLike<{ OverlayView: ComponentType<OverlayViewProps> }>,
) {
  const overlayViewModule = moduleLoader(loadView);
  const OverlayView = onDemand(overlayViewModule, (m) => m.OverlayView, { loading: null, failed: () => null });
  return function OverlayHost() {
    const { snacks, dialogs, bottom } = useSyncExternalStore(subscribe, getState, getState);
    const newest = Math.max(0, ...snacks.map((entry) => entry.id), ...dialogs.map((entry) => entry.id));
    useEffect(() => {
      if (newest > 0) overlayViewModule.load();
    }, [newest]);
    if (snacks.length === 0 && dialogs.length === 0) return null;
    const bottomInset = Math.max(0, ...bottom.values());
    return <OverlayView snacks={snacks} dialogs={dialogs} closeDialog={closeDialog} dismissSnackBar={dismissSnackBar} bottomInset={bottomInset} />;
  };
}
