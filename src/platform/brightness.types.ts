import type { Assert, Implements } from './contract';

export interface BrightnessModule {
  /**
   * Turns the screen to full brightness until the returned release is called
   * (once is enough), which gives the member's own level back.
   */
  raiseBrightness(): () => void;
}

export type NativeChecked = Assert<Implements<typeof import('./brightness'), BrightnessModule>>;
export type WebChecked = Assert<Implements<typeof import('./brightness.web'), BrightnessModule>>;
