import { Platform, StatusBar } from 'react-native';

import type { StatusBarContent } from './statusBar.types';

export type { StatusBarContent };

/** Switches the status bar's content style, and on Android its background. */
export function setStatusBar(content: StatusBarContent, background?: string): void {
  StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content', false);
  if (background !== undefined && Platform.OS === 'android') {
    StatusBar.setBackgroundColor(background, false);
  }
}

/** The status bar's height as the platform reports it (Android only). */
export function reportedStatusBarHeight(): number | undefined {
  return StatusBar.currentHeight ?? undefined;
}
