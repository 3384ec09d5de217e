/*
 * Offers PNG bytes as a browser download by clicking a temporary link to an object URL.
 */
import type { Gallery } from './gallery';
import { galleryFileName } from './gallery_file_name';

/** A PNG download in a browser. */
export class DownloadGallery implements Gallery {
  async savePng(bytes: Uint8Array): Promise<Record<string, unknown>> {
    const name = galleryFileName();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      // The click only starts the download; revoking the URL at once could break it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { filePath: name };
  }
}
