import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text } from './Text';

import { colors, height, isIos, scale, statusBarHeight, width } from '@/common/metrics';
import { PopupModal } from '@/common/PopupModal';

export interface SheetStyleClass {
  /** Distance of the panel from the top of the window. */
  top?: number;
}

export interface SheetModalProps {
  visible: boolean;
  title: string;
  /** Row texts, in order. */
  rows: readonly string[];
  /** Optional stable keys for the rows (defaults to the index). */
  rowKeys?: readonly (string | number)[];
  onSelect: (index: number) => void;
  /** A tap anywhere but on a row, or the system back key. */
  onClose: () => void;
  styleClass?: SheetStyleClass;
}

/** The dimmed chooser panel shared by the two pickers. */
export function SheetModal({
  visible,
  title,
  rows,
  rowKeys,
  onSelect,
  onClose,
  styleClass,
}: SheetModalProps) {
  const top = styleClass?.top;
  const placement =
    top === undefined
      ? undefined
      : {
          justifyContent: 'flex-start' as const,
          paddingTop: top + (isIos() ? statusBarHeight : 0),
        };

  return (
    <PopupModal
      visible={visible}
      onClose={onClose}
      closeLabel="關閉"
      label={title}
      placement={placement}
    >
      {/* Taps on the panel outside the rows close it too. */}
      <Pressable style={styles.panel} onPress={onClose} accessible={false}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={title}>
          <Text style={styles.title}>{title}</Text>
        </Pressable>
        <ScrollView style={styles.rows} bounces={false}>
          {rows.map((text, index) => (
            <Pressable
              key={rowKeys?.[index] ?? index}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              onPress={() => onSelect(index)}
              accessibilityRole="button"
              accessibilityLabel={text}
            >
              <Text style={styles.rowText}>{text}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Pressable>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: width - scale(30),
    maxHeight: height * 0.7,
    borderRadius: scale(8),
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  title: {
    paddingVertical: scale(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderColor,
    color: colors.gray2,
    fontSize: scale(16),
    fontWeight: '600',
    textAlign: 'center',
  },
  rows: {
    flexGrow: 0,
  },
  row: {
    height: scale(46),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderColor,
  },
  rowPressed: {
    backgroundColor: colors.bgColor,
  },
  rowText: {
    color: colors.gray2,
    fontSize: scale(15),
    textAlign: 'center',
  },
});
