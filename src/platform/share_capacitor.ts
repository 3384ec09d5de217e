import type { ShareSheet } from './share';

/** Capacitor's share plugin (the Web Share API in a browser), loaded on first use. */
export class CapacitorShare implements ShareSheet {
  async shareText(text: string, subject?: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text, title: subject });
    } catch (e) {
      // Closing the sheet without sharing rejects; it is no failure of ours.
      console.log('share:', e);
    }
  }
}
