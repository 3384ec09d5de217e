/*
 * Checks that format names are normalised and that the native scanner turns each plugin outcome
 * into a scan result instead of rejecting. A fake plugin stands in for the scanner screen: it
 * records the options of each scan, counts module installs and answers as the test tells it to.
 */
import {
  BarcodeFormat,
  BarcodeValueType,
  type ScanResult as PluginResult,
} from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it, vi } from 'vitest';
import { scanFormatName } from './scan_results';
import { ticketScanOptions, type ScanResult } from './scanner';
import { MODULE_INSTALLING, NativeScanner } from './scanner_native';

const OPTIONS = ticketScanOptions({
  cancel: '취소',
  flash_on: '플래시 켜기',
  flash_off: '플래시 끄기',
});

/**
 * Takes a function rather than a promise, so that a rejection arises only when the scanner calls
 * scan and can catch it. The options are recorded before the answer, so a failing scan is recorded
 * too.
 */
function plugin(answer: () => Promise<PluginResult>) {
  const calls = { scan: [] as unknown[], installs: 0 };
  return {
    calls,
    scan: async (options: unknown) => {
      calls.scan.push(options);
      return answer();
    },
    installGoogleBarcodeScannerModule: async () => {
      calls.installs++;
    },
  };
}

const rejectWith = (message: string) => () => Promise.reject(new Error(message));

describe('scanFormatName', () => {
  it.each([
    ['QR_CODE', 'qr'],
    ['qr_code', 'qr'],
    ['EAN_13', 'ean13'],
    ['ean_8', 'ean8'],
    ['UPC_E', 'upce'],
    ['CODE_128', 'code128'],
    ['data_matrix', 'datamatrix'],
  ])('%s is reported as %s', (name, expected) => {
    expect(scanFormatName(name)).toBe(expected);
  });
});

describe('NativeScanner', () => {
  it('asks the plugin for QR, EAN-13, EAN-8 and UPC-E and reports the first code', async () => {
    const p = plugin(async () => ({
      barcodes: [
        {
          format: BarcodeFormat.QrCode,
          rawValue: 'http://x/?v=1',
          displayValue: 'x',
          valueType: BarcodeValueType.Url,
        },
      ],
    }));
    // The raw and display values differ on purpose: the result must carry the raw value, not "x".
    expect(await new NativeScanner(p).scan(OPTIONS)).toEqual({
      kind: 'barcode',
      rawContent: 'http://x/?v=1',
      formatName: 'qr',
    });
    // Only the formats are handed on, although the options also hold texts and camera settings.
    expect(p.calls.scan).toEqual([{ formats: ['QR_CODE', 'EAN_13', 'EAN_8', 'UPC_E'] }]);
  });

  // The last column is the number of module installs expected. Cancelling and finding no code give
  // the same result, and only the missing module triggers an install.
  it.each<[string, () => Promise<PluginResult>, ScanResult, number]>([
    [
      'the cancel button',
      rejectWith('scan canceled.'),
      { kind: 'cancelled', rawContent: '', formatName: 'unknown' },
      0,
    ],
    [
      'no code',
      async () => ({ barcodes: [] }),
      { kind: 'cancelled', rawContent: '', formatName: 'unknown' },
      0,
    ],
    [
      'a failure',
      rejectWith('The scan failed.'),
      { kind: 'error', rawContent: 'The scan failed.', formatName: 'unknown' },
      0,
    ],
    [
      'a missing scanner module',
      rejectWith('The Google Barcode Scanner Module is not available. You must install it first.'),
      { kind: 'error', rawContent: MODULE_INSTALLING, formatName: 'unknown' },
      1,
    ],
  ])('turns %s into its result', async (_name, answer, expected, installs) => {
    const p = plugin(answer);
    // Failures are printed; keep them out of the test run's output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new NativeScanner(p).scan(OPTIONS)).toEqual(expected);
    // The install call is made before the scan answers, so the count is final here without further
    // waiting.
    expect(p.calls.installs).toBe(installs);
    log.mockRestore();
  });
});
