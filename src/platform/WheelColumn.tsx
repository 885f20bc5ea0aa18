/*
 * Draws one wheel whose position belongs to the caller: `index` comes in as a prop, and both a
 * spin of the wheel and a screen reader's step go out through `onChange`. The outer view is one
 * accessible element, so the name, the current entry's text and the actions sit there rather than
 * on the picker.
 */
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { useMemo } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import type { WheelColumnProps } from './WheelColumn.types';

export type { WheelColumnProps };

type Item = { value: number; label: string };

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** The library's wheel; screen readers step it with the adjustable actions. */
export function WheelColumn({
  labels,
  index,
  onChange,
  label,
  itemHeight,
  visibleCount,
  itemTextStyle,
}: WheelColumnProps) {
  const data = useMemo<Item[]>(
    () => labels.map((text, i) => ({ value: i, label: text })),
    [labels],
  );
  const step = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    // The step is clamped to the list: with 5 labels, an increment at index 4 gives 4 again, so
    // nothing is reported.
    const next = Math.max(0, Math.min(labels.length - 1, index + delta));
    if (next !== index) onChange(next);
  };
  return (
    <View
      style={styles.column}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: labels[index] ?? '' }}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={step}
    >
      <WheelPicker
        data={data}
        value={index}
        width="100%"
        itemHeight={itemHeight}
        visibleItemCount={visibleCount}
        onValueChanged={({ item }) => onChange(item.value)}
        itemTextStyle={itemTextStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
