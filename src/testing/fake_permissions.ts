import type { Permission, Permissions, PermissionStatus } from '../platform/permissions';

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
