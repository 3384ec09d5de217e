/** Short notices at the bottom of the screen; a new one replaces any still visible. */
export interface Toast {
  /** Hides the notice on screen, if any. */
  cancel(): void;
  /** Shows `text` for a short time. */
  showShort(text: string): void;
}

/** Shows nothing: in force until the app installs its implementation. */
class SilentToast implements Toast {
  cancel(): void {}
  showShort(): void {}
}

let current: Toast = new SilentToast();

/** Installs the implementation that `toast()` answers from now on. */
export function setToast(t: Toast): void {
  current = t;
}

export function toast(): Toast {
  return current;
}
