import { Alert } from 'react-native';

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelText: string;
  okText: string;
  onCancel?: () => void;
  onConfirm: () => void;
}

/** A system alert with a cancel and a confirm button. */
export function confirmDialog(options: ConfirmOptions): void {
  const { title, message, cancelText, okText, onCancel, onConfirm } = options;
  Alert.alert(title, message, [
    { text: cancelText, onPress: () => onCancel?.() },
    { text: okText, onPress: () => onConfirm() },
  ]);
}
