// The only place that imports these two from react-native: lint sends every
// other file here.

import { forwardRef, type ComponentRef } from 'react';

import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps as NativeTextProps,
} from 'react-native';

import { colors } from './metrics';
import { boldText, textPresets, type TextPreset, type TextTone } from './typography';

export interface TextProps extends NativeTextProps {
  /** The design size, scaled to the window. */
  preset?: TextPreset;
  /** A colour of the palette. */
  tone?: TextTone;
  bold?: boolean;
}

/**
 * The app's text: the design is laid out for fixed sizes, so the system's
 * font-size setting does not scale it unless an element asks. `preset`,
 * `tone` and `bold` come before `style`, which can still override them.
 */
export const Text = forwardRef<ComponentRef<typeof NativeText>, TextProps>(function Text(
  { allowFontScaling = false, preset, tone, bold, style, ...props },
  ref,
) {
  const styled =
    preset || tone || bold
      ? [preset && textPresets[preset], tone && { color: colors[tone] }, bold && boldText, style]
      : style;
  return <NativeText ref={ref} allowFontScaling={allowFontScaling} style={styled} {...props} />;
});

/** The app's text field, unscaled like `Text`. */
export const TextInput = forwardRef<ComponentRef<typeof NativeTextInput>, TextInputProps>(
  function TextInput({ allowFontScaling = false, ...props }, ref) {
    return <NativeTextInput ref={ref} allowFontScaling={allowFontScaling} {...props} />;
  },
);

export type { TextInputProps };
