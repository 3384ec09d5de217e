/**
 * A handle on one on-screen region that can be captured as a PNG. The screen binds the region's
 * element with `ref`.
 */
export interface CaptureHandle {
  /** Bind to the region's root element (`<div ref={handle.ref}>`). */
  readonly ref: (element: HTMLElement | null) => void;
  /** The region as PNG bytes after `delayMs`, or undefined when nothing is bound or capturing fails. */
  capture(opts: { pixelRatio: number; delayMs?: number }): Promise<Uint8Array | undefined>;
}

let factory: (() => CaptureHandle) | undefined;

/** A new capture handle from the implementation the start sequence installed. */
export function createCaptureHandle(): CaptureHandle {
  if (!factory) throw new Error('No element capture is installed (setElementCapture)');
  return factory();
}

/** Installs the implementation, as a maker of handles: the platform's at start, a fake in tests. */
export function setElementCapture(create: (() => CaptureHandle) | undefined): void {
  factory = create;
}
