import type { Permission, Permissions, PermissionStatus } from './permissions';

/**
 * Browsers: the camera through the Permissions API and getUserMedia. Storage is not a browser
 * permission, so it is always granted.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    const query = this.nav?.permissions?.query;
    // Without the API we cannot tell, so we ask.
    if (!query) return 'denied';
    try {
      // 'camera' is not a valid name in every browser (the query then rejects): we ask.
      const { state } = await query.call(this.nav!.permissions, {
        name: 'camera' as PermissionName,
      });
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    const media = this.nav?.mediaDevices;
    if (!media?.getUserMedia) {
      console.log(
        'camera permission request: no camera access in this browser (or not a secure page)',
      );
      return 'restricted';
    }
    try {
      const stream = await media.getUserMedia({ video: true });
      // Only the permission was wanted; the scanner opens its own stream.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      console.log('camera permission request failed:', e);
      const name = (e as { name?: unknown } | null)?.name;
      // The user (or the browser for this page) refused; asking again would not prompt.
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
      return 'denied';
    }
  }
}
