/*
 * Draws a row of equal-width tabs, each a pressable label above an underline. It holds no state:
 * the caller passes the active index and changes it in response to `goToPage`, so a tap alone does
 * not move the highlight.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';

import { colors, scale } from '@/common/metrics';

const ACTIVE = colors.blue2;

export interface TabStripProps {
  labs?: readonly string[];
  activeTab?: number;
  /**
   * Gets the index from 0 of the tapped tab, and is called for the active tab too. Without it,
   * taps do nothing.
   */
  goToPage?: (index: number) => void;
  /** Colour of the inactive underline. */
  bgColor?: string;
}

/** The underlined tab header of the paged tab views. */
export function TabStrip({
  labs = [],
  activeTab = 0,
  goToPage,
  bgColor = colors.white,
}: TabStripProps) {
  return (
    <View style={styles.strip}>
      {labs.map((label, index) => {
        // An `activeTab` outside the list matches no index, so no tab is highlighted.
        const active = index === activeTab;
        return (
          <Pressable
            key={`${index}-${label}`}
            style={styles.item}
            onPress={() => goToPage?.(index)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
          >
            <View style={styles.labelBox}>
              <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
            </View>
            <View style={[styles.underline, { backgroundColor: active ? ACTIVE : bgColor }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline has a fixed height and the label box takes what is left of the item.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: colors.white,
  },
  item: {
    flex: 1,
    height: scale(44),
  },
  labelBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: colors.textGray,
    fontSize: scale(16),
  },
  activeLabel: {
    // The accent itself reads at 2.5:1 on white; the underline keeps it.
    color: colors.accentDark,
  },
  underline: {
    alignSelf: 'stretch',
    height: scale(4),
  },
});
