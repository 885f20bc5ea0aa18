import type { PermissionAnswer, PermissionRationale } from './permissions.types';

export type { PermissionAnswer, PermissionRationale };

// A browser saves through its own download, which needs no permission.
export async function requestMediaWritePermission(
  _rationale?: PermissionRationale,
): Promise<PermissionAnswer> {
  return 'granted';
}
