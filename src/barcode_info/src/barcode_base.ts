/*
 * Turns a scanner's format name and decoded text into an object of the matching barcode kind. The
 * simple kinds are declared here, while EAN-13, QR and UPC-A come from their own modules; one
 * table maps format names to functions that build them. Loading this module installs the lookup in
 * BarcodeInfo as a side effect, and BarcodeInfo.create throws until that has happened. Importing
 * BarcodeInfo through the re-export here therefore also makes create usable.
 */
import { BarcodeFormat, BarcodeInfo } from './barcode_info';
import { EAN13Info } from './ean13_info';
import { QrCodeInfo } from './qrcode_info';
import { UPCAInfo } from './upca_info';

export { BarcodeFormat, BarcodeInfo, barcodeFormatToString } from './barcode_info';

/** The Aztec kind (the name is the one the rest of the system uses). */
export class AxtecInfo extends BarcodeInfo {
  /**
   * As in the other simple kinds below, only the format is fixed; the text is stored without being
   * checked or changed.
   */
  constructor(text: string) {
    super(BarcodeFormat.aztec, text);
  }
}

export class CodabarInfo extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.codabar, text);
  }
}

export class Code128Info extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.code128, text);
  }
}

export class Code39Info extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.code39, text);
  }
}

export class Code93Info extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.code93, text);
  }
}

export class DataMatrixInfo extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.dataMatrix, text);
  }
}

export class Ean8Info extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.ean8, text);
  }
}

export class ItfInfo extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.itf, text);
  }
}

export class MaxicodeInfo extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.maxicode, text);
  }
}

export class Pdf417Info extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.pdf417, text);
  }
}

export class Rss14Info extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.rss14, text);
  }
}

export class UPCEInfo extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.upcE, text);
  }
}

/**
 * The fallback for a format name that has no entry in KINDS; the scanned text is still kept.
 */
export class BarcodeUnknown extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.unknown, text);
  }
}

/**
 * Keys must be upper case, because the factory upper-cases the name before looking it up.
 * Underscores are not removed, so each accepted spelling needs its own entry: "dataMatrix" becomes
 * "DATAMATRIX" and "data_matrix" becomes "DATA_MATRIX". The QR entries go through fromCode because
 * the class depends on the text: a lottery ticket gives a Lotto645QrCodeInfo.
 */
const KINDS: ReadonlyMap<string, (text: string) => BarcodeInfo> = new Map<
  string,
  (text: string) => BarcodeInfo
>([
  ['AZTEC', (t) => new AxtecInfo(t)],
  ['CODABAR', (t) => new CodabarInfo(t)],
  ['CODE_128', (t) => new Code128Info(t)],
  ['CODE128', (t) => new Code128Info(t)],
  ['CODE_39', (t) => new Code39Info(t)],
  ['CODE39', (t) => new Code39Info(t)],
  ['CODE_93', (t) => new Code93Info(t)],
  ['CODE93', (t) => new Code93Info(t)],
  ['DATA_MATRIX', (t) => new DataMatrixInfo(t)],
  ['DATAMATRIX', (t) => new DataMatrixInfo(t)],
  ['EAN_8', (t) => new Ean8Info(t)],
  ['EAN8', (t) => new Ean8Info(t)],
  ['EAN_13', (t) => EAN13Info.fromCode(t)],
  ['EAN13', (t) => EAN13Info.fromCode(t)],
  ['ITF', (t) => new ItfInfo(t)],
  ['INTERLEAVED2OF5', (t) => new ItfInfo(t)],
  ['MAXICODE', (t) => new MaxicodeInfo(t)],
  ['PDF_417', (t) => new Pdf417Info(t)],
  ['PDF417', (t) => new Pdf417Info(t)],
  ['QRCODE', (t) => QrCodeInfo.fromCode(t)],
  ['QR_CODE', (t) => QrCodeInfo.fromCode(t)],
  ['QR', (t) => QrCodeInfo.fromCode(t)],
  ['RSS_14', (t) => new Rss14Info(t)],
  ['RSS14', (t) => new Rss14Info(t)],
  ['UPC_A', (t) => new UPCAInfo(t)],
  ['UPCA', (t) => new UPCAInfo(t)],
  ['UPC_E', (t) => new UPCEInfo(t)],
  ['UPCE', (t) => new UPCEInfo(t)],
]);

BarcodeInfo._installFactory((formatName, text) => {
  // The checks on both arguments hold at run time, whatever the declared types say, so a missing
  // value becomes an empty string and does not throw in toUpperCase.
  const safeText = typeof text === 'string' ? text : '';
  const name = typeof formatName === 'string' ? formatName.toUpperCase() : '';
  // "code-128" becomes "CODE-128", which is not a key, so it gives a BarcodeUnknown with the text
  // intact.
  return (KINDS.get(name) ?? ((t: string) => new BarcodeUnknown(t)))(safeText);
});
