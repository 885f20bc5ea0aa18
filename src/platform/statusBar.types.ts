/*
 * Fixes the status bar functions both platform variants must offer; the height may be undefined
 * where the platform reports none.
 */
import type { Assert, Implements } from './contract';

export type StatusBarContent = 'light' | 'dark';

export interface StatusBarModule {
  setStatusBar(content: StatusBarContent, background?: string): void;
  reportedStatusBarHeight(): number | undefined;
}

export type NativeChecked = Assert<Implements<typeof import('./statusBar'), StatusBarModule>>;
export type WebChecked = Assert<Implements<typeof import('./statusBar.web'), StatusBarModule>>;
