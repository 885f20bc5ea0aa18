import type { Assert, Implements } from '@/platform/contract';

export interface SystemToastModule {
  /** How long the short toast shows where the app draws it. */
  SHORT_TOAST_MS: number;
  showSystemToast(text: string): void;
}

export type NativeChecked = Assert<Implements<typeof import('./systemToast'), SystemToastModule>>;
export type WebChecked = Assert<Implements<typeof import('./systemToast.web'), SystemToastModule>>;
