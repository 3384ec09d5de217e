import type { Toast } from './toast';

/** A toast whose implementation loads with its first use; calls keep their order. */
export class LazyToast implements Toast {
  private impl: Promise<Toast> | undefined;

  constructor(private readonly load: () => Promise<Toast>) {}

  private loaded(): Promise<Toast> {
    return (this.impl ??= this.load());
  }

  cancel(): void {
    void this.loaded().then((t) => t.cancel());
  }

  showShort(text: string): void {
    void this.loaded().then((t) => t.showShort(text));
  }
}
