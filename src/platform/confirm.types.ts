import type { Assert, Implements } from './contract';

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelText: string;
  okText: string;
  onCancel?: () => void;
  onConfirm: () => void;
}

export interface AlertOptions {
  /** May be empty. */
  title: string;
  message: string;
  okText: string;
  onOk?: () => void;
}

export interface ConfirmModule {
  /** A system alert with a cancel and a confirm button. */
  confirmDialog(options: ConfirmOptions): void;
  /** A system alert with one button. */
  alertDialog(options: AlertOptions): void;
}

export type NativeChecked = Assert<Implements<typeof import('./confirm'), ConfirmModule>>;
export type WebChecked = Assert<Implements<typeof import('./confirm.web'), ConfirmModule>>;
