/*
 * Draws eV movements as a three-column table under a fixed heading, from the rows passed in or the
 * built-in records. `evQuantity` decides the sign and colour of each amount, and this component
 * only lays the result out.
 */
import { StyleSheet, View } from 'react-native';

import { colors, scale, width } from '@/common/metrics';
import { Text } from '@/common/Text';

import { EV_RECORDS, evQuantity, type EvRecord } from './statements';

/**
 * Leaves out the list's two `scale(15)` margins.
 */
const ROW_WIDTH = width - scale(30);
/**
 * The shares add up to 1: a row 400 wide gives 120, 220 and 60.
 */
const COLUMNS = [0.3, 0.55, 0.15].map((part) => ({ width: ROW_WIDTH * part }));

/** The eV movements: source, time and the quantity signed and coloured by source. */
export function EvRecordList({ rows = EV_RECORDS }: { rows?: readonly EvRecord[] }) {
  return (
    <View style={styles.list}>
      <View style={[styles.line, styles.head]}>
        <Text preset="t14" tone="gray2" bold style={[COLUMNS[0]]}>
          來源
        </Text>
        <Text preset="t14" tone="gray2" bold style={[COLUMNS[1], styles.centred]}>
          時間
        </Text>
        <Text preset="t14" tone="gray2" bold style={[COLUMNS[2], styles.end]}>
          數量
        </Text>
      </View>
      {rows.map((row, index) => {
        // A source without a colour of its own falls back to the gray tone: 30 from "退款" shows as
        // a plain gray "30".
        const quantity = evQuantity(row);
        return (
          <View key={index} style={[styles.line, styles.separator]}>
            <Text preset="t13" tone="gray2" style={[COLUMNS[0]]}>
              {row.origin}
            </Text>
            <Text preset="t13" tone="gray2" style={[COLUMNS[1], styles.centred]}>
              {row.time}
            </Text>
            <Text
              preset="t15"
              tone="gray2"
              style={[COLUMNS[2], styles.end, quantity.color ? { color: quantity.color } : null]}
            >
              {quantity.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `head` must follow `line` in the style array for its lower minimum height to apply.
 */
const styles = StyleSheet.create({
  list: {
    marginHorizontal: scale(15),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(50),
  },
  head: {
    minHeight: scale(44),
  },
  separator: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderColor,
  },
  centred: {
    textAlign: 'center',
  },
  end: {
    textAlign: 'right',
  },
});
