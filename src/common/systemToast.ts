import { Platform, ToastAndroid } from 'react-native';

import { showToast } from '@/common/toast';

/** How long the stand-in toast stays where the system has none (Android's short length). */
export const SHORT_TOAST_MS = 2000;

/**
 * Android: the system's own short toast. iOS has no system toast, so there
 * (as on the web) this is the app's own centred toast, shown for 2000 ms.
 */
export function showSystemToast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
    return;
  }
  showToast(text, SHORT_TOAST_MS);
}
