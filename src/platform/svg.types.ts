/*
 * Takes the component types from the SVG and QR libraries themselves, so the native re-exports and
 * the web's deferred components are checked against the same props.
 */
import type { Assert, Implements } from './contract';

export interface SvgModule {
  Svg: typeof import('react-native-svg').default;
  Circle: typeof import('react-native-svg').Circle;
  Path: typeof import('react-native-svg').Path;
  Rect: typeof import('react-native-svg').Rect;
  /** A QR code drawn as SVG. */
  QRCode: typeof import('react-native-qrcode-svg').default;
}

export type NativeChecked = Assert<Implements<typeof import('./svg'), SvgModule>>;
export type WebChecked = Assert<Implements<typeof import('./svg.web'), SvgModule>>;
