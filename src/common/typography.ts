import { StyleSheet } from 'react-native';

import { colors, scale } from './metrics';

/**
 * The app's text sizes, by design size: `<Text preset="t14">` instead of a
 * hand-written `fontSize: scale(14)`. Line heights and colours stay the
 * element's own.
 */
export const textPresets = StyleSheet.create({
  t10: { fontSize: scale(10) },
  t11: { fontSize: scale(11) },
  t12: { fontSize: scale(12) },
  t13: { fontSize: scale(13) },
  t14: { fontSize: scale(14) },
  t15: { fontSize: scale(15) },
  t16: { fontSize: scale(16) },
  t17: { fontSize: scale(17) },
  t18: { fontSize: scale(18) },
  t20: { fontSize: scale(20) },
  t22: { fontSize: scale(22) },
  t30: { fontSize: scale(30) },
});

export type TextPreset = keyof typeof textPresets;

/** A colour of the palette by name: `<Text tone="textGray">`. */
export type TextTone = keyof typeof colors;

export const boldText = StyleSheet.create({ bold: { fontWeight: 'bold' } }).bold;
