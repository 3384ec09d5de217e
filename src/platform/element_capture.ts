/**
 * A handle on one on-screen region that can be captured as a PNG. The screen binds the region's
 * element with `ref`; the capture itself is html-to-image's, loaded on first use.
 */
export interface CaptureHandle {
  /** Bind to the region's root element (`<div ref={handle.ref}>`). */
  readonly ref: (element: HTMLElement | null) => void;
  /** The region as PNG bytes after `delayMs`, or undefined when nothing is bound or capturing fails. */
  capture(opts: { pixelRatio: number; delayMs?: number }): Promise<Uint8Array | undefined>;
}

type Renderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

/**
 * The copy that html-to-image renders is laid out afresh, where a scroll area that shows no
 * scrollbar on screen (it fits, or the phone's scrollbars float) gets one painted over its edge.
 * Scroll areas in the region drop their scrollbars for the moment of the capture.
 */
function hideScrollbars(element: HTMLElement): () => void {
  const restore: (() => void)[] = [];
  for (const el of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
    const { overflowX, overflowY } = getComputedStyle(el);
    if (!/auto|scroll/.test(`${overflowX} ${overflowY}`)) continue;
    const before = el.style.scrollbarWidth;
    el.style.scrollbarWidth = 'none';
    restore.push(() => void (el.style.scrollbarWidth = before));
  }
  return () => restore.forEach((r) => r());
}

/**
 * Icon elements draw their SVG in a shadow root styled by class names; the rendered copy loses those
 * rules (an outline "+" turns into a faint filled shape). Their paint goes onto the shapes as
 * attributes for the moment of the capture.
 */
function inlineIconPaint(element: HTMLElement): () => void {
  const restore: (() => void)[] = [];
  for (const icon of element.querySelectorAll('ion-icon')) {
    for (const shape of icon.shadowRoot?.querySelectorAll<SVGElement>('svg *') ?? []) {
      const style = getComputedStyle(shape);
      for (const [name, value] of [
        ['fill', style.fill],
        ['stroke', style.stroke],
        ['stroke-width', style.strokeWidth],
      ] as const) {
        const before = shape.getAttribute(name);
        shape.setAttribute(name, value);
        restore.push(() => (before === null ? shape.removeAttribute(name) : shape.setAttribute(name, before)));
      }
    }
  }
  return () => restore.forEach((r) => r());
}

const htmlToImage: Renderer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const restore = [hideScrollbars(element), inlineIconPaint(element)];
  try {
    return await toBlob(element, { pixelRatio, cacheBust: true });
  } finally {
    restore.forEach((r) => r());
  }
};

class ElementCapture implements CaptureHandle {
  private element: HTMLElement | null = null;

  constructor(private readonly render: Renderer) {}

  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  async capture({ pixelRatio, delayMs = 0 }: { pixelRatio: number; delayMs?: number }): Promise<Uint8Array | undefined> {
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    const element = this.element;
    if (!element) return undefined;
    try {
      const blob = await this.render(element, pixelRatio);
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } catch (e) {
      console.log('capture failed:', e);
      return undefined;
    }
  }
}

/** A new capture handle; `render` replaces html-to-image in tests. */
export function createCaptureHandle(render: Renderer = htmlToImage): CaptureHandle {
  return new ElementCapture(render);
}
