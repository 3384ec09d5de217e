import type { Clipboard } from './clipboard';

/** Capacitor's clipboard plugin (the browser's clipboard on the web), loaded on first use. */
export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
