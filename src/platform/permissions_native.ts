import type { CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import type { Permission, Permissions, PermissionStatus } from './permissions';

/** Capacitor's states in the app's terms: Capacitor's "denied" means the system will not ask again. */
export function fromCapacitorState(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      // 'prompt' and 'prompt-with-rationale': not granted yet, may be asked.
      return 'denied';
  }
}

// The plugin's code is loaded on the first question, not with the start.
const scannerPlugin = () =>
  import('@capacitor-mlkit/barcode-scanning').then((m) => m.BarcodeScanner);

/**
 * Android and iOS: the camera permission of the barcode scanning plugin. Storage needs no runtime
 * permission here: the gallery plugin asks for its own access when it saves.
 */
export class NativePermissions implements Permissions {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    try {
      return fromCapacitorState((await (await scannerPlugin()).checkPermissions()).camera);
    } catch (e) {
      console.log('camera permission query failed:', e);
      return 'denied';
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    try {
      return fromCapacitorState((await (await scannerPlugin()).requestPermissions()).camera);
    } catch (e) {
      console.log('camera permission request failed:', e);
      return 'denied';
    }
  }
}
