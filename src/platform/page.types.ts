import type { Assert, Implements } from './contract';

export interface PageModule {
  /** What a browser page needs beside the app's own elements; once, at start. */
  preparePage(): void;
}

export type NativeChecked = Assert<Implements<typeof import('./page'), PageModule>>;
export type WebChecked = Assert<Implements<typeof import('./page.web'), PageModule>>;
