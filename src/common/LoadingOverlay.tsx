import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ShownModal } from './ShownModal';
import { Text } from './Text';

import { colors, scale } from '@/common/metrics';
import { ModalToastHost } from '@/common/toast';

export interface LoadingOverlayProps {
  show?: boolean;
}

// The back key does not cancel a request; the overlay stays until the owner clears `show`.
function keepOpen(): void {}

/**
 * While `show` is true, a transparent layer over the whole window (the tab
 * bar included), so nothing beneath can be touched. A modal window is the
 * only layer above the navigators' own, so the toast is drawn inside it too.
 */
export function LoadingOverlay({ show = false }: LoadingOverlayProps) {
  if (!show) return null;
  return (
    <ShownModal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={keepOpen}
      // The window's own name; the busy box inside carries the text.
      aria-label="請稍候"
    >
      <View style={styles.layer}>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="正在加载...">
          <ActivityIndicator size="large" color={colors.white} />
          <Text style={styles.text}>正在加载...</Text>
        </View>
      </View>
      <ModalToastHost />
    </ShownModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: scale(100),
    height: scale(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(10),
    backgroundColor: colors.scrimDark,
  },
  text: {
    marginTop: scale(8),
    color: colors.white,
    fontSize: scale(13),
  },
});
