import type { Assert, Implements } from './contract';

export interface PictureCopyModule {
  /**
   * The address to draw a member's picture from: fetched afresh into the
   * device's copy when the network allows, else the copy kept from the last
   * time; the address itself when neither is to be had.
   */
  keptPicture(url: string, name: string): Promise<string>;
  /** Removes every picture kept for the member (a logout). */
  forgetPictures(): Promise<void>;
}

export type NativeChecked = Assert<Implements<typeof import('./pictureCopy'), PictureCopyModule>>;
export type WebChecked = Assert<Implements<typeof import('./pictureCopy.web'), PictureCopyModule>>;
