import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, scale } from '@/common/metrics';
import { Text } from '@/common/Text';
import { startServiceWorker } from '@/platform/serviceWorker';
import type { ApplyUpdate } from '@/platform/serviceWorker.types';

export const UPDATE_READY_TEXT = '新版本已準備好';
export const UPDATE_NOW = '立即更新';
export const UPDATE_LATER = '稍後';

/**
 * Starts the web app's worker and, when a new version is ready, says so in a
 * bar above the tab bar. The page reloads into it only on the member's tap,
 * so nothing being typed is lost; "稍後" puts the bar away until the next start.
 */
export function UpdateBar() {
  const [apply, setApply] = useState<ApplyUpdate | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(
    () =>
      startServiceWorker((next) => {
        setApply(() => next);
        setDismissed(false);
      }),
    [],
  );

  if (!apply || dismissed) return null;
  return (
    <View style={[styles.bar, { bottom: TAB_BAR + insets.bottom + GAP }]}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {UPDATE_READY_TEXT}
      </Text>
      <Pressable
        style={({ pressed }) => [styles.later, pressed && styles.pressed]}
        onPress={() => setDismissed(true)}
        accessibilityRole="button"
        accessibilityLabel={UPDATE_LATER}
        hitSlop={scale(6)}
      >
        <Text style={styles.laterText}>{UPDATE_LATER}</Text>
      </Pressable>
      <Pressable
        style={({ pressed }) => [styles.now, pressed && styles.pressed]}
        onPress={apply}
        accessibilityRole="button"
        accessibilityLabel={UPDATE_NOW}
        hitSlop={scale(6)}
      >
        <Text style={styles.nowText}>{UPDATE_NOW}</Text>
      </Pressable>
    </View>
  );
}

// Kept clear of the tab bar, whose buttons stay in reach.
const TAB_BAR = scale(49);
const GAP = scale(10);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: scale(12),
    right: scale(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scale(16),
    paddingRight: scale(8),
    paddingVertical: scale(8),
    borderRadius: scale(8),
    backgroundColor: colors.navy,
    boxShadow: `0px ${scale(2)}px ${scale(6)}px rgba(0, 0, 0, 0.25)`,
    elevation: 6,
  },
  text: {
    flex: 1,
    color: colors.white,
    fontSize: scale(15),
  },
  later: {
    paddingHorizontal: scale(10),
    paddingVertical: scale(8),
  },
  laterText: {
    color: colors.white,
    fontSize: scale(14),
  },
  now: {
    marginLeft: scale(4),
    paddingHorizontal: scale(14),
    paddingVertical: scale(8),
    borderRadius: scale(4),
    backgroundColor: colors.white,
  },
  nowText: {
    color: colors.navy,
    fontSize: scale(14),
    fontWeight: 'bold',
  },
  pressed: {
    opacity: 0.6,
  },
});
