import { PlatformInfo } from '../platform_info';
import { NativeScanner } from './scanner_native';
import { WebScanner } from './scanner_web';

/** Formats a scan may accept, by the lower-case names the scan result reports. */
export type ScanFormat = 'qr' | 'ean13' | 'ean8' | 'upce';

/** Texts of the scanner's controls: its cancel button and the two states of its flash toggle. */
export interface ScanStrings {
  readonly cancel: string;
  /** Label of the toggle while the flash is off (pressing turns it on). */
  readonly flash_on: string;
  /** Label of the toggle while the flash is on. */
  readonly flash_off: string;
}

export interface ScanOptions {
  /** Accepted formats; others are not reported. */
  readonly formats: readonly ScanFormat[];
  readonly strings: ScanStrings;
  /** Index among the device's cameras; -1 is the default (back) camera. */
  readonly cameraIndex: number;
  /** How far the preview's aspect ratio may differ from the screen's (Android camera views). */
  readonly aspectTolerance: number;
  readonly autoFocus: boolean;
  /** Whether the flash is switched on when the camera starts. */
  readonly flashOnStart: boolean;
}

/** The options the ticket scan uses: QR, EAN-13, EAN-8, UPC-E; default camera; flash off. */
export function ticketScanOptions(strings: ScanStrings): ScanOptions {
  return {
    formats: ['qr', 'ean13', 'ean8', 'upce'],
    strings,
    cameraIndex: -1,
    aspectTolerance: 0.5,
    autoFocus: true,
    flashOnStart: false,
  };
}

export type ScanResultKind = 'barcode' | 'cancelled' | 'error';

export interface ScanResult {
  readonly kind: ScanResultKind;
  /** The decoded text; for an error, the error's text; empty when cancelled. */
  readonly rawContent: string;
  /** Lower case, e.g. "qr", "ean13"; "unknown" when nothing was read. */
  readonly formatName: string;
}

/** The camera barcode scanner port. `scan` never rejects: failures come back as kind "error". */
export interface Scanner {
  scan(options: ScanOptions): Promise<ScanResult>;
}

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

/** Answers queued results in turn and records the options it was given, for tests. */
export class FakeScanner implements Scanner {
  readonly calls: ScanOptions[] = [];

  constructor(public results: ScanResult[] = []) {}

  async scan(options: ScanOptions): Promise<ScanResult> {
    this.calls.push(options);
    return this.results.shift() ?? cancelledScan;
  }
}

let installed: Scanner | undefined;

/** The platform's camera scanner, or the one installed with `setScanner`. */
export function scanner(): Scanner {
  installed ??= PlatformInfo.isMobileOS ? new NativeScanner() : new WebScanner();
  return installed;
}

/** Replaces the implementation (tests); undefined goes back to the platform's. */
export function setScanner(s: Scanner | undefined): void {
  installed = s;
}
