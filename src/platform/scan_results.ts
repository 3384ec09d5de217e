import type { ScanResult } from './scanner';

export const cancelledScan: ScanResult = Object.freeze({
  kind: 'cancelled',
  rawContent: '',
  formatName: 'unknown',
});

export function failedScan(error: unknown): ScanResult {
  return { kind: 'error', rawContent: errorText(error), formatName: 'unknown' };
}

/** A readable text for anything thrown or rejected. */
export function errorText(error: unknown): string {
  if (
    error instanceof Error ||
    (typeof error === 'object' && error !== null && 'message' in error)
  ) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    const m = typeof message === 'string' ? message : String(message);
    return typeof name === 'string' && name !== '' && name !== 'Error' ? `${name}: ${m}` : m;
  }
  return String(error);
}

/**
 * A library's format name in the scan result's terms: lower case without separators, with the QR
 * code as "qr" ("QR_CODE" and "qr_code" give "qr", "ean_13" gives "ean13").
 */
export function scanFormatName(libraryName: string): string {
  const name = libraryName.toLowerCase().replace(/[_\s-]/g, '');
  return name === 'qrcode' ? 'qr' : name;
}
