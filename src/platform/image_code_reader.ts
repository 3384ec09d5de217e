import type { ScanFormat, ScanResult } from './scanner';

/** Reads a barcode off a still picture (a photo of a ticket), with the camera scan's decoder. */
export interface ImageCodeReader {
  /** The first code found, or undefined when the picture shows none; failures come back as kind "error". */
  read(image: Blob, formats: readonly ScanFormat[]): Promise<ScanResult | undefined>;
}

let installed: ImageCodeReader | undefined;

/** The picture reader the start sequence installed. */
export function imageCodeReader(): ImageCodeReader {
  if (!installed) throw new Error('No image code reader is installed (setImageCodeReader)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setImageCodeReader(r: ImageCodeReader | undefined): void {
  installed = r;
}
