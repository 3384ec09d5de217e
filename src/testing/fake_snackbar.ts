import type { Snackbar, SnackbarOptions } from '../platform/snackbar';

/** Records what was shown, for tests. */
export class FakeSnackbar implements Snackbar {
  readonly shown: SnackbarOptions[] = [];
  show(opts: SnackbarOptions): void {
    this.shown.push(opts);
  }
}
