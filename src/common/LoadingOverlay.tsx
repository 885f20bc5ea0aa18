import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, scale } from '@/common/metrics';

export interface LoadingOverlayProps {
  show?: boolean;
}

/** Covers the screen while a request runs, so nothing beneath can be touched. */
export function LoadingOverlay({ show = false }: LoadingOverlayProps) {
  if (!show) return null;
  return (
    <View style={styles.layer}>
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="正在加载...">
        <ActivityIndicator size="large" color={colors.white} />
        <Text style={styles.text}>正在加载...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    width: scale(100),
    height: scale(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(10),
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  text: {
    marginTop: scale(8),
    color: colors.white,
    fontSize: scale(13),
  },
});
