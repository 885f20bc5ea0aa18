import type { Assert, Implements } from './contract';

export interface ModalWindowModule {
  /**
   * Whether a hidden `Modal` leaves the tree once its closing animation has
   * ended (reported through `onDismiss`), because merely hidden it still
   * costs the page something.
   */
  dropsHiddenModal: boolean;
  /**
   * Moves the focus into a modal window that has just opened (given the
   * `Modal`'s ref), without scrolling anything: a keyboard user starts in
   * the window while it fades in. Where the platform moves it itself, nothing.
   */
  focusModalWindow(window: unknown): void;
}

export type NativeChecked = Assert<Implements<typeof import('./modalWindow'), ModalWindowModule>>;
export type WebChecked = Assert<Implements<typeof import('./modalWindow.web'), ModalWindowModule>>;
