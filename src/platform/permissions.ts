/** The runtime permissions the app needs: the camera to scan, storage to save screenshots. */
export type Permission = 'camera' | 'storage';

/**
 * `denied` and `limited` may still be asked for; `restricted` (a policy forbids it) and
 * `permanentlyDenied` (the user refused for good) may not; `unavailable`: the device has none
 * (no camera), so there is nothing to allow.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied' | 'unavailable';

/** The runtime permission port. Neither method rejects; a failed query answers `denied`. */
export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system prompt where the platform still allows one and answers the outcome. */
  request(permission: Permission): Promise<PermissionStatus>;
}

let installed: Permissions | undefined;

/** The runtime permissions the start sequence installed. */
export function permissions(): Permissions {
  if (!installed) throw new Error('No permission service is installed (setPermissions)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setPermissions(p: Permissions | undefined): void {
  installed = p;
}
