import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, scale } from './metrics';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'outline' | 'text' | 'plain';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'role'> {
  /** What assistive technology reads; also the title of a titled variant unless `title` is given. */
  label: string;
  /**
   * `primary`: the wide accent button; `outline`: its bordered twin; `text`: a
   * title alone; `plain`: any content (`children`) that dims while pressed.
   */
  variant?: ButtonVariant;
  title?: string;
  role?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** How far a `plain` button dims while pressed. */
  pressedOpacity?: number;
  children?: ReactNode;
}

/** Every tappable element of the app: one label, one pressed look per variant. */
export function Button({
  label,
  variant = 'plain',
  title,
  role = 'button',
  style,
  textStyle,
  pressedOpacity,
  disabled = false,
  children,
  ...props
}: ButtonProps) {
  const dim = pressedOpacity ?? (variant === 'plain' ? 0.8 : 0.6);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      style={({ pressed }) => [
        variant !== 'plain' && styles[variant],
        style,
        pressed && { opacity: dim },
      ]}
      {...props}
    >
      {variant === 'plain' ? (
        children
      ) : (
        <Text style={[titleStyles[variant], textStyle]}>{title ?? label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    alignSelf: 'stretch',
    height: scale(44),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(4),
    // The brand blue, dark enough for its white title to read.
    backgroundColor: colors.accentDark,
  },
  outline: {
    alignSelf: 'stretch',
    height: scale(44),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(4),
    borderWidth: 1,
    borderColor: colors.accentDark,
    backgroundColor: colors.white,
  },
  text: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(6),
  },
});

const titleStyles = StyleSheet.create({
  primary: { color: colors.white, fontSize: scale(18) },
  outline: { color: colors.accentDark, fontSize: scale(16) },
  text: { color: colors.accentDark, fontSize: scale(15) },
});
