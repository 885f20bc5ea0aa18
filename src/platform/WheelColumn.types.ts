import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { Assert, Implements } from './contract';

export interface WheelColumnProps {
  /** The entries of the wheel, top to bottom. */
  labels: readonly string[];
  /** The entry under the selection band. */
  index: number;
  /** Called with the entry the wheel came to rest on, or was stepped to. */
  onChange: (index: number) => void;
  /** The wheel's accessible name. */
  label: string;
  /** Height of one entry, in layout units. */
  itemHeight: number;
  /** Entries visible at once (odd, so that one sits in the middle). */
  visibleCount: number;
  itemTextStyle?: StyleProp<TextStyle>;
}

export interface WheelColumnModule {
  /** One wheel of a wheel picker, also adjustable by assistive technology and, on the web, by keys. */
  WheelColumn(props: WheelColumnProps): ReactNode;
}

export type NativeChecked = Assert<Implements<typeof import('./WheelColumn'), WheelColumnModule>>;
export type WebChecked = Assert<Implements<typeof import('./WheelColumn.web'), WheelColumnModule>>;
