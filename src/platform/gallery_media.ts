/*
 * Saves PNG bytes to the device's photos through the media plugin, as a base64 data URL. On
 * Android the album is looked up by name first and created when missing; elsewhere no album
 * identifier is passed.
 */
import { bytesToBase64 } from './base64';
import { devicePlatform } from './device_platform';
import type { Gallery } from './gallery';
import { galleryFileName } from './gallery_file_name';

const ALBUM = '오르벨라노';

/** @capacitor-community/media on a device, loaded on first use. */
export class MediaGallery implements Gallery {
  async savePng(bytes: Uint8Array): Promise<Record<string, unknown>> {
    const { Media } = await import('@capacitor-community/media');
    const name = galleryFileName();
    let albumIdentifier: string | undefined;
    if (devicePlatform() === 'android') {
      // Android saves only into an album.
      const find = async () =>
        (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
      albumIdentifier = await find();
      if (!albumIdentifier) {
        await Media.createAlbum({ name: ALBUM });
        // The list is read again for the new album's identifier; if it is still absent, the save
        // goes ahead with undefined.
        albumIdentifier = await find();
      }
    }
    const res = await Media.savePhoto({
      path: `data:image/png;base64,${bytesToBase64(bytes)}`,
      albumIdentifier,
      fileName: name.replace(/\.png$/, ''),
    });
    return { ...res };
  }
}
