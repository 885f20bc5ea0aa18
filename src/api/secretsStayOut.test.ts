/*
 * Runs the shop and app clients against a local HTTP server that echoes requests back, then checks
 * that no canary value shows up in console calls or failure texts. The shared settings point at
 * that server until the end of the file. One test goes through successful re-tokens, refused ones
 * and plain failures, swapping the server's answer between phases.
 */
import { settings } from '@/config';
import { nodeFetch } from '@/test-utils/nodeFetch';
import { storedSecrets as stored } from '@/test-utils/storedSecrets';
import { type SeenRequest, startTestServer, type TestServer } from '@/test-utils/testServer';

import { AppApi } from './AppApi';
import { setFetch } from './http';
import { ShopApi } from './ShopApi';
import { failureText } from './types';

// No token, password or key may reach the console or a failure description,
// even when a backend echoes them back in its refusals.
const CANARY = {
  shopKey: 'CanaryShopKey7Q2',
  appPassword: 'CanaryAppPass9Z4',
  shopToken: 'CanaryShopTokenX1',
  appToken: 'CanaryAppTokenY2',
  staleShop: 'CanaryStaleShop3',
  staleApp: 'CanaryStaleApp4',
};
const CONSOLE = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
/**
 * A copy, not a reference: `Object.assign` changes `settings` in place, so an alias would have
 * nothing to restore.
 */
const original = { ...settings };
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  setFetch(nodeFetch);
  Object.assign(settings, {
    shopBaseUrl: `${server.url}/shop/`,
    appBaseUrl: `${server.url}/app/`,
    shopApiKey: CANARY.shopKey,
    appApiPassword: CANARY.appPassword,
  });
});
afterAll(async () => {
  Object.assign(settings, original);
  setFetch();
  await server.close();
});

/**
 * A secret may travel in the address, the body or the Authorization header, so all three are
 * echoed.
 */
const echo = (r: SeenRequest) => `${r.url} ${r.body} ${r.headers.authorization ?? ''}`;

test('re-tokens and failures leave no secret in the console or in a description', async () => {
  const spies = CONSOLE.map((name) =>
    jest.spyOn(console, name).mockImplementation(() => undefined),
  );
  const descriptions: string[] = [];
  // A call that resolves adds nothing to the list, so the count at the end shows that every
  // collected call failed.
  const collect = (p: Promise<unknown>) =>
    p.catch((e: unknown) => descriptions.push(failureText(e)));

  // Shop and app re-token that succeed, starting from stale stored tokens.
  stored.set('token', CANARY.staleShop);
  stored.set('tokenTo', CANARY.staleApp);
  // The login branches come first, since the shop login also lies under `/shop/`. Other requests
  // succeed only with the fresh token: the shop side looks for it in the address, the app side in
  // the Authorization header.
  server.answer((r) => {
    if (r.url.includes('route=api/login'))
      return { body: { success: 'ok', api_token: CANARY.shopToken } };
    if (r.url === '/app/api/login') return { body: { status_code: 200, token: CANARY.appToken } };
    if (r.url.startsWith('/shop/'))
      return r.url.includes(CANARY.shopToken)
        ? { body: { success: 'ok' } }
        : { body: { error: `permission to access denied for ${echo(r)}` } };
    return r.headers.authorization === `Bearer ${CANARY.appToken}`
      ? { body: {} }
      : { status: 401, body: echo(r) };
  });
  // This reply goes only to a request carrying the fresh token, so the client must have logged in
  // to get it.
  await expect(ShopApi.postNet('index.php?route=api/get_wallet')).resolves.toEqual({
    success: 'ok',
  });
  await expect(AppApi.postNetTo('api/getbannerinfos')).resolves.toEqual({});

  // Refused re-tokens whose replies echo everything they were sent.
  server.answer((r) => {
    if (r.url.includes('route=api/login')) return { body: { error: `bad key ${echo(r)}` } };
    if (r.url === '/app/api/login')
      return { body: { status_code: 401, message: `bad ${echo(r)}` } };
    if (r.url.startsWith('/shop/')) return { body: { error: `permission to access ${echo(r)}` } };
    return { status: 401, body: echo(r) };
  });
  await collect(ShopApi.postNet('index.php?route=api/get_wallet'));
  await collect(AppApi.postNetTo('api/getbannerinfos'));

  // Plain failures with tokens stored.
  server.answer((r) => ({ status: 500, body: echo(r) }));
  await collect(ShopApi.getNet('index.php?route=api/get_token'));
  await collect(AppApi.postNetTo('api/getbannerinfos'));
  server.answer((r) => ({ body: `<html>${echo(r)}</html>` }));
  await collect(ShopApi.postNet('index.php?route=api/get_wallet'));

  // Two refused re-tokens, two status 500 failures and one HTML body make five; without this count
  // an empty list would let the loop below pass.
  expect(descriptions).toHaveLength(5);
  for (const text of descriptions) {
    for (const canary of Object.values(CANARY)) expect(text).not.toContain(canary);
  }
  for (const spy of spies) {
    // Checked before `mockRestore`, which also wipes the recorded calls.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
});
