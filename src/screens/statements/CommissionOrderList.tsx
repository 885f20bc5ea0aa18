/*
 * Draws commission orders as a table of four columns under a heading row. The column widths are
 * worked out once, when the module loads, and the heading and the rows share them, which keeps the
 * two aligned. The time of a row goes through dateAndTime to fill two lines, and its amount is
 * text that only gets a plus in front.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors, scale, width } from '@/common/metrics';
import { Text } from '@/common/Text';

import { COMMISSION_ORDERS, dateAndTime, type CommissionOrder } from './statements';

const arrow = require('@/images/home/common_arrow_right.png');

/**
 * Takes off the list's two side margins of scale(15). If the margin in the styles changes, this
 * must change with it, or the columns no longer fill the row.
 */
const ROW_WIDTH = width - scale(30);
/**
 * The shares add up to 1. A row 360 wide gives 126, 108, 108 and 18, the last one for the arrow.
 */
const COLUMNS = [0.35, 0.3, 0.3, 0.05].map((part) => ({ width: ROW_WIDTH * part }));

/** The commission orders: number, time in two lines and the amount gained, in red. */
export function CommissionOrderList({
  rows = COMMISSION_ORDERS,
}: {
  /**
   * The default stands in only when the prop is left out; an empty array draws the heading alone.
   */
  rows?: readonly CommissionOrder[];
}) {
  return (
    <View style={styles.list}>
      <View style={[styles.line, styles.head]}>
        <Text style={[styles.headText, COLUMNS[0]]}>訂單號</Text>
        <Text style={[styles.headText, COLUMNS[1]]}>獲得時間</Text>
        <Text style={[styles.headText, COLUMNS[2], styles.end]}>佣金（HK$）</Text>
        <View style={COLUMNS[3]} />
      </View>
      {rows.map((row, index) => {
        // A time without a blank leaves the second line empty.
        const [date, time] = dateAndTime(row.time);
        // The index is the key because the default orders all carry the same id, which would give
        // duplicate keys. This holds as long as rows are not reordered or given state of their
        // own.
        return (
          <View key={index} style={[styles.line, index > 0 && styles.separator]}>
            <Text style={[styles.cell, COLUMNS[0]]}>{row.id}</Text>
            <View style={COLUMNS[1]}>
              <Text style={styles.cell}>{date}</Text>
              <Text style={styles.cell}>{time}</Text>
            </View>
            <Text style={[styles.amount, COLUMNS[2], styles.end]}>{`+${row.num}`}</Text>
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
  headText: {
    color: colors.gray2,
    fontSize: scale(14),
    fontWeight: 'bold',
  },
  end: {
    textAlign: 'right',
    paddingRight: scale(4),
  },
  cell: {
    color: colors.gray2,
    fontSize: scale(13),
    lineHeight: scale(19),
  },
  amount: {
    color: colors.evRed,
    fontSize: scale(15),
  },
  arrowBox: {
    alignItems: 'flex-end',
  },
  arrow: {
    width: scale(8),
    height: scale(14),
  },
});
