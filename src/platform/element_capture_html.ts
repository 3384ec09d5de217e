import type { CaptureHandle } from './element_capture';

export type Renderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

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
 * Icons draw their SVG shapes styled by class names (in an icon element's shadow root, or inline);
 * the rendered copy loses those rules (an outline "+" turns into a faint shape). The shapes' paint
 * goes onto them as attributes for the moment of the capture.
 */
function inlineIconPaint(element: HTMLElement): () => void {
  const restore: (() => void)[] = [];
  const roots: ParentNode[] = [element];
  for (const icon of element.querySelectorAll('ion-icon'))
    if (icon.shadowRoot) roots.push(icon.shadowRoot);
  for (const root of roots) {
    for (const shape of root.querySelectorAll<SVGElement>(
      'svg path, svg circle, svg rect, svg line, svg polyline, svg polygon, svg ellipse',
    )) {
      const style = getComputedStyle(shape);
      for (const [name, value] of [
        ['fill', style.fill],
        ['stroke', style.stroke],
        ['stroke-width', style.strokeWidth],
      ] as const) {
        const before = shape.getAttribute(name);
        shape.setAttribute(name, value);
        restore.push(() =>
          before === null ? shape.removeAttribute(name) : shape.setAttribute(name, before),
        );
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

/** Captures with html-to-image, loaded on first use; `render` replaces it in tests. */
export class HtmlElementCapture implements CaptureHandle {
  private element: HTMLElement | null = null;

  constructor(private readonly render: Renderer = htmlToImage) {}

  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  async capture({
    pixelRatio,
    delayMs = 0,
  }: {
    pixelRatio: number;
    delayMs?: number;
  }): Promise<Uint8Array | undefined> {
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
