import type { ReactNode } from 'react';

// What callers ask the overlay for, and what its views are handed.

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
  /** The dialog's name for screen readers where the title is not a plain text. */
  label?: string;
  content: ReactNode;
  actions: DialogAction[];
  backgroundColor?: string;
  borderRadius?: number;
}

export type Entry<T> = T & { id: number };

/** What the overlay host hands its views. */
export interface OverlayViewProps {
  snacks: readonly Entry<SnackBarRequest>[];
  dialogs: readonly Entry<DialogRequest>[];
  /** Closes a dialog; `then` runs once that has settled. */
  closeDialog: (id: number, then?: () => void) => void;
  dismissSnackBar: (id: number) => void;
  /** Room kept free at the bottom of the screen (a bar of the screen's own): the snack bar stands above it. */
  bottomInset: number;
}
