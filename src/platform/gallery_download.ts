/*
 * Wraps the PNG bytes in a blob for `downloadFile` and answers the bare generated file name, not a
 * full path.
 */
import type { Gallery } from './gallery';
import { downloadFile } from './download_file';
import { galleryFileName } from './gallery_file_name';

/** A PNG download in a browser. */
export class DownloadGallery implements Gallery {
  async savePng(bytes: Uint8Array): Promise<Record<string, unknown>> {
    const name = galleryFileName();
    downloadFile(name, new Blob([bytes as BlobPart], { type: 'image/png' }));
    return { filePath: name };
  }
}
