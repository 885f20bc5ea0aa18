/*
 * Shows the current item in a row and opens a sheet to choose another. A choice takes two steps:
 * the sheet's handler stores the index in a ref and hides the sheet, then an effect reports the
 * index after that render is committed. The selected index belongs to the caller, so the row
 * changes only when a new `vipType` comes in.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './Text';

import { colors, scale } from '@/common/metrics';
import { SheetModal, type SheetStyleClass } from '@/common/SheetModal';

const arrowIcon = require('@/images/home/common_arrow_right.png');

export interface VipTypePickerProps {
  title?: string;
  items?: readonly string[];
  /** Index of the current item. */
  vipType?: number;
  /**
   * Gets the index of the chosen row, even if that row is already the current one.
   */
  selVipType?: (index: number) => void;
  /** Height of the row. */
  height?: number;
  rightTextStyle?: StyleProp<TextStyle>;
  styleClass?: SheetStyleClass;
}

/** A row showing the current member kind, with its own chooser sheet. */
export function VipTypePicker({
  title = '會員類型',
  items = [],
  vipType = 0,
  selVipType,
  height,
  rightTextStyle,
  styleClass,
}: VipTypePickerProps) {
  const [showModal, setShowModal] = useState(false);
  // The choice waits until the closed sheet has been committed.
  const chosen = useRef<number | null>(null);

  useEffect(() => {
    // A null ref means there is nothing to report, as on the first render or after the sheet was
    // dismissed without a choice.
    if (showModal || chosen.current === null) return;
    const index = chosen.current;
    // Cleared before the call, because the effect also runs again whenever the caller passes a new
    // `selVipType` function. A leftover index would then be reported twice.
    chosen.current = null;
    selVipType?.(index);
  }, [showModal, selVipType]);

  // An index outside `items`, or an empty list, gives an empty text.
  const current = items[vipType] ?? '';

  return (
    <View style={[styles.row, height !== undefined && { height }]}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        style={({ pressed }) => [styles.right, pressed && styles.pressed]}
        onPress={() => setShowModal(true)}
        accessibilityRole="button"
        accessibilityLabel={current}
      >
        <Text style={[styles.current, rightTextStyle]}>{current}</Text>
        <Image
          source={arrowIcon}
          style={styles.arrow}
          tintColor={colors.gray}
          resizeMode="contain"
        />
      </Pressable>
      <SheetModal
        visible={showModal}
        title={title}
        rows={items}
        onSelect={(index) => {
          // Writing the ref causes no render by itself. Hiding the sheet does, and that triggers
          // the effect which reads the index.
          chosen.current = index;
          setShowModal(false);
        }}
        onClose={() => setShowModal(false)}
        styleClass={styleClass}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
    backgroundColor: colors.white,
  },
  title: {
    color: colors.gray2,
    fontSize: scale(15),
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: scale(20),
  },
  pressed: {
    opacity: 0.6,
  },
  current: {
    color: colors.accentDark,
    fontSize: scale(15),
  },
  arrow: {
    width: scale(8),
    height: scale(14),
    marginLeft: scale(6),
  },
});
