import type { Assert, Implements } from './contract';

export interface ModalWindowModule {
  /**
   * Whether a `Modal` told to hide keeps its window up for its closing
   * animation and reports the end through `onDismiss`.
   */
  modalReportsDismiss: boolean;
  /**
   * Moves the focus into a modal window that has just opened (given the
   * `Modal`'s ref), without scrolling anything: a keyboard user starts in
   * the window while it fades in. Where the platform moves it itself, nothing.
   */
  focusModalWindow(window: unknown): void;
}

export type NativeChecked = Assert<Implements<typeof import('./modalWindow'), ModalWindowModule>>;
export type WebChecked = Assert<Implements<typeof import('./modalWindow.web'), ModalWindowModule>>;
