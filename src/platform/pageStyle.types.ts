import type { Assert, Implements } from './contract';

export interface PageStyleModule {
  /** Page-wide rules a browser needs beside the app's own styles; once, at start. */
  installPageStyle(): void;
}

export type NativeChecked = Assert<Implements<typeof import('./pageStyle'), PageStyleModule>>;
export type WebChecked = Assert<Implements<typeof import('./pageStyle.web'), PageStyleModule>>;
