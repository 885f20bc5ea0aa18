/*
 * Draws one row of equally wide tabs from a list of labels and highlights the one at the given
 * index. It keeps no state: a tap only reports its index to the parent, and the highlight moves
 * once the parent passes a new `current`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { colors, scale } from '@/common/metrics';

export interface WalletTabsProps {
  /**
   * Each label is also its tab's React key, so the labels must differ from one another.
   */
  labels: readonly string[];
  /** Index of the tab shown. */
  current: number;
  /**
   * Called on every tap, also on the tab already shown.
   */
  onSelect: (index: number) => void;
}

/** The white bar of the wallet's two tabs; the current one white on dark blue. */
export function WalletTabs({ labels, current, onSelect }: WalletTabsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, index) => {
        // An index outside the list matches no tab, so none is highlighted.
        const active = index === current;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={active}
            style={[styles.tab, active && styles.activeTab]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: scale(20),
    paddingVertical: scale(8),
    backgroundColor: colors.white,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(4),
  },
  activeTab: {
    backgroundColor: colors.blackBlue,
  },
  label: {
    fontSize: scale(16),
    color: colors.gray2,
  },
  activeLabel: {
    color: colors.white,
  },
});
