import type { Assert, Implements } from './contract';

/**
 * Chooses an entry to go back to: given the address (path and query) of each
 * entry of the app's own history, oldest first (null where the browser does
 * not say), and the index of the current one; null for none.
 */
export type PickEntry = (addresses: readonly (string | null)[], current: number) => number | null;

export interface BrowserHistoryModule {
  /**
   * Goes back to the entry `pick` chooses, before the current one. False when
   * there is no browser history to go through (a phone, an older browser) or
   * `pick` chooses none: the caller then navigates as usual.
   */
  goBackTo(pick: PickEntry): boolean;
}

export type NativeChecked = Assert<
  Implements<typeof import('./browserHistory'), BrowserHistoryModule>
>;
export type WebChecked = Assert<
  Implements<typeof import('./browserHistory.web'), BrowserHistoryModule>
>;
