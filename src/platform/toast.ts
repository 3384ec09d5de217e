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

/** Records what would be shown, for tests. */
export class FakeToast implements Toast {
  /** Every text shown, oldest first. */
  readonly shown: string[] = [];
  cancels = 0;
  /** The text on screen now, if any. */
  visible: string | undefined;

  cancel(): void {
    this.cancels++;
    this.visible = undefined;
  }

  showShort(text: string): void {
    this.shown.push(text);
    this.visible = text;
  }
}

let current: Toast = new SilentToast();

/** Installs the implementation that `toast()` answers from now on. */
export function setToast(t: Toast): void {
  current = t;
}

export function toast(): Toast {
  return current;
}
