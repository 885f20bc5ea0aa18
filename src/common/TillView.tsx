import { useEffect, type ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { raiseBrightness } from '@/platform/brightness';
import { keepScreenAwake } from '@/platform/keepAwake';

import { Button } from './Button';
import { colors, scale } from './metrics';
import { Text } from './Text';

const MARGIN = scale(20);
const TEXT_SPACE = scale(60);

export interface TillViewProps {
  visible: boolean;
  /** The code's text, shown under it. */
  text: string;
  onClose: () => void;
  /** Draws the code into the largest box that fits the screen. */
  children: (box: { width: number; height: number }) => ReactNode;
}

/**
 * A code shown for the till's scanner: full screen on white, as large as
 * fits, its text under it; the screen at full brightness and awake while it
 * shows. A tap anywhere, Back or Escape closes it.
 */
export function TillView({ visible, text, onClose, children }: TillViewProps) {
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    if (!visible) return undefined;
    const releaseAwake = keepScreenAwake();
    const releaseBright = raiseBrightness();
    return () => {
      releaseAwake();
      releaseBright();
    };
  }, [visible]);

  if (!visible) return null;
  const box = { width: width - 2 * MARGIN, height: height - 2 * MARGIN - TEXT_SPACE };
  return (
    <Modal
      visible
      transparent={false}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="全屏顯示"
    >
      <Button
        label={`關閉全屏顯示 ${text}`}
        onPress={onClose}
        pressedOpacity={1}
        style={styles.page}
      >
        <View style={styles.code} testID="till-view">
          {children(box)}
        </View>
        <Text preset="t22" tone="black" style={styles.text} selectable>
          {text}
        </Text>
      </Button>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
    backgroundColor: colors.white,
  },
  code: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    marginTop: scale(16),
    letterSpacing: 1,
    textAlign: 'center',
  },
});
