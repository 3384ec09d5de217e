import type { BarcodeFormat as DetectorFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanFormat } from './scanner';

type DetectorModule = typeof import('barcode-detector/ponyfill');
export type Detector = InstanceType<DetectorModule['BarcodeDetector']>;

export const DETECTOR_FORMATS: Readonly<Record<ScanFormat, DetectorFormat>> = {
  qr: 'qr_code',
  ean13: 'ean_13',
  ean8: 'ean_8',
  upce: 'upc_e',
};

let detectorModule: Promise<DetectorModule> | undefined;

/** Loads the decoder (the BarcodeDetector polyfill over ZXing) on first use, so the app's first screen does not carry it. */
export function loadDetectorModule(): Promise<DetectorModule> {
  detectorModule ??= (async () => {
    const m = await import('barcode-detector/ponyfill');
    try {
      // The decoder's WebAssembly comes from the app itself, never from a third-party address.
      await m.prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? wasmUrl : prefix + path,
        },
        fireImmediately: true,
      });
    } catch (e) {
      m.purgeZXingModule();
      throw e;
    }
    return m;
  })().catch((e: unknown) => {
    detectorModule = undefined; // let the next scan try again
    throw new Error(`The barcode decoder could not be loaded (${String(e)})`);
  });
  return detectorModule;
}
