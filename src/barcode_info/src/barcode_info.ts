/** Kinds of barcode the payload library knows; each value is the member's own name. */
export enum BarcodeFormat {
  aztec = 'aztec',
  codabar = 'codabar',
  code128 = 'code128',
  code39 = 'code39',
  code93 = 'code93',
  dataMatrix = 'dataMatrix',
  ean13 = 'ean13',
  ean8 = 'ean8',
  itf = 'itf',
  maxicode = 'maxicode',
  pdf417 = 'pdf417',
  qrCode = 'qrCode',
  rss14 = 'rss14',
  upcA = 'upcA',
  upcE = 'upcE',
  unknown = 'unknown',
}

/** Text form of a format, e.g. "BarcodeFormat.qrCode". */
export function barcodeFormatToString(format: BarcodeFormat): string {
  return `BarcodeFormat.${format}`;
}

type BarcodeFactory = (formatName: string, text: string) => BarcodeInfo;

let factory: BarcodeFactory | undefined;

/**
 * Base of every decoded payload. `create` is wired in by barcode_base, which imports the
 * kinds' modules; the kinds extend this class, so it cannot import them itself without a
 * load-order cycle.
 */
export class BarcodeInfo {
  constructor(
    readonly format: BarcodeFormat,
    /** The decoded text exactly as scanned. */
    readonly text: string,
  ) {}

  /** The payload kind for a scanner's format name (any case); never throws. */
  static create(formatName: string, text: string): BarcodeInfo {
    if (!factory) throw new Error('BarcodeInfo.create used before barcode_base was loaded');
    return factory(formatName, text);
  }

  /** @internal Called once by barcode_base. */
  static _installFactory(create: BarcodeFactory): void {
    factory = create;
  }

  /** The member name of `format` alone, e.g. "qrCode". */
  formatToString(): string {
    const s = barcodeFormatToString(this.format);
    return s.slice(s.lastIndexOf('.') + 1);
  }

  toString(): string {
    return `${this.formatToString()},${this.text}`;
  }
}
