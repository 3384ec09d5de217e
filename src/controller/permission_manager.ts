import { permissions, type Permission } from '../platform/permissions';

/** Checks the runtime permissions the app needs and asks for them where the platform still can. */
export class PermissionManager {
  /** True when the camera may be used, after a prompt if one was still possible. */
  static checkAndRequestCamera(): Promise<boolean> {
    return PermissionManager._checkAndRequestPermission('camera');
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
