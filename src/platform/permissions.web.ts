export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRationale {
  title: string;
  message: string;
}

// A browser saves through its own download, which needs no permission.
export async function requestMediaWritePermission(
  _rationale?: PermissionRationale,
): Promise<PermissionAnswer> {
  return 'granted';
}
