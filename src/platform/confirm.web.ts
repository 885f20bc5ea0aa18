import type { ConfirmOptions } from './confirm';

export type { ConfirmOptions };

/**
 * The browser's own confirmation box: react-native-web's `Alert.alert` shows
 * nothing. Its buttons are the browser's, so the texts of the two buttons
 * cannot be set here.
 */
export function confirmDialog(options: ConfirmOptions): void {
  const { title, message, onCancel, onConfirm } = options;
  const ok = typeof window !== 'undefined' && window.confirm(`${title}\n${message}`);
  if (ok) onConfirm();
  else onCancel?.();
}
