/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `text` to the share sheet; resolves when the sheet closes. */
  shareText(text: string, subject?: string): Promise<void>;
}

class CapacitorShare implements ShareSheet {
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

const current: ShareSheet = new CapacitorShare();

export function shareSheet(): ShareSheet {
  return current;
}
