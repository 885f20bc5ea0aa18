import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';

import { colors, scale } from '@/common/metrics';

export interface ActionButtonProps {
  title?: string;
  press?: () => void;
  disabled?: boolean;
  /** Added to the default style. */
  btnStyle?: StyleProp<ViewStyle>;
}

/** The wide accent-coloured button. */
export function ActionButton({ title = '', press, disabled = false, btnStyle }: ActionButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, btnStyle, pressed && styles.pressed]}
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: scale(44),
    marginTop: scale(25),
    marginBottom: scale(20),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(4),
    // The brand blue, dark enough for its white title to read.
    backgroundColor: colors.accentDark,
  },
  pressed: {
    opacity: 0.6,
  },
  title: {
    color: colors.white,
    fontSize: scale(18),
  },
});
