import { Alert } from 'react-native';

import type { AlertOptions, ConfirmOptions } from './confirm.types';

export type { AlertOptions, ConfirmOptions };

/** A system alert with a cancel and a confirm button. */
export function confirmDialog(options: ConfirmOptions): void {
  const { title, message, cancelText, okText, onCancel, onConfirm } = options;
  Alert.alert(title, message, [
    { text: cancelText, onPress: () => onCancel?.() },
    { text: okText, onPress: () => onConfirm() },
  ]);
}

/** A system alert with one button; the back key cannot dismiss it unanswered. */
export function alertDialog(options: AlertOptions): void {
  const { title, message, okText, onOk } = options;
  Alert.alert(title, message, [{ text: okText, onPress: () => onOk?.() }], { cancelable: false });
}
