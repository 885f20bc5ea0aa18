import type { Assert, Implements } from './contract';

export interface ClipboardModule {
  /** Puts `text` on the system clipboard; false when it is not there. */
  copyText(text: string): Promise<boolean>;
}

export type NativeChecked = Assert<Implements<typeof import('./clipboard'), ClipboardModule>>;
export type WebChecked = Assert<Implements<typeof import('./clipboard.web'), ClipboardModule>>;
