import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/common/Text';

import { colors, scale } from '@/common/metrics';

import { useBadge } from './badgeStore';

/** The icon counter's accessible name; the tab counter is named `未讀 n`. */
export const iconCounterLabel = (count: number) => `未讀訊息 ${count}`;

/** The inbox tab's icon with the icon counter: the badge store's count, shown while above 0. */
export function UnreadBadge({ iconName }: { iconName: ImageSourcePropType }) {
  const badge = useBadge();
  return (
    <View style={styles.icon}>
      <Image source={iconName} style={styles.icon} resizeMode="contain" />
      {badge > 0 ? (
        <View style={styles.bubble} accessibilityLabel={iconCounterLabel(badge)}>
          <Text style={styles.count} numberOfLines={1}>
            {badge}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const BUBBLE = scale(16);

const styles = StyleSheet.create({
  icon: {
    width: scale(20),
    height: scale(20),
  },
  bubble: {
    position: 'absolute',
    right: -scale(8),
    top: -scale(6),
    minWidth: BUBBLE,
    height: BUBBLE,
    paddingHorizontal: scale(3),
    borderRadius: BUBBLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  count: {
    color: colors.white,
    fontSize: scale(10),
    fontWeight: 'bold',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
