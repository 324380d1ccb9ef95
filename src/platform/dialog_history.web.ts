import type { DialogHistory } from './dialog_history';

export type { DialogHistory } from './dialog_history';

/** The part of the browser's history this needs; tests pass their own. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  go(delta: number): void;
  /** Listens to popstate; returns the removal. */
  listen(onPopState: (event: Event) => void): () => void;
}

const browserHistory: HistoryPort = {
  get state() {
    return window.history.state;
  },
  // The same address: only Back and Forward see the entry.
  pushState: (state) => window.history.pushState(state, ''),
  go: (delta) => window.history.go(delta),
  listen(onPopState) {
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};

const DEPTH = 'dialogDepth';

type EntryState = Record<string, unknown> | null;

function asRecord(state: unknown): EntryState {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : null;
}

function depthOf(state: unknown): number {
  const depth = asRecord(state)?.[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

/** The entry's own identity, whatever dialog depth it carries (the router keeps an id there). */
function baseOf(state: unknown): string {
  const { [DEPTH]: _depth, ...rest } = asRecord(state) ?? {};
  return JSON.stringify(rest);
}

/** A step back the app asked for waits this long for its popstate before going on. */
export const SETTLE_TIMEOUT_MS = 1000;

/**
 * Each open dialog has a history entry of its own, at the screen's address,
 * over the screen's entry, so that Back closes the top dialog first, as on
 * Android. A dialog closed in the app takes its entry away again (a step back
 * that the router never sees); so does a Forward onto an entry whose dialog Back
 * has already closed.
 */
export function createDialogHistory(closeTop: (count: number) => void, port: HistoryPort = browserHistory): DialogHistory {
  // Dialog entries above the screen's entry, as this side knows them.
  let pushed = 0;
  // The screen entry the dialogs were opened over.
  let base: string | null = null;
  // Steps back asked for whose popstate has not come yet, with what runs after each.
  const pending: { then?: () => void; timer: ReturnType<typeof setTimeout> | null }[] = [];

  const settle = (step: (typeof pending)[number]) => {
    if (step.timer !== null) clearTimeout(step.timer);
    step.timer = null;
    const then = step.then;
    step.then = undefined;
    then?.();
  };

  const stepBack = (count: number, then?: () => void) => {
    const step: (typeof pending)[number] = { then, timer: null };
    // A browser that never answers must not hold the caller up for good; a
    // popstate that still comes later lands on the screen's entry, which is then
    // the current one already, and changes nothing.
    step.timer = setTimeout(() => {
      pending.splice(pending.indexOf(step), 1);
      settle(step);
    }, SETTLE_TIMEOUT_MS);
    pending.push(step);
    port.go(-count);
  };

  const onPopState = (event: Event) => {
    const step = pending.shift();
    if (step !== undefined) {
      event.stopImmediatePropagation();
      settle(step);
      return;
    }
    const state = port.state;
    const depth = depthOf(state);
    const onBase = base !== null && baseOf(state) === base;
    if (pushed === 0) {
      // Forward onto an entry whose dialog is closed: back off it, unseen by the router.
      if (depth > 0 && onBase) {
        event.stopImmediatePropagation();
        stepBack(depth);
      }
      return;
    }
    if (!onBase) {
      // Back or Forward past the screen the dialogs were opened on: the router
      // takes the page there, and the dialogs go with the screen they covered.
      closeTop(pushed);
      pushed = 0;
      return;
    }
    // Still on the screen: the router has nothing to do.
    event.stopImmediatePropagation();
    if (depth < pushed) {
      const count = pushed - depth;
      pushed = depth;
      closeTop(count);
    } else if (depth > pushed) {
      stepBack(depth - pushed);
    }
  };

  // Listeners on the window run in the order they were added: this one is
  // added as the app's modules load, ahead of the router's (added when the
  // navigation container mounts), so that it can keep a popstate from it.
  port.listen(onPopState);

  return {
    opened() {
      const state = port.state;
      if (pushed === 0) base = baseOf(state);
      pushed++;
      port.pushState({ ...(asRecord(state) ?? {}), [DEPTH]: pushed });
    },
    closed(then) {
      // An entry the router has since rewritten is no longer the dialog's to take back.
      const ours = pushed > 0 && depthOf(port.state) === pushed;
      pushed = Math.max(0, pushed - 1);
      if (ours) stepBack(1, then);
      else then?.();
    },
  };
}
