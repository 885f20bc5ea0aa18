/*
 * Checks the worker's rules from the address side and from the file side. Address tables are run
 * against the navigation rules and against the two runtime matchers, which are first rebuilt from
 * their source text. The last group writes a small fake web build into a temporary folder and lets
 * Workbox make the real precache manifest from it. That folder is created before the group's test
 * and deleted afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { getManifest } from 'workbox-build';

import { isCodePicture, isMediaPicture, NOT_APP_PAGES, precacheOptions } from './serviceWorker';

describe('page addresses the worker answers with the app', () => {
  // The near misses matter most: `/eshopping` is an app page although `/eshop` is not, and a dot
  // in the query, as in `/home?from=a/b.c`, does not make a file, while `/robots.txt?x=1` still is
  // one.
  test.each([
    ['/', true],
    ['/home/wallet', true],
    ['/inboxpersonal/77', true],
    ['/home/WalletDetail/A1B2', true],
    ['/home/login?next=1', true],
    ['/home?from=a/b.c', true],
    ['/eshopping', true],
    ['/shop/index.php?route=api/login', false],
    ['/shop/', false],
    ['/app/api/getinboxlist?mid=1', false],
    ['/media/banner/list-1.png', false],
    ['/eshop', false],
    ['/eshop?url=product/1', false],
    ['/eshop/register', false],
    ['/office', false],
    ['/office/dozozod/hk/MemberProfileLogin_hk.jsp', false],
    ['/sw.js', false],
    ['/favicon.ico', false],
    ['/robots.txt?x=1', false],
  ])('%s gets the app: %s', (address, app) => {
    // One matching rule is enough to keep an address from the app, so adding a rule can only take
    // pages away from it.
    expect(NOT_APP_PAGES.some((rule) => rule.test(address))).toBe(!app);
  });
});

// The worker runs the matchers from their source text: they must work with nothing round them.
const inWorker = <T>(matcher: T): T => new Function(`return (${String(matcher)})`)() as T;

describe('what the worker keeps while pages ask for it', () => {
  const origin = 'http://127.0.0.1:8080';
  // Passes the matchers `url` and `sameOrigin`, the values they decide on. A matcher that used an
  // import or a constant of its module would throw a ReferenceError here, as it would in the
  // worker.
  const which = (address: string) => {
    const url = new URL(address, origin);
    const options = { url, sameOrigin: url.origin === origin };
    if (inWorker(isMediaPicture)(options)) return 'pictures';
    if (inWorker(isCodePicture)(options)) return 'codes';
    return 'nothing';
  };

  // Codes are kept by the exact `route` value: `get_barcodes` is another route, and `get_barcode`
  // in the `next` parameter does not count. Token, wallet and customer replies must stay out, and
  // `/media/` counts only at the start of the path.
  test.each([
    ['/media/banner/list-1.png', 'pictures'],
    ['/media/share/referral-qr.png', 'pictures'],
    ['/shop/index.php?route=api/get_barcode&barcode=V20240001', 'codes'],
    ['/shop/index.php?route=api/get_qrcode&customer_id=1001', 'codes'],
    ['/shop/index.php?route=api/get_wallet', 'nothing'],
    ['/shop/index.php?route=api/get_customer_info&api_token=t', 'nothing'],
    ['/shop/index.php?route=api/get_barcodes', 'nothing'],
    ['/shop/index.php?route=api/get_token&next=api/get_barcode', 'nothing'],
    ['/app/api/getinboxlist?mid=1&language_id=2', 'nothing'],
    ['/app/media/x.png', 'nothing'],
    ['/eshop/media/x.png', 'nothing'],
    ['https://cdn.example.com/media/x.png', 'nothing'],
    ['https://shop.example.com/shop/index.php?route=api/get_barcode&barcode=V1', 'nothing'],
  ])('%s is kept in: %s', (address, cache) => {
    expect(which(address)).toBe(cache);
  });
});

describe('the files the worker keeps for use without a network', () => {
  // 32 hex digits, the shape that marks a file name as carrying its own content hash.
  const hash = '0123456789abcdef0123456789abcdef';
  const files = [
    'index.html',
    'manifest.webmanifest',
    'icons/icon-192.png',
    `_expo/static/js/web/index-${hash}.js`,
    `_expo/static/js/web/Scan-${hash}.js`,
    `assets/src/images/home/logo.${hash}.png`,
    `assets/src/images/home/logo.${hash}@2x.png`,
    `assets/src/images/home/logo.${hash}@3x.png`,
    `assets/src/images/login/welcome.${hash}.jpg`,
    `assets/node_modules/zxing-wasm/dist/reader/zxing_reader.${hash}.wasm`,
    'metadata.json',
    '.build-env.json',
    'sw.js',
  ];
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'ardeno-sw-'));
    // Each file contains its own path, so no file is empty and contents differ. `recursive` also
    // lets several files share a folder without an error.
    for (const file of files) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), file);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('the page, every script chunk, the plain pictures, the manifest and its icons; a name with a hash is its own revision', async () => {
    const { manifestEntries, warnings } = await getManifest(precacheOptions(dir));
    // Workbox reports problems such as a pattern that matches nothing or a file over the size
    // limit as warnings and goes on, so an empty list is part of the check.
    expect(warnings).toEqual([]);
    const entries = Object.fromEntries(
      (manifestEntries ?? []).map((entry) => [entry.url, entry.revision]),
    );
    // Both sides are sorted because the order of the manifest is not part of the rule. The
    // comparison is exact, so an extra file fails as much as a missing one.
    expect(Object.keys(entries).sort()).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        'icons/icon-192.png',
        `_expo/static/js/web/index-${hash}.js`,
        `_expo/static/js/web/Scan-${hash}.js`,
        `assets/src/images/home/logo.${hash}.png`,
        `assets/src/images/login/welcome.${hash}.jpg`,
      ].sort(),
    );
    // A null revision tells Workbox that the URL itself identifies the content, so the file is not
    // fetched again while its name stays the same.
    expect(entries[`_expo/static/js/web/index-${hash}.js`]).toBeNull();
    expect(entries[`assets/src/images/home/logo.${hash}.png`]).toBeNull();
    // `index.html` keeps its name from build to build, so it needs a revision made from its
    // content; without one a changed page would not be noticed.
    expect(entries['index.html']).toMatch(/^[0-9a-f]{32}$/);
    expect(entries['manifest.webmanifest']).toMatch(/^[0-9a-f]{32}$/);
  });
});
