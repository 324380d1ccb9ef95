// Open dialogs and the browser's Back button (dialog_history.web.ts). On
// Android the system back press reaches the top dialog by itself (the UI kit's
// dialog listens for it), so here nothing is recorded and a close goes on at once.

export interface DialogHistory {
  /** A dialog has opened over the others. */
  opened(): void;
  /** A dialog was closed in the app (a button, Escape, the backdrop); `then` runs once that has settled. */
  closed(then?: () => void): void;
}

/** `closeTop(n)` closes the n top dialogs when the browser's Back has taken them away. */
export function createDialogHistory(_closeTop: (count: number) => void): DialogHistory {
  return {
    opened: () => {},
    closed: (then) => then?.(),
  };
}
