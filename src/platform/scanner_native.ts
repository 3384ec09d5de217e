import {
  BarcodeFormat,
  BarcodeScanner,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import { cancelledScan, errorText, failedScan, scanFormatName } from './scan_results';
import type { ScanFormat, Scanner, ScanOptions, ScanResult } from './scanner';

const PLUGIN_FORMATS: Readonly<Record<ScanFormat, BarcodeFormat>> = {
  qr: BarcodeFormat.QrCode,
  ean13: BarcodeFormat.Ean13,
  ean8: BarcodeFormat.Ean8,
  upce: BarcodeFormat.UpcE,
};

// The plugin's rejection texts (the same on Android and iOS).
const CANCELLED = 'scan canceled.';
const MODULE_MISSING = /Google Barcode Scanner Module is not available/;

export const MODULE_INSTALLING =
  'The barcode scanner is being installed on this device. Please try again in a moment.';

type Plugin = Pick<BarcodeScannerPlugin, 'scan' | 'installGoogleBarcodeScannerModule'>;

/**
 * Android and iOS: the ready-made scanner screen of the ML Kit plugin. Its screen has its own
 * controls, so the control texts, camera index, aspect tolerance, focus and flash options do not
 * apply there.
 */
export class NativeScanner implements Scanner {
  constructor(private readonly plugin: Plugin = BarcodeScanner) {}

  async scan(options: ScanOptions): Promise<ScanResult> {
    try {
      const { barcodes } = await this.plugin.scan({
        formats: options.formats.map((f) => PLUGIN_FORMATS[f]),
      });
      const code = barcodes[0];
      if (!code) return cancelledScan;
      return {
        kind: 'barcode',
        rawContent: code.rawValue ?? code.displayValue ?? '',
        formatName: scanFormatName(code.format),
      };
    } catch (e) {
      const text = errorText(e);
      const message = (e as { message?: unknown } | null)?.message;
      if (message === CANCELLED) return cancelledScan;
      if (MODULE_MISSING.test(text)) {
        // Android downloads the scanner module on demand; start that so the next scan works.
        this.plugin.installGoogleBarcodeScannerModule().catch((err: unknown) => {
          console.log('barcode scanner module install failed:', err);
        });
        return failedScan(MODULE_INSTALLING);
      }
      console.log('barcode scan failed:', e);
      return failedScan(e);
    }
  }
}
