import { BarcodeFormat, BarcodeInfo } from './barcode_info';

/** A UPC-A payload; the digits and the check digit are not validated. */
export class UPCAInfo extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.upcA, text);
  }
}
