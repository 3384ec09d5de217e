/** The system clipboard, plain text only. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** Capacitor's clipboard plugin (the browser's clipboard on the web), loaded on first use. */
class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

const current: Clipboard = new CapacitorClipboard();

export function clipboard(): Clipboard {
  return current;
}
