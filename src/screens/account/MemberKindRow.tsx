/*
 * Sets a fixed label and the caller's value at opposite ends of one row, as plain text that cannot
 * be pressed or changed here.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { colors, scale } from '@/common/metrics';

/** The "会员类型" row of the later recovery steps. */
export function MemberKindRow({ value }: { value: string }) {
  return (
    <View style={styles.row}>
      <Text preset="t15" tone="gray2">
        会员类型
      </Text>
      <Text preset="t15" tone="gray2">
        {value}
      </Text>
    </View>
  );
}

/**
 * minHeight, not height, lets the row grow when larger text needs more room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(50),
    paddingHorizontal: scale(15),
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderColor,
  },
});
