/*
 * Draws a back and a forward button of equal width in one row and passes their presses straight to
 * the two callbacks. It holds no state and checks nothing, so any condition for going on belongs
 * in the next callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { colors, scale } from '@/common/metrics';

export interface PrevNextBarProps {
  pre: () => void;
  next: () => void;
}

/** "上一步" and "下一步" side by side. */
export function PrevNextBar({ pre, next }: PrevNextBarProps) {
  // The pressed style stands last so that it wins over the others; while the button is idle the
  // entry is false, which React Native skips.
  return (
    <View style={styles.bar}>
      <Pressable
        style={({ pressed }) => [styles.button, styles.prev, pressed && styles.pressed]}
        onPress={pre}
        accessibilityRole="button"
        accessibilityLabel="上一步"
      >
        <Text style={styles.prevText}>上一步</Text>
      </Pressable>
      <Pressable
        style={({ pressed }) => [styles.button, styles.next, pressed && styles.pressed]}
        onPress={next}
        accessibilityRole="button"
        accessibilityLabel="下一步"
      >
        <Text style={styles.nextText}>下一步</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons have flex 1, so they share what the padding and the gap leave.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: scale(15),
    paddingVertical: scale(25),
    gap: scale(15),
  },
  button: {
    flex: 1,
    height: scale(44),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(4),
  },
  prev: {
    borderWidth: 1,
    borderColor: colors.blackBlue,
    backgroundColor: colors.white,
  },
  next: {
    backgroundColor: colors.blackBlue,
  },
  pressed: {
    opacity: 0.6,
  },
  prevText: {
    color: colors.blackBlue,
    fontSize: scale(17),
  },
  nextText: {
    color: colors.white,
    fontSize: scale(17),
  },
});
