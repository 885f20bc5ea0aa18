import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './metrics';
import { ShownModal } from './ShownModal';

const closeIcon = require('@/images/home/home_close.png');

export interface PopupModalProps {
  visible: boolean;
  /** A tap on the backdrop, or the system back key. */
  onClose: () => void;
  /** The backdrop's accessible name. */
  closeLabel: string;
  /** What the popup is, for assistive technology. */
  label?: string;
  /** Where the content sits on the backdrop; centred unless given. */
  placement?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A popup over the whole window, on a dimmed backdrop whose tap (like the back key) closes it. */
export function PopupModal({
  visible,
  onClose,
  closeLabel,
  label,
  placement,
  children,
}: PopupModalProps) {
  return (
    <ShownModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label ?? closeLabel}
    >
      {/* Takes the focus the modal gives on opening, without a ring round the whole window. */}
      <View style={[styles.layer, placement]} tabIndex={-1}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        {children}
      </View>
    </ShownModal>
  );
}

export interface PopupCloseButtonProps {
  onPress: () => void;
  /** Side of the square touch area, in the top right corner of its parent. */
  size: number;
  iconSize: number;
}

// The least touch area of a control.
const MIN_TOUCH = 44;

/** The round close icon of a popup; a small one still takes a finger-sized touch round the same centre. */
export function PopupCloseButton({ onPress, size, iconSize }: PopupCloseButtonProps) {
  const touch = Math.max(size, MIN_TOUCH);
  const outset = (size - touch) / 2;
  return (
    <Pressable
      style={[styles.close, { width: touch, height: touch, top: outset, right: outset }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="關閉"
    >
      <Image source={closeIcon} style={{ width: iconSize, height: iconSize }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
