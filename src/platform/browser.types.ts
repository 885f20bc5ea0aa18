/*
 * Holds the native and web openers to one signature when the types are checked.
 */
import type { Assert, Implements } from './contract';

export interface BrowserModule {
  openInBrowser(url: string): void;
}

export type NativeChecked = Assert<Implements<typeof import('./browser'), BrowserModule>>;
export type WebChecked = Assert<Implements<typeof import('./browser.web'), BrowserModule>>;
