import { StyleSheet, View } from 'react-native';

import { colors, scale } from './metrics';
import { Text } from './Text';

const two = (n: number) => String(n).padStart(2, '0');

/** "離線 · 資料更新於 1月2日 18:05": the copy's time on the device's clock. */
export function offlineText(savedAt: number): string {
  const at = new Date(savedAt);
  return `離線 · 資料更新於 ${at.getMonth() + 1}月${at.getDate()}日 ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * Under a screen's header while it shows the member's last good copy
 * instead of what the backend just sent: nothing on it is newer than the
 * time it names.
 */
export function OfflineBar({ savedAt }: { savedAt: number }) {
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="offline-bar">
      <Text preset="t13" tone="white">
        {offlineText(savedAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scale(6),
    paddingHorizontal: scale(12),
    backgroundColor: colors.grayDark,
  },
});
