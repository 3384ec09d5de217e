import { PermissionManager } from './permission_manager';
import type { CaptureHandle } from '../platform/element_capture';
import { gallery } from '../platform/gallery';
import { showSnackbar } from '../platform/snackbar';
import { tr } from '../tamarack/src/message_table';

const CAPTURE_DELAY_MS = 10;

/**
 * Captures the handle's region and saves it to the gallery, after the storage permission. Completes
 * once the capture has started; the capture and the save finish on their own.
 */
export async function screenshot(capture: CaptureHandle, pixelRatio: number): Promise<void> {
  if (!(await PermissionManager.checkAndRequestStorate())) {
    showSnackbar({ title: tr('permission denied'), message: tr('please allow permission') });
    return;
  }
  void capture
    .capture({ pixelRatio, delayMs: CAPTURE_DELAY_MS })
    .then((bytes) => (bytes && bytes.length > 0 ? _saveImage(bytes) : undefined))
    .catch((e: unknown) => console.log('screenshot failed:', e));
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // A stray "%" is part of the name, not an escape.
    return path;
  }
}

/** Saves PNG bytes to the gallery and names the saved file in a snackbar. */
export async function _saveImage(bytes: Uint8Array): Promise<void> {
  const result = await gallery().savePng(bytes);
  console.log(`capture ok, ${JSON.stringify(result)}`);
  const filePath = result['filePath'];
  if (typeof filePath !== 'string')
    throw new Error('The gallery did not report the saved file ("filePath")');
  showSnackbar({
    title: tr('screenshot saved'),
    message: decodePath(filePath).replaceAll('file://', ''),
  });
}
