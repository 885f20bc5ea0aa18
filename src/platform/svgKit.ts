// The drawing libraries in one module: the web build fetches them together as
// one bundle, so the QR library and the plain shapes share one copy of the SVG code.
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
export { default as QRCode } from 'react-native-qrcode-svg';
