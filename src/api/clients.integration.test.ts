/*
 * Runs both API clients against a local backend to check how tokens are obtained, stored, reused
 * and replaced. One server and one clock object serve all the tests, while the stored tokens are
 * removed before each. The settings and the transport must be in place before the first request,
 * so the setup starts the server first and takes its address from it.
 */
import { settings } from '@/config';
import { StoreKeys } from '@/session/session';
import { secureStore } from '@/platform/secureStore';
import { nodeFetch } from '@/test-utils/nodeFetch';

import { AppApi } from './AppApi';
import { AppRoutes, ShopRoutes } from './endpoints';
import { setFetch } from './http';
import { ShopApi } from './ShopApi';

// The clients against the local backend, over real HTTP and a real database.
// Loaded with require so the app's type check stays out of the backend's sources.
interface LocalBackend {
  url: string;
  close(): Promise<void>;
}
const { TestServer } = require('../../backend/src/testServer') as {
  TestServer: { start(options: object, clock: { now: number }): Promise<LocalBackend> };
};

let server: LocalBackend;
let clock: { now: number };

beforeAll(async () => {
  // The server is handed this very object, so a test moves the server's time by changing `now`;
  // assigning a new object to `clock` would leave the server on the old one.
  clock = { now: Date.now() };
  server = await TestServer.start({}, clock);
  settings.shopBaseUrl = `${server.url}/shop/`;
  settings.appBaseUrl = `${server.url}/app/`;
  setFetch(nodeFetch);
});

afterAll(async () => {
  setFetch();
  await server.close();
});

// Without this a token left by an earlier test would be reused, and the path that starts with no
// token would go untested.
beforeEach(async () => {
  await secureStore.removeItem(StoreKeys.token);
  await secureStore.removeItem(StoreKeys.tokenTo);
});

test('a shop request without a stored token is refused, re-tokened and repeated', async () => {
  const reply = await ShopApi.postNet(ShopRoutes.loginVipTel, {
    tel: '91234567',
    password: 'Tel852pass',
    qu_ma: '852',
    device_id: 'integration',
  });
  expect(reply.error).toBeUndefined();
  expect(reply.customer_info).toMatchObject({ customer_code: 'V20240001' });
  const stored = await secureStore.getItem(StoreKeys.token);
  expect(stored).toBeTruthy();

  // The stored token now serves without another login.
  const info = await ShopApi.postNet(ShopRoutes.getCustomerInfo, { customer_id: '1001' });
  expect(info.success).toBe('ok');
  // An unchanged token shows that the second request did not fetch a new one.
  expect(await secureStore.getItem(StoreKeys.token)).toBe(stored);
});

test('an expired shop token is replaced once', async () => {
  // The store is empty at this point, so this call exists to obtain the token that is to expire.
  await ShopApi.postNet(ShopRoutes.getCustomerInfo, { customer_id: '1001' });
  const first = await secureStore.getItem(StoreKeys.token);
  // The step is 24 hours in milliseconds, so the token expires without waiting. The clock stays a
  // day ahead for the tests that follow.
  clock.now += 24 * 3600 * 1000;
  const info = await ShopApi.postNet(ShopRoutes.getCustomerInfo, { customer_id: '1001' });
  expect(info.success).toBe('ok');
  expect(await secureStore.getItem(StoreKeys.token)).not.toBe(first);
});

test('an app request without a stored token gets a 401, re-tokens and repeats', async () => {
  const reply = await AppApi.postNetTo(AppRoutes.bannerInfos, { banner_id: 9, language_id: 2 });
  expect(Array.isArray(reply.data)).toBe(true);
  expect(await secureStore.getItem(StoreKeys.tokenTo)).toBeTruthy();
});

test('a refused login reaches the caller as an error text', async () => {
  const reply = await ShopApi.postNet(ShopRoutes.loginBo, {
    customer_code: '88000123',
    password: 'wrong',
    device_id: 'integration',
  });
  expect(typeof reply.error).toBe('string');
  expect(reply.error).not.toContain('permission');
});
