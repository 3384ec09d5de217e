/** The preferred screen orientations. */
export interface Orientation {
  /** Portrait only (up and upside down); no landscape. */
  lockPortrait(): Promise<void>;
}

let installed: Orientation | undefined;

/** The orientation lock the start sequence installed. */
export function orientation(): Orientation {
  if (!installed) throw new Error('No orientation lock is installed (setOrientation)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setOrientation(o: Orientation | undefined): void {
  installed = o;
}
