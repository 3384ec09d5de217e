import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { highestBottomMark } from './bottom_marks';
import type { Toast } from './toast';

const SHORT_DURATION_MS = 2000;

type ToastElement = Awaited<ReturnType<typeof toastController.create>>;

/** Toasts through Ionic's overlay controller, at the bottom of the screen above its bottom bar. */
export class IonicToast implements Toast {
  private visible: ToastElement | undefined;
  // Bumped by every call, so a show still being prepared knows it was cancelled or replaced.
  private generation = 0;
  // Creating and dismissing are asynchronous; running them in call order keeps one toast at a time.
  private queue: Promise<void> = Promise.resolve();
  private defined = false;

  cancel(): void {
    this.generation++;
    this.enqueue(() => this.dismissVisible());
  }

  showShort(text: string): void {
    const generation = ++this.generation;
    this.enqueue(async () => {
      await this.dismissVisible();
      if (generation !== this.generation) return;
      if (!this.defined) {
        defineCustomElement();
        this.defined = true;
      }
      // Above the screen's bottom bar or main button, which the notice would otherwise cover.
      const anchor = highestBottomMark(document, 0, window.innerHeight);
      const el = await toastController.create({
        message: text,
        duration: SHORT_DURATION_MS,
        position: 'bottom',
        positionAnchor: anchor,
      });
      if (generation !== this.generation) {
        el.remove(); // created but never shown
        return;
      }
      this.visible = el;
      void el.onDidDismiss().then(() => {
        if (this.visible === el) this.visible = undefined;
      });
      await el.present();
    });
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((e: unknown) => {
      console.log(`toast failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  private async dismissVisible(): Promise<void> {
    const el = this.visible;
    this.visible = undefined;
    if (el) await el.dismiss();
  }
}
