import { StyleSheet, View } from 'react-native';

import { colors } from './metrics';

export interface SpacerProps {
  /** In layout units. */
  height?: number;
}

/** A full-width light grey gap. */
export function Spacer({ height = 0 }: SpacerProps) {
  return <View style={[styles.gap, { height }]} />;
}

const styles = StyleSheet.create({
  gap: {
    alignSelf: 'stretch',
    backgroundColor: colors.spacer,
  },
});
