import { PlatformInfo } from '../platform_info';

/** The system's settings page of this app, where a refused permission can be allowed again. */
export interface AppSettings {
  /** False where there is no such page (a browser): callers then offer no way there. */
  readonly available: boolean;
  open(): Promise<void>;
}

/** Android and iOS: the barcode plugin opens the app's page in the system settings. */
class NativeAppSettings implements AppSettings {
  readonly available = true;
  async open(): Promise<void> {
    try {
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      await BarcodeScanner.openSettings();
    } catch (e) {
      console.log('app settings could not be opened:', e);
    }
  }
}

/** Browsers: site permissions live in the browser's own settings, which a page cannot open. */
class NoAppSettings implements AppSettings {
  readonly available = false;
  async open(): Promise<void> {}
}

/** Counts the times it was opened, for tests. */
export class FakeAppSettings implements AppSettings {
  opened = 0;
  constructor(readonly available = true) {}
  async open(): Promise<void> {
    this.opened++;
  }
}

let installed: AppSettings | undefined;

export function appSettings(): AppSettings {
  installed ??= PlatformInfo.isMobileOS ? new NativeAppSettings() : new NoAppSettings();
  return installed;
}

/** Replaces the implementation (tests); undefined goes back to the platform's. */
export function setAppSettings(s: AppSettings | undefined): void {
  installed = s;
}
