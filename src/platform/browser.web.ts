import { isWebAddress } from './webAddress';

/** Opens a web address in a new browser page; anything but http and https is ignored. */
export function openInBrowser(url: string): void {
  if (typeof window === 'undefined' || !isWebAddress(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
