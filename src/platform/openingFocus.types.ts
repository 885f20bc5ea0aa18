import type { Assert, Implements } from './contract';

export interface OpeningFocusModule {
  /**
   * Moves the keyboard focus to `target`, a drawn element of a popup that has
   * just opened, so that the next Tab stays inside the popup.
   */
  focusOnOpen(target: unknown): void;
}

export type NativeChecked = Assert<Implements<typeof import('./openingFocus'), OpeningFocusModule>>;
export type WebChecked = Assert<
  Implements<typeof import('./openingFocus.web'), OpeningFocusModule>
>;
