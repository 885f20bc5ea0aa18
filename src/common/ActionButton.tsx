/*
 * Wraps the shared Button in its primary variant with default vertical margins; the title serves
 * as both visible text and accessible name. `btnStyle` comes last in the style array, so it
 * overrides the margins.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';

import { scale } from '@/common/metrics';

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
    <Button
      variant="primary"
      label={title}
      onPress={press}
      disabled={disabled}
      style={[styles.margins, btnStyle]}
    />
  );
}

const styles = StyleSheet.create({
  margins: {
    marginTop: scale(25),
    marginBottom: scale(20),
  },
});
