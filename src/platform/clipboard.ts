/** The system clipboard, plain text only. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

let installed: Clipboard | undefined;

/** The clipboard the start sequence installed. */
export function clipboard(): Clipboard {
  if (!installed) throw new Error('No clipboard is installed (setClipboard)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setClipboard(c: Clipboard | undefined): void {
  installed = c;
}
