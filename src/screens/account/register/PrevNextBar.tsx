/*
 * Draws a back and a forward button of equal width and hands their presses to the parent's
 * callbacks. It holds no state and decides nothing about whether a step may be left.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { Button } from '@/common/Button';
import { colors, scale } from '@/common/metrics';

/**
 * Both callbacks are required and go to the buttons unchanged, so a form that must be complete
 * before moving on has to be checked inside the parent's next.
 */
export interface PrevNextBarProps {
  pre: () => void;
  next: () => void;
}

/** "上一步" and "下一步" side by side. */
export function PrevNextBar({ pre, next }: PrevNextBarProps) {
  return (
    <View style={styles.bar}>
      <Button
        label="上一步"
        style={[styles.button, styles.prev]}
        pressedOpacity={0.6}
        onPress={pre}
      >
        <Text preset="t17" tone="blackBlue">
          上一步
        </Text>
      </Button>
      <Button
        label="下一步"
        style={[styles.button, styles.next]}
        pressedOpacity={0.6}
        onPress={next}
      >
        <Text preset="t17" tone="white">
          下一步
        </Text>
      </Button>
    </View>
  );
}

/**
 * The shared flex of 1 splits the width left after padding and gap evenly, whatever the labels'
 * lengths.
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
});
