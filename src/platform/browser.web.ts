/** Opens an address in a new browser page. */
export function openInBrowser(url: string): void {
  if (typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
