import { Alert } from 'react-native';

import type { ConfirmOptions } from './confirm.types';

export type { ConfirmOptions };

/** A system alert with a cancel and a confirm button. */
export function confirmDialog(options: ConfirmOptions): void {
  const { title, message, cancelText, okText, onCancel, onConfirm } = options;
  Alert.alert(title, message, [
    { text: cancelText, onPress: () => onCancel?.() },
    { text: okText, onPress: () => onConfirm() },
  ]);
}
