import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ShownModal } from './ShownModal';

export interface DimmedModalProps {
  visible: boolean;
  /** A tap on the dimmed layer, or the system back key. */
  onClose: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  style?: StyleProp<ViewStyle>;
  /** The dimmed layer's accessible name. */
  closeLabel?: string;
  /** What the modal shows, for assistive technology. */
  label?: string;
  children?: ReactNode;
}

/** A transparent full-window modal: a half-black layer that closes it, and the content over it. */
export function DimmedModal({
  visible,
  onClose,
  animationType = 'fade',
  style,
  closeLabel = '關閉',
  label,
  children,
}: DimmedModalProps) {
  return (
    <ShownModal
      visible={visible}
      transparent
      animationType={animationType}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
      aria-label={label ?? closeLabel}
    >
      {/* Takes the focus the modal gives on opening, without a ring round the whole window. */}
      <View style={[styles.layer, style]} tabIndex={-1}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        {children}
      </View>
    </ShownModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
  },
  dim: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
