import { Linking } from 'react-native';

/** Opens an address in the system browser (or the app registered for it). */
export function openInBrowser(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
