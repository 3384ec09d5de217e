// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The part of Ionic's toast element that IonicToast touches, with flags that record how far a
 * toast got.
 */
interface FakeElement {
  message: string;
  presented: boolean;
  dismissed: boolean;
  removed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  remove(): void;
}

const created: FakeElement[] = [];
const options: unknown[] = [];

vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: vi.fn() }));
vi.mock('@ionic/core/components', () => ({
  toastController: {
    create: vi.fn(async (opts: { message: string }) => {
      options.push(opts);
      // Held outside the promise so that dismiss() can settle it later, which is what lets
      // onDidDismiss() resolve.
      let resolveDismiss: (v: unknown) => void = () => {};
      const didDismiss = new Promise((r) => (resolveDismiss = r));
      const el: FakeElement = {
        message: opts.message,
        presented: false,
        dismissed: false,
        removed: false,
        async present() {
          el.presented = true;
        },
        async dismiss() {
          el.dismissed = true;
          resolveDismiss(undefined);
          return true;
        },
        onDidDismiss: () => didDismiss,
        remove() {
          el.removed = true;
        },
      };
      created.push(el);
      return el;
    }),
  },
}));

/**
 * Imported dynamically, once the arrays above exist and the mocks are registered, so the class
 * receives the fake controller.
 */
const { IonicToast } = await import('./toast_ionic');

/**
 * A zero timer fires after the pending promise callbacks have run; the fakes use no timers, so the
 * toast queue has drained by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const onScreen = () => created.filter((e) => e.presented && !e.dismissed).map((e) => e.message);

beforeEach(() => {
  // Emptied in place, because the mocked controller pushes into these same arrays.
  created.length = 0;
  options.length = 0;
});

describe('IonicToast', () => {
  it('shows a short toast at the bottom, a new one replacing the visible one', async () => {
    const t = new IonicToast();
    t.showShort('first');
    await settle();
    expect(onScreen()).toEqual(['first']);
    t.showShort('second');
    await settle();
    expect(onScreen()).toEqual(['second']);
    expect(options[0]).toEqual({ message: 'first', duration: 2000, position: 'bottom' });
  });

  it('cancel hides the visible toast and one still being prepared', async () => {
    const t = new IonicToast();
    t.showShort('shown');
    await settle();
    t.cancel();
    await settle();
    expect(onScreen()).toEqual([]);
    // These four calls finish before their queued tasks start. They raise the generation from 2 to
    // 6, so the tasks holding 3 ('never') and 5 ('a') stop before creating an element, and 6 ('b')
    // is the one presented.
    t.showShort('never');
    t.cancel();
    t.showShort('a');
    t.showShort('b');
    await settle();
    expect(onScreen()).toEqual(['b']);
    expect(created.some((e) => e.message === 'never' && e.presented)).toBe(false);
  });

  it("sits above the screen's marked bottom bar", async () => {
    const bar = document.createElement('nav');
    bar.setAttribute('data-snackbar-above', '');
    // jsdom does no layout and would report an all-zero box, so the bar gets a rectangle by hand.
    bar.getBoundingClientRect = () =>
      ({ top: 700, bottom: 768, width: 300, height: 68 }) as DOMRect;
    document.body.append(bar);
    try {
      new IonicToast().showShort('saved');
      await settle();
      expect(options[0]).toMatchObject({ message: 'saved', positionAnchor: bar });
    } finally {
      bar.remove();
    }
  });
});
