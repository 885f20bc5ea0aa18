import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './metrics';

type Ground = 'white' | 'page';

/** The ground of a page: white, or the light grey of list pages. */
export function Screen({
  ground = 'white',
  style,
  children,
}: {
  ground?: Ground;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={[styles.screen, ground === 'page' && styles.page, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { backgroundColor: colors.bgColor },
});
