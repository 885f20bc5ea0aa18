import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { Button } from '@/common/Button';
import { colors, height, scale, width } from '@/common/metrics';

/**
 * Every prop may be left out; the defaults give a hidden dialog titled "選項" with no prompt line.
 */
export interface PromptDialogProps {
  title?: string;
  /** The prompt under the title. */
  titlePop?: string;
  showModal?: boolean;
  /**
   * Asks the caller to lower showModal; the dialog does not hide itself.
   */
  hideModal?: () => void;
  children?: ReactNode;
}

/**
 * A dialog box over a dim backdrop: title, prompt, content, and "關閉" / "確定",
 * both closing it. It exists only while shown: a hidden modal would still hold
 * a layer of its own in the web page.
 */
export function PromptDialog({
  title = '選項',
  titlePop = '',
  showModal = false,
  hideModal,
  children,
}: PromptDialogProps) {
  if (!showModal) return null;
  const close = () => hideModal?.();
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={close}
      // The web's dialog element takes its name from here.
      aria-label={title}
    >
      {/* Taps on the backdrop do nothing. */}
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text preset="t17" tone="gray2" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {titlePop ? (
            <Text preset="t13" tone="textGray" style={styles.prompt}>
              {titlePop}
            </Text>
          ) : null}
          <View style={styles.content}>{children}</View>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Button label="關閉" onPress={close} pressedOpacity={0.6} style={styles.button}>
              <Text preset="t16" tone="gray2">
                關閉
              </Text>
            </Button>
            <View style={styles.upright} />
            <Button label="確定" onPress={close} pressedOpacity={0.6} style={styles.button}>
              <Text preset="t16" tone="promptConfirm">
                確定
              </Text>
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  box: {
    width: width - scale(40),
    marginBottom: (2 * height) / 25,
    borderRadius: scale(6),
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  title: {
    marginTop: scale(18),
    textAlign: 'center',
  },
  prompt: {
    marginTop: scale(8),
    marginHorizontal: scale(15),
    textAlign: 'center',
  },
  content: {
    paddingHorizontal: scale(15),
    paddingVertical: scale(15),
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.borderColor,
  },
  buttons: {
    flexDirection: 'row',
    height: scale(48),
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upright: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.borderColor,
  },
});
