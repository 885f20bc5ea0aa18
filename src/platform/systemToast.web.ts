import { showToast } from '@/common/toast';

/** How long the stand-in toast stays: browsers have no system toast. */
export const SHORT_TOAST_MS = 2000;

export function showSystemToast(text: string): void {
  showToast(text, SHORT_TOAST_MS);
}
