/*
 * Draws a two-part pill, a filled "eV" mark beside the value, and exposes it to assistive
 * technology as one element.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

import { colors, scale } from '@/common/metrics';

/** A product's eV value on its badge. */
export function EvBadge({ ev }: { ev: string }) {
  // `accessible` groups both texts under one label, so a value of "120" is announced as "eV 120"
  // and not as two separate pieces.
  return (
    <View style={styles.badge} accessible accessibilityLabel={`eV ${ev}`}>
      <Text style={styles.mark}>eV</Text>
      <Text style={styles.value}>{ev}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the mark's filled background to the badge's rounded corners.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: scale(10),
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.seagreen,
  },
  mark: {
    paddingHorizontal: scale(6),
    paddingVertical: scale(1),
    color: colors.white,
    fontSize: scale(12),
    fontWeight: 'bold',
    backgroundColor: colors.seagreen,
  },
  value: {
    paddingHorizontal: scale(6),
    color: colors.seagreen,
    fontSize: scale(12),
    fontWeight: 'bold',
  },
});
