/*
 * Checks when `PermissionManager` prompts and what it answers, using a fake platform installed
 * through `setPermissions`. Each row sets a current status and the answer a prompt would give,
 * then compares the result and the prompts recorded by the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPermissions, type PermissionStatus } from '../platform/permissions';
import { FakePermissions } from '../testing/fake_permissions';
import { PermissionManager } from './permission_manager';

afterEach(() => setPermissions(undefined));

describe('PermissionManager', () => {
  // The two blocked statuses carry the answer `granted` on purpose: a prompt made by mistake would
  // turn the result true and fail the row.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, number]>([
    ['granted', undefined, true, 0],
    ['permanentlyDenied', 'granted', false, 0],
    ['restricted', 'granted', false, 0],
    ['denied', 'granted', true, 1],
    ['denied', 'denied', false, 1],
    ['denied', 'permanentlyDenied', false, 1],
    ['limited', 'granted', true, 1],
    ['limited', 'limited', false, 1],
  ])(
    'status %s, prompt answering %s: %s after %d prompt(s)',
    async (status, answer, result, prompts) => {
      // Both public checks share one helper, so each row also proves that the right permission
      // name is passed on.
      for (const [check, permission] of [
        [() => PermissionManager.checkAndRequestCamera(), 'camera'],
        [() => PermissionManager.checkAndRequestStorate(), 'storage'],
      ] as const) {
        const fake = new FakePermissions(
          { [permission]: status },
          answer && { [permission]: answer },
        );
        setPermissions(fake);
        expect(await check()).toBe(result);
        expect(fake.requested).toEqual(Array(prompts).fill(permission));
      }
    },
  );

  // A rejected status check must come back as false, not as an exception in the caller.
  it('answers false when the platform fails', async () => {
    setPermissions({
      status: () => Promise.reject(new Error('bridge gone')),
      request: () => Promise.resolve('granted'),
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await PermissionManager.checkAndRequestCamera()).toBe(false);
    expect(log).toHaveBeenCalledWith('permission camera check failed:', expect.any(Error));
    log.mockRestore();
  });
});
