/*
 * Draws commission orders as a table: a fixed heading line, then one line for each row passed in,
 * or for the built-in orders when none are. Heading and rows take their widths from the same
 * column list, which is what keeps them aligned. It holds no state and does not scroll by itself,
 * so the screen around it has to.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors, scale, width } from '@/common/metrics';
import { Text } from '@/common/Text';

import { COMMISSION_ORDERS, dateAndTime, type CommissionOrder } from './statements';

const arrow = require('@/images/home/common_arrow_right.png');

/**
 * `scale(30)` is the two `scale(15)` side margins of the list; change them together or the columns
 * no longer fill the line.
 */
const ROW_WIDTH = width - scale(30);
/**
 * The shares add up to 1. A row 400 wide gives 140, 120, 120 and 20.
 */
const COLUMNS = [0.35, 0.3, 0.3, 0.05].map((part) => ({ width: ROW_WIDTH * part }));

/** The commission orders: number, time in two lines and the amount gained, in red. */
export function CommissionOrderList({
  rows = COMMISSION_ORDERS,
}: {
  rows?: readonly CommissionOrder[];
}) {
  return (
    <View style={styles.list}>
      <View style={[styles.line, styles.head]}>
        <Text preset="t14" tone="gray2" bold style={[COLUMNS[0]]}>
          訂單號
        </Text>
        <Text preset="t14" tone="gray2" bold style={[COLUMNS[1]]}>
          獲得時間
        </Text>
        <Text preset="t14" tone="gray2" bold style={[COLUMNS[2], styles.end]}>
          佣金（HK$）
        </Text>
        <View style={COLUMNS[3]} />
      </View>
      {rows.map((row, index) => {
        // One stored time fills two lines: "2020-06-18 14:30:25" shows the date above "14:30:25".
        const [date, time] = dateAndTime(row.time);
        return (
          <View key={index} style={[styles.line, index > 0 && styles.separator]}>
            <Text preset="t13" tone="gray2" style={[styles.cell, COLUMNS[0]]}>
              {row.id}
            </Text>
            <View style={COLUMNS[1]}>
              <Text preset="t13" tone="gray2" style={styles.cell}>
                {date}
              </Text>
              <Text preset="t13" tone="gray2" style={styles.cell}>
                {time}
              </Text>
            </View>
            <Text preset="t15" tone="evRed" style={[COLUMNS[2], styles.end]}>{`+${row.num}`}</Text>
            <View style={[COLUMNS[3], styles.arrowBox]}>
              <Image
                source={arrow}
                style={styles.arrow}
                resizeMode="contain"
                tintColor={colors.gray}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `head` and `separator` come after `line` in the style arrays, so the heading's smaller minimum
 * height wins over the row's. The first row has no top border.
 */
const styles = StyleSheet.create({
  list: {
    marginHorizontal: scale(15),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(56),
  },
  head: {
    minHeight: scale(44),
  },
  separator: {
    borderTopWidth: 1,
    borderTopColor: colors.borderColor,
  },
  end: {
    textAlign: 'right',
    paddingRight: scale(4),
  },
  cell: {
    lineHeight: scale(19),
  },
  arrowBox: {
    alignItems: 'flex-end',
  },
  arrow: {
    width: scale(8),
    height: scale(14),
  },
});
