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

const htmlToImage: Renderer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  return toBlob(element, { pixelRatio, cacheBust: true });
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
