import type { ViewStyle } from 'react-native';

import type { Assert, Implements } from './contract';

export interface ContainmentModule {
  /**
   * For a box whose height and width are set from outside: tells the browser
   * that nothing inside changes its size or draws outside it, so a list that
   * adds and drops such rows while it scrolls lays out only the new ones.
   */
  containedBox: ViewStyle;
}

export type NativeChecked = Assert<Implements<typeof import('./containment'), ContainmentModule>>;
export type WebChecked = Assert<Implements<typeof import('./containment.web'), ContainmentModule>>;
