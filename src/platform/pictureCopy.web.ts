// The service worker keeps the pictures of the member's codes in a cache of its own; these
// are the addresses it keeps them under.
const MEMBER_PICTURE = /[?&]route=api\/get_(barcode|qrcode)\b/;

/** The browser draws from the worker's cache when the network is gone: the address is all it needs. */
export async function keptPicture(url: string, _name?: string): Promise<string> {
  return url;
}

/** Removes the member's code pictures from every cache of the page's origin. */
export async function forgetPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (MEMBER_PICTURE.test(request.url)) await cache.delete(request);
      }
    }
  } catch {
    // No cache storage here (a private window): nothing was kept.
  }
}
