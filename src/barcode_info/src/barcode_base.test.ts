/*
 * Checks which class BarcodeInfo.create picks for a scanner's format name, and how formats and
 * payloads read as text. Loading barcode_base installs the factory behind create, so the tests
 * need no set-up of their own.
 */
import { describe, expect, it } from 'vitest';
import { BuildConfig } from '../../build_config';
import {
  AxtecInfo,
  BarcodeFormat,
  barcodeFormatToString,
  BarcodeInfo,
  BarcodeUnknown,
  CodabarInfo,
  Code128Info,
  Code39Info,
  Code93Info,
  DataMatrixInfo,
  Ean8Info,
  ItfInfo,
  MaxicodeInfo,
  Pdf417Info,
  Rss14Info,
  UPCEInfo,
} from './barcode_base';
import { EAN13Info } from './ean13_info';
import { Lotto645QrCodeInfo, QrCodeInfo } from './qrcode_info';
import { UPCAInfo } from './upca_info';

/**
 * The digits after "v=" up to the "q" are the draw number, 1220, which the ticket test below reads
 * back as drawNo.
 */
const TICKET = `${BuildConfig.qrPrefixes[0]}v=1220q031115293544${'n000000000000'.repeat(4)}0123456789`;

describe('BarcodeInfo.create', () => {
  // The names in a row are spellings that must all lead to the same kind. The last row holds near
  // misses, such as a hyphen or a space in place of the underscore, which must fall through to the
  // unknown kind.
  it.each([
    [['aztec', 'AZTEC'], AxtecInfo, BarcodeFormat.aztec],
    [['codabar'], CodabarInfo, BarcodeFormat.codabar],
    [['code_128', 'CODE128'], Code128Info, BarcodeFormat.code128],
    [['code_39', 'code39'], Code39Info, BarcodeFormat.code39],
    [['CODE_93', 'Code93'], Code93Info, BarcodeFormat.code93],
    [['data_matrix', 'dataMatrix'], DataMatrixInfo, BarcodeFormat.dataMatrix],
    [['ean_8', 'ean8'], Ean8Info, BarcodeFormat.ean8],
    [['ean_13', 'ean13'], EAN13Info, BarcodeFormat.ean13],
    [['itf', 'interleaved2of5'], ItfInfo, BarcodeFormat.itf],
    [['maxicode'], MaxicodeInfo, BarcodeFormat.maxicode],
    [['pdf_417', 'pdf417'], Pdf417Info, BarcodeFormat.pdf417],
    [['qr', 'QR_CODE', 'qrcode'], QrCodeInfo, BarcodeFormat.qrCode],
    [['rss_14', 'rss14'], Rss14Info, BarcodeFormat.rss14],
    [['upc_a', 'upca'], UPCAInfo, BarcodeFormat.upcA],
    [['upc_e', 'upce'], UPCEInfo, BarcodeFormat.upcE],
    [
      ['code-128', 'qr code', 'qr_', '', 'unknown', 'ean-13'],
      BarcodeUnknown,
      BarcodeFormat.unknown,
    ],
  ])('%j give %o', (names, kind, format) => {
    for (const name of names) {
      const info = BarcodeInfo.create(name, '4006381333931');
      // Compares the exact class, since an instanceof check would also accept a subclass.
      expect(info.constructor).toBe(kind);
      expect(info.format).toBe(format);
      expect(info.text).toBe('4006381333931');
      // The enum values equal their member names, so the format itself can stand for the text that
      // toString builds.
      expect(String(info)).toBe(`${format},4006381333931`);
    }
  });

  it('recognises a ticket under "qr" and "QR_CODE" alike', () => {
    const a = BarcodeInfo.create('qr', TICKET);
    const b = BarcodeInfo.create('QR_CODE', TICKET);
    expect(a).toBeInstanceOf(Lotto645QrCodeInfo);
    expect(b).toEqual(a);
    expect((a as Lotto645QrCodeInfo).drawNo).toBe(1220);
  });

  it('keeps a ticket text under another format name as that kind', () => {
    // toEqual compares fields and not classes, so the format field is what proves the kind here.
    expect(BarcodeInfo.create('ean13', TICKET)).toEqual(new EAN13Info(TICKET));
  });

  it('never throws for odd format names and texts', () => {
    // Upper-casing changes some of these in odd ways ("ß" becomes "SS"), and names are not
    // trimmed, so "qr " is not "QR". None of them matches a known name.
    for (const name of ['ß', 'ı', '\ud800', 'QR\u0000', 'qr ', ' qr']) {
      expect(() => BarcodeInfo.create(name, '\ud800')).not.toThrow();
    }
    // Values that break the declared types are read as empty strings: the name then matches
    // nothing and the text is kept as "".
    expect(
      BarcodeInfo.create(undefined as unknown as string, undefined as unknown as string),
    ).toEqual(new BarcodeUnknown(''));
  });
});

describe('text forms', () => {
  it.each([
    [BarcodeFormat.qrCode, 'BarcodeFormat.qrCode'],
    [BarcodeFormat.dataMatrix, 'BarcodeFormat.dataMatrix'],
    [BarcodeFormat.unknown, 'BarcodeFormat.unknown'],
  ])('%s reads as %s', (format, text) => {
    expect(barcodeFormatToString(format)).toBe(text);
  });

  it('formatToString is the member name alone', () => {
    // formatToString cuts "BarcodeFormat.upcA" after its last dot, and toString puts that short
    // name before the comma.
    expect(new UPCAInfo('036000291452').formatToString()).toBe('upcA');
    expect(new AxtecInfo('x').toString()).toBe('aztec,x');
  });
});
