/** Formats a scan may accept, by the lower-case names the scan result reports. */
export type ScanFormat = 'qr' | 'ean13' | 'ean8' | 'upce';

/** Texts of the scanner's controls: its cancel button and the two states of its flash toggle. */
export interface ScanStrings {
  readonly cancel: string;
  /** Label of the toggle while the flash is off (pressing turns it on). */
  readonly flash_on: string;
  /** Label of the toggle while the flash is on. */
  readonly flash_off: string;
  /** What to do, shown over the camera picture (where the scanner's view is the app's own). */
  readonly hint?: string;
  /** Label of a button that leaves the camera for a photo instead (kind "photo"); none without it. */
  readonly photo?: string;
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

/** "photo": the user asked to read a picture instead of the camera. */
export type ScanResultKind = 'barcode' | 'cancelled' | 'error' | 'photo';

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

let installed: Scanner | undefined;

/** The camera scanner the start sequence installed. */
export function scanner(): Scanner {
  if (!installed) throw new Error('No camera scanner is installed (setScanner)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setScanner(s: Scanner | undefined): void {
  installed = s;
}
