import type { AppSettings } from './app_settings';

/** Android and iOS: the barcode plugin opens the app's page in the system settings. */
export class NativeAppSettings implements AppSettings {
  readonly available = true;
  async open(): Promise<void> {
    try {
      // The plugin's code is loaded on first use, not with the start.
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      await BarcodeScanner.openSettings();
    } catch (e) {
      console.log('app settings could not be opened:', e);
    }
  }
}
