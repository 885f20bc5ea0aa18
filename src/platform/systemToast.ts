import { Platform, ToastAndroid } from 'react-native';

import { showToast } from '@/common/toast';

/** How long the stand-in toast stays where the system has none (Android's short length). */
export const SHORT_TOAST_MS = 2000;

/** The system's own short toast on Android; elsewhere the app's toast for as long. */
export function showSystemToast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
    return;
  }
  showToast(text, SHORT_TOAST_MS);
}
