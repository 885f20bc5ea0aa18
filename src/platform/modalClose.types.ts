import type { Assert, Implements } from './contract';

export interface ModalCloseModule {
  /**
   * Whether a `Modal` told to hide keeps its window up for its closing
   * animation and reports the end through `onDismiss`.
   */
  modalReportsDismiss: boolean;
}

export type NativeChecked = Assert<Implements<typeof import('./modalClose'), ModalCloseModule>>;
export type WebChecked = Assert<Implements<typeof import('./modalClose.web'), ModalCloseModule>>;
