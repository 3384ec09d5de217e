import { clipboard } from './clipboard';
import type { ShareOutcome, ShareSheet } from './share';

/** Capacitor's share plugin (the Web Share API in a browser), loaded on first use. */
export class CapacitorShare implements ShareSheet {
  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    const can = await Share.canShare().catch(() => ({ value: false }));
    if (!can.value) {
      await clipboard().writeText(text);
      return 'copied';
    }
    try {
      await Share.share({ text, title: subject });
      return 'shared';
    } catch (e) {
      // Closing the sheet without sharing rejects; it is no failure of ours.
      console.log('share:', e);
      return 'closed';
    }
  }
}
