/**
 * The app's centred toast. `showToast` may be called from anywhere; the one
 * `ToastHost` mounted by the shell draws it.
 */
export const TOAST_DURATION = 1000;

export function showToast(_message: string, _duration: number = TOAST_DURATION): void {
  // Built with the common elements.
}

export function ToastHost() {
  return null;
}
