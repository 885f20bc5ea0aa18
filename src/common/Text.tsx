// The only place that imports these two from react-native: lint sends every
// other file here.

import { forwardRef, type ComponentRef } from 'react';

import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/**
 * The app's text: the design is laid out for fixed sizes, so the system's
 * font-size setting does not scale it unless an element asks.
 */
export const Text = forwardRef<ComponentRef<typeof NativeText>, TextProps>(function Text(
  { allowFontScaling = false, ...props },
  ref,
) {
  return <NativeText ref={ref} allowFontScaling={allowFontScaling} {...props} />;
});

/** The app's text field, unscaled like `Text`. */
export const TextInput = forwardRef<ComponentRef<typeof NativeTextInput>, TextInputProps>(
  function TextInput({ allowFontScaling = false, ...props }, ref) {
    return <NativeTextInput ref={ref} allowFontScaling={allowFontScaling} {...props} />;
  },
);

export type { TextInputProps, TextProps };
