import { View, type DimensionValue } from 'react-native';

import { deferredPart, once } from './deferred.web';
import type { SvgModule } from './svg.types';

// Not part of the start-up bundle: fetched with the first screen that draws.
const loadKit = once(() => import('./svgKit'));

const size = (value: unknown): DimensionValue | undefined =>
  typeof value === 'number' || typeof value === 'string' ? (value as DimensionValue) : undefined;

// Shapes are drawn inside an `Svg`, which only draws once the library is here.
export const Svg = deferredPart(
  loadKit,
  (m) => m.Svg,
  (props) => <View style={{ width: size(props.width), height: size(props.height) }} />,
) as SvgModule['Svg'];
export const Circle = deferredPart(loadKit, (m) => m.Circle) as SvgModule['Circle'];
export const Path = deferredPart(loadKit, (m) => m.Path) as SvgModule['Path'];
export const Rect = deferredPart(loadKit, (m) => m.Rect) as SvgModule['Rect'];
export const QRCode = deferredPart(
  loadKit,
  (m) => m.QRCode,
  (props) => <View style={{ width: props.size, height: props.size }} />,
) as SvgModule['QRCode'];
