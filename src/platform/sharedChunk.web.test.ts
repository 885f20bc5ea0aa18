/*
 * Tests the wrapper around the bundle loader with a fake host that records each requested path and
 * can reject chosen ones.
 */
import { loadSharedChunkFirst, SHARED_CHUNK_META } from './sharedChunk.web';

function page(shared?: string) {
  document.head.innerHTML = shared
    ? `<meta name="${SHARED_CHUNK_META}" content="${shared}" />`
    : '';
  const loaded: string[] = [];
  const failing = new Set<string>();
  const host: Record<string, unknown> = {
    __loadBundleAsync: (path: string) => {
      loaded.push(path);
      return failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
    },
  };
  // The meta tag and the loader must be in place first, since both are read once, during this
  // call.
  loadSharedChunkFirst(document, host);
  // Looks the loader up at each call, so it reaches the wrapper and not the recording function
  // beneath.
  const load = (path: string) => (host.__loadBundleAsync as (p: string) => Promise<void>)(path);
  return { load, loaded, failing };
}

test('the shared chunk is fetched once, before the first lazy bundle, and every load waits for it', async () => {
  const { load, loaded } = page('/js/__common-1.js');
  await Promise.all([load('/js/wallet.js'), load('/js/account.js')]);
  await load('/js/wallet.js');
  // Both early loads share one pending fetch; 'wallet.js' appears twice because only the shared
  // chunk is remembered.
  expect(loaded).toEqual(['/js/__common-1.js', '/js/wallet.js', '/js/account.js', '/js/wallet.js']);
});

test('a shared chunk that fails to load fails that load and is fetched again by the next', async () => {
  const { load, loaded, failing } = page('/js/__common-1.js');
  failing.add('/js/__common-1.js');
  await expect(load('/js/wallet.js')).rejects.toThrow('no /js/__common-1.js');
  failing.clear();
  await load('/js/wallet.js');
  // The failed attempt never requested 'wallet.js', which waits behind the chunk.
  expect(loaded).toEqual(['/js/__common-1.js', '/js/__common-1.js', '/js/wallet.js']);
});

test('a page without a shared chunk loads its bundles as the runtime does', async () => {
  const { load, loaded } = page();
  await load('/js/wallet.js');
  expect(loaded).toEqual(['/js/wallet.js']);
});
