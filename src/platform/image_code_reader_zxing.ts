import { DETECTOR_FORMATS, loadDetectorModule } from './barcode_decoder_web';
import type { ImageCodeReader } from './image_code_reader';
import { failedScan, scanFormatName } from './scan_results';
import type { ScanFormat, ScanResult } from './scanner';

/** The web scanner's ZXing decoder over a picture the user chose; it runs in the app's web view on the devices too. */
export class ZxingImageCodeReader implements ImageCodeReader {
  async read(image: Blob, formats: readonly ScanFormat[]): Promise<ScanResult | undefined> {
    let bitmap: ImageBitmap | undefined;
    try {
      const m = await loadDetectorModule();
      const detector = new m.BarcodeDetector({ formats: formats.map((f) => DETECTOR_FORMATS[f]) });
      bitmap = await createImageBitmap(image);
      const [code] = await detector.detect(bitmap);
      if (!code) return undefined;
      return {
        kind: 'barcode',
        rawContent: code.rawValue,
        formatName: scanFormatName(code.format),
      };
    } catch (e) {
      console.log('reading the picture failed:', e);
      return failedScan(e);
    } finally {
      bitmap?.close();
    }
  }
}
