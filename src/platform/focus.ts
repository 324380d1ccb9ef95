// Keyboard focus and what the keyboard can reach: the browser's business
// (focus.web.ts). On Android the app has no keyboard focus to steer, the pager
// shows one page at a time and the system dialogs keep their own focus, so
// every call here does nothing.

/** What a view's ref holds: a native handle here, a DOM element in the browser. */
export type ViewNode = unknown;

/** Takes the node's subtree out of the tab order and the accessibility tree, or gives it back. */
export function setInert(_node: ViewNode, _inert: boolean): void {}

/** Moves the focus to the first control inside the node; false when there is none. */
export function focusFirstIn(_node: ViewNode): boolean {
  return false;
}

/** Whether the focus is inside the node, or nowhere in particular (the page itself). */
export function focusIsWithinOrLost(_node: ViewNode): boolean {
  return false;
}

export interface TabListKeys {
  /** Index of the selected tab. */
  selected: () => number;
  select: (index: number) => void;
}

/** Arrow keys, Home, End and Space on the tabs inside the node; returns the detach. */
export function attachTabListKeys(_node: ViewNode, _keys: TabListKeys): () => void {
  return () => {};
}

/** Leaves only the selected tab in the tab order. */
export function rovingTabStop(_node: ViewNode, _selected: number): void {}

export interface DialogFocusOptions {
  isTop: () => boolean;
  onEscape: () => void;
}

/**
 * While a dialog is open: the focus moves into it, Tab and Shift+Tab go round
 * its controls only, Escape closes it; the release gives the focus back to
 * where it was before.
 */
export function attachDialogFocus(_node: ViewNode, _options: DialogFocusOptions): () => void {
  return () => {};
}

/** A browser's own swipe between history entries, held off while the returned release is not called. */
export function holdOffSwipeNavigation(): () => void {
  return () => {};
}

/** One screen's focus as the stack shows and hides it. */
export interface ScreenFocus {
  /** The screen has just opened: the focus goes to its start (its heading). */
  opened(): void;
  /** The screen shows again: the focus goes back to what had it when the screen was left. */
  returned(): void;
  release(): void;
}

/** Follows the focus inside the screen that holds `start` (its heading), the element focused on opening. */
export function trackScreenFocus(_start: ViewNode): ScreenFocus {
  return { opened: () => {}, returned: () => {}, release: () => {} };
}

/** The left and right arrows on the node step back and on (-1, +1); returns the detach. */
export function attachArrowSteps(_node: ViewNode, _step: (delta: -1 | 1) => void): () => void {
  return () => {};
}
