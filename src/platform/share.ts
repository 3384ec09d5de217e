/** How a share ended: the sheet took it, the text went to the clipboard instead, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'closed';

/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Offers `text` to the share sheet; where there is none (most desktop browsers) the text goes to
   * the clipboard. Resolves when the sheet closes.
   */
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
}

let installed: ShareSheet | undefined;

/** The share sheet the start sequence installed. */
export function shareSheet(): ShareSheet {
  if (!installed) throw new Error('No share sheet is installed (setShareSheet)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setShareSheet(s: ShareSheet | undefined): void {
  installed = s;
}
