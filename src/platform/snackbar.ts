import type { ReactNode } from 'react';

export interface SnackbarOptions {
  title: string;
  message?: string | ReactNode;
  /** A further text under the message, after a divider; a long one scrolls inside the bar. */
  detail?: string;
  actionLabel?: string;
  onAction?: () => void;
  /** How long it stays; 4 seconds by default. */
  durationMs?: number;
  /** Whether a tap on it closes it early; true by default. */
  dismissible?: boolean;
  background?: string;
  /** The background is light: dark text and action label. */
  light?: boolean;
  /** Closes when the app's address changes (the user leaves the screen it was shown on). */
  closeOnLeave?: boolean;
  /** A sign before the text; "danger" for a refusal or a failure. */
  icon?: 'danger';
}

/** A message bar along the bottom of the screen; a new one replaces the one showing. */
export interface Snackbar {
  show(opts: SnackbarOptions): void;
}

/** Prints instead of showing: in force until the frame installs its implementation. */
class ConsoleSnackbar implements Snackbar {
  show(opts: SnackbarOptions): void {
    console.log(
      `snackbar: ${opts.title}${typeof opts.message === 'string' && opts.message ? ` - ${opts.message}` : ''}`,
    );
  }
}

let current: Snackbar = new ConsoleSnackbar();

export function setSnackbar(s: Snackbar): void {
  current = s;
}

export function showSnackbar(opts: SnackbarOptions): void {
  current.show(opts);
}
