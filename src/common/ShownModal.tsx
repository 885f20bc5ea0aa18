import { useCallback, useState } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { dropsHiddenModal, focusModalWindow } from '@/platform/modalWindow';

/**
 * React Native's `Modal`, kept in the tree on the web only while it shows and
 * while its closing animation runs. There a `Modal` that is merely hidden
 * still holds a container in the page's body, with the renderer's event
 * listeners on it, and sets up its focus trap: a screen would pay for every
 * modal it might open.
 */
export function ShownModal({ visible = true, onDismiss, ...props }: ModalProps) {
  const [closing, setClosing] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setClosing(!visible);
  }

  const dismissed = useCallback(() => {
    setClosing(false);
    onDismiss?.();
  }, [onDismiss]);

  // After the commit that drew the window: its focus trap first notes what had
  // the focus before, to hand it back when the window closes.
  const opened = useCallback((shown: Modal | null) => {
    if (shown) queueMicrotask(() => focusModalWindow(shown));
  }, []);

  if (dropsHiddenModal && !visible && !closing) return null;
  return <Modal {...props} ref={opened} visible={visible} onDismiss={dismissed} />;
}
