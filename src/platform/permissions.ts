import { PlatformInfo } from '../platform_info';
import { NativePermissions } from './permissions_native';
import { WebPermissions } from './permissions_web';

/** The runtime permissions the app needs: the camera to scan, storage to save screenshots. */
export type Permission = 'camera' | 'storage';

/**
 * `denied` and `limited` may still be asked for; `restricted` (a policy forbids it) and
 * `permanentlyDenied` (the user refused for good) may not.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied';

/** The runtime permission port. Neither method rejects; a failed query answers `denied`. */
export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system prompt where the platform still allows one and answers the outcome. */
  request(permission: Permission): Promise<PermissionStatus>;
}

/** Answers fixed statuses and counts the prompts, for tests. */
export class FakePermissions implements Permissions {
  readonly requested: Permission[] = [];

  constructor(
    public statuses: Partial<Record<Permission, PermissionStatus>>,
    /** What a prompt answers; unset leaves the status as it was. */
    public answers: Partial<Record<Permission, PermissionStatus>> = {},
  ) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const answer = this.answers[permission] ?? (await this.status(permission));
    this.statuses[permission] = answer;
    return answer;
  }
}

let installed: Permissions | undefined;

/** The platform's permissions, or the one installed with `setPermissions`. */
export function permissions(): Permissions {
  installed ??= PlatformInfo.isMobileOS ? new NativePermissions() : new WebPermissions();
  return installed;
}

/** Replaces the implementation (tests); undefined goes back to the platform's. */
export function setPermissions(p: Permissions | undefined): void {
  installed = p;
}
