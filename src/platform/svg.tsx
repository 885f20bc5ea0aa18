// A .tsx file like its web twin: the bundler picks between twins of one extension only.
// SVG drawing. On a phone the library is part of the app; the web build fetches it later.
export { Svg, Circle, Path, Rect, QRCode } from './svgKit';
