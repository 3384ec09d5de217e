import { Capacitor } from '@capacitor/core';

/** The preferred screen orientations. */
export interface Orientation {
  /** Portrait only (up and upside down); no landscape. */
  lockPortrait(): Promise<void>;
}

class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    // A browser tab cannot be locked outside full screen, so the web keeps whatever it has.
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (e) {
      console.log('orientation lock failed:', e);
    }
  }
}

let current: Orientation = new CapacitorOrientation();

export function setOrientation(o: Orientation): void {
  current = o;
}

export function orientation(): Orientation {
  return current;
}
