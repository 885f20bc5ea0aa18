/*
 * Checks that the web variant returns the address unchanged, and that a logout goes through every
 * cache of a map-backed fake, deleting entries by their address.
 */
import { forgetPictures, keptPicture } from './pictureCopy.web';

test('the browser draws from the address; the worker keeps the picture', async () => {
  await expect(keptPicture('https://shop.test/x.png', 'x.png')).resolves.toBe(
    'https://shop.test/x.png',
  );
});

test("a logout removes the member's code pictures from the caches, and nothing else", async () => {
  const entries = new Map<string, string[]>([
    ['pictures', ['/shop/index.php?route=api/get_barcode&barcode=V1', '/media/banners/a.png']],
    ['codes', ['/shop/index.php?route=api/get_qrcode&customer_id=1001']],
  ]);
  const caches = {
    keys: async () => [...entries.keys()],
    open: async (name: string) => ({
      keys: async () => (entries.get(name) ?? []).map((url) => ({ url })),
      delete: async (request: { url: string }) => {
        entries.set(
          name,
          (entries.get(name) ?? []).filter((url) => url !== request.url),
        );
        return true;
      },
    }),
  };
  // `forgetPictures` looks up the global `caches` when called, so installing the fake after the
  // import is enough.
  Object.assign(globalThis, { caches });
  try {
    await forgetPictures();
  } finally {
    delete (globalThis as { caches?: unknown }).caches;
  }
  // Both code addresses match on `?route=api/get_`, the banner does not; the emptied `codes` cache
  // itself stays.
  expect(Object.fromEntries(entries)).toEqual({ pictures: ['/media/banners/a.png'], codes: [] });
});
