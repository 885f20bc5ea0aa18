import { showToast } from '@/common/toast';

/** How long the stand-in toast stays: Android's short length. */
export const SHORT_TOAST_MS = 2000;

/** Browsers have no system toast: the app's own centred toast, shown for 2000 ms. */
export function showSystemToast(text: string): void {
  showToast(text, SHORT_TOAST_MS);
}
