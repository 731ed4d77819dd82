import type {
  PermissionName,
  PermissionRequester,
  PermissionStatus,
} from '../../src/platform/permissionTypes';

/** Grants everything; tests that care pass their own requester. */
export const permissions: PermissionRequester = {
  request: async (_name: PermissionName): Promise<PermissionStatus> => 'granted',
};

/** Nothing is looked up ahead. */
export function lookUpPermissions(): void {}
