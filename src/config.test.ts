/*
 * Checks how the settings derive their addresses, from the local default or from the page the web
 * build runs in. `pageOrigin` and `linkOrigin` are tested directly, then once together through a
 * fresh load of the module, because the settings are computed only while it loads.
 */
import { checkUrl } from './common/checkUrl';
import { linkOrigin, pageOrigin, settings } from './config';

test('defaults point at the local backend', () => {
  expect(settings.shopBaseUrl).toBe('http://127.0.0.1:8080/shop/');
  expect(settings.shopApiKey).toHaveLength(256);
  expect(settings.appApiPassword).toHaveLength(17);
  expect(settings.pushAppId).toHaveLength(36);
});

test('jest setup loads the native stand-ins', async () => {
  const SecureStore = require('expo-secure-store');
  await SecureStore.setItemAsync('k', 'v');
  expect(await SecureStore.getItemAsync('k')).toBe('v');
});

describe('backend addresses of the web build', () => {
  // Only http and https pages count. A page without a usable origin reports the string "null",
  // which must become a real null so that the default backend takes over.
  test.each([
    [{ protocol: 'http:', origin: 'http://localhost:8080' }, 'http://localhost:8080'],
    [{ protocol: 'https:', origin: 'https://ardeno.lan' }, 'https://ardeno.lan'],
    [{ protocol: 'file:', origin: 'null' }, null],
    [{ protocol: 'http:', origin: 'null' }, null],
    [undefined, null],
    ['http://localhost', null],
  ])('the page at %j gives the origin %p', (location, origin) => {
    expect(pageOrigin(location)).toBe(origin);
  });

  // Only the whole host name is replaced, in any letter case: `localhost.example` merely begins
  // with it and stays.
  test.each([
    ['http://localhost:8080', 'http://127.0.0.1:8080'],
    ['http://LocalHost', 'http://127.0.0.1'],
    ['http://localhost.example:8080', 'http://localhost.example:8080'],
    ['http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
  ])('pages opened from %s use %s, a host the link test accepts', (origin, link) => {
    expect(linkOrigin(origin)).toBe(link);
  });

  test('a page at localhost talks to its own server and opens shop pages on 127.0.0.1', () => {
    const holder = globalThis as { location?: unknown };
    const before = holder.location;
    holder.location = { protocol: 'http:', origin: 'http://localhost:9090' };
    try {
      jest.isolateModules(() => {
        const { settings: web } = require('./config') as typeof import('./config');
        expect(web).toMatchObject({
          shopBaseUrl: 'http://localhost:9090/shop/',
          appBaseUrl: 'http://localhost:9090/app/',
          eshopUrl: 'http://127.0.0.1:9090/eshop',
          onlineOfficeUrl: 'http://127.0.0.1:9090/office',
          referralQrUrl: 'http://localhost:9090/media/share/referral-qr.png',
        });
        expect(checkUrl(`${web.eshopUrl}/coupon/cp050`)).toBe(true);
      });
    } finally {
      // Restored even when an expectation fails, since the location is global to the whole test
      // file.
      holder.location = before;
    }
  });
});
