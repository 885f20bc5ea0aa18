import { Linking } from 'react-native';

import { isWebAddress } from './webAddress';

/** Opens a web address in the system browser; anything but http and https is ignored. */
export function openInBrowser(url: string): void {
  if (!isWebAddress(url)) return;
  Linking.openURL(url).catch(() => undefined);
}
