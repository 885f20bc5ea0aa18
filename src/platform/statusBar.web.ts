import type { StatusBarContent } from './statusBar.types';

export type { StatusBarContent };

// A browser page has no status bar.
export function setStatusBar(_content: StatusBarContent, _background?: string): void {}

export function reportedStatusBarHeight(): number | undefined {
  return 0;
}
