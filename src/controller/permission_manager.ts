import { permissions, type Permission } from '../platform/permissions';

/** Whether the camera can be used: allowed, refused (by the user or a policy), or not there at all. */
export type CameraAccess = 'granted' | 'refused' | 'unavailable';

/** Checks the runtime permissions the app needs and asks for them where the platform still can. */
export class PermissionManager {
  /** True when the camera may be used, after a prompt if one was still possible. */
  static checkAndRequestCamera(): Promise<boolean> {
    return PermissionManager._checkAndRequestPermission('camera');
  }

  /** The camera's state after a prompt if one was still possible. */
  static async cameraAccess(): Promise<CameraAccess> {
    try {
      const p = permissions();
      let status = await p.status('camera');
      if (status === 'denied' || status === 'limited') status = await p.request('camera');
      return status === 'granted'
        ? 'granted'
        : status === 'unavailable'
          ? 'unavailable'
          : 'refused';
    } catch (e) {
      console.log('permission camera check failed:', e);
      return 'refused';
    }
  }

  /** True when screenshots may be saved, after a prompt if one was still possible. */
  static checkAndRequestStorate(): Promise<boolean> {
    return PermissionManager._checkAndRequestPermission('storage');
  }

  static async _checkAndRequestPermission(permission: Permission): Promise<boolean> {
    try {
      const p = permissions();
      const status = await p.status(permission);
      if (status === 'denied' || status === 'limited')
        return (await p.request(permission)) === 'granted';
      // Restricted and permanently denied: no prompt is possible.
      return status === 'granted';
    } catch (e) {
      console.log(`permission ${permission} check failed:`, e);
      return false;
    }
  }
}
