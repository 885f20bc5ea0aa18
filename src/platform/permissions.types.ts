import type { Assert, Implements } from './contract';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Shown before the system prompt when the user has refused once already. */
export interface PermissionRationale {
  title: string;
  message: string;
}

export interface PermissionsModule {
  requestMediaWritePermission(rationale?: PermissionRationale): Promise<PermissionAnswer>;
}

export type NativeChecked = Assert<Implements<typeof import('./permissions'), PermissionsModule>>;
export type WebChecked = Assert<Implements<typeof import('./permissions.web'), PermissionsModule>>;
