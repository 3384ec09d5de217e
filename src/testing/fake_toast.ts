import type { Toast } from '../platform/toast';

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
