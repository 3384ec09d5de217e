import { Capacitor } from '@capacitor/core';
import { PlatformInfo } from '../platform_info';
import { bytesToBase64 } from './base64';

/** Saves images where the user keeps photos. */
export interface Gallery {
  /** Saves PNG bytes; answers a map with the saved file's path under "filePath". */
  savePng(bytes: Uint8Array): Promise<Record<string, unknown>>;
}

const ALBUM = '오르벨라노';

function fileName(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `lotto_${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}_${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}.png`;
}

/** @capacitor-community/media on a device. */
class MediaGallery implements Gallery {
  async savePng(bytes: Uint8Array): Promise<Record<string, unknown>> {
    const { Media } = await import('@capacitor-community/media');
    const name = fileName();
    let albumIdentifier: string | undefined;
    if (PlatformInfo.isAndroid) {
      // Android saves only into an album.
      const find = async () =>
        (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
      albumIdentifier = await find();
      if (!albumIdentifier) {
        await Media.createAlbum({ name: ALBUM });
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

/** A PNG download in a browser. */
class DownloadGallery implements Gallery {
  async savePng(bytes: Uint8Array): Promise<Record<string, unknown>> {
    const name = fileName();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { filePath: name };
  }
}

let current: Gallery | undefined;

export function setGallery(g: Gallery): void {
  current = g;
}

export function gallery(): Gallery {
  current ??= Capacitor.isNativePlatform() ? new MediaGallery() : new DownloadGallery();
  return current;
}
