/*
 * Checks who may call the shop routes: what the API login hands out, how unknown names are
 * answered, and when a token no longer counts. One server serves the whole file, started with a 60
 * second shop token so that expiry can be reached by moving its clock. The clock is never set
 * back, so tests that need a valid token fetch a fresh one rather than share it.
 */
import { PERMISSION_ERROR, SHOP_ROUTE_NAMES, shopRouteInfo } from '.';
import { defaults, TestServer } from '../testServer';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start({ shopTokenTtlSeconds: 60, eshopTokenTtlSeconds: 600 });
});

afterAll(() => server.close());

describe('shop API token', () => {
  test('login with the shop API user and key issues a token that opens the other routes', async () => {
    const reply = await server.shop('login', {
      username: defaults.shopApiUser,
      key: defaults.shopApiKey,
    });
    // toEqual also fails on extra fields, so the reply may hold nothing beyond these two.
    expect(reply).toEqual({ success: 'ok', api_token: expect.stringMatching(/^[0-9a-f]{32,}$/) });
    const info = await server.shop(
      'get_customer_info',
      { customer_id: 1001 },
      { token: reply.api_token },
    );
    expect(info.success).toBe('ok');
  });

  test.each([
    ['a wrong key', { username: defaults.shopApiUser, key: `${defaults.shopApiKey}x` }],
    ['a wrong user', { username: 'someone', key: defaults.shopApiKey }],
    ['nothing', {}],
  ])('login with %s is refused in Chinese, without the permission text', async (_case, fields) => {
    const reply = await server.shop('login', fields);
    expect(reply).toEqual({ error: 'API 用戶名稱或密鑰不正確' });
    expect(reply.error).not.toContain('permission to access');
  });

  // The first five are names every object inherits. Over HTTP the capitals in "toString" already
  // fail the route pattern, while "constructor" and "__proto__" pass it and are stopped by the
  // own-key check; the direct shopRouteInfo call puts each name to that check.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'no_such_route'])(
    'the unknown route api/%s answers 404 with a JSON error, with a token or without',
    async (name) => {
      const fresh = await server.shopToken();
      for (const query of [`&api_token=${fresh}`, '']) {
        for (const method of ['GET', 'POST']) {
          const response = await server.fetch(`/shop/index.php?route=api/${name}${query}`, {
            method,
          });
          expect(response.status).toBe(404);
          expect(await response.json()).toEqual({ error: '找不到此 API' });
        }
      }
      expect(shopRouteInfo(name)).toEqual({ get: false, post: false, open: false });
    },
  );

  test('a token stops working once its time is up', async () => {
    const shortLived = await server.shopToken();
    // One second beyond the 60 second lifetime given at start.
    server.advance(61);
    const reply = await server.shop(
      'get_customer_info',
      { customer_id: 1001 },
      { token: shortLived },
    );
    expect(reply).toEqual({ error: PERMISSION_ERROR });
  });

  test('an e-shop token is not an API token', async () => {
    const fresh = await server.shopToken();
    // This kind lives 600 seconds here, so the refusal below comes from the token's kind and not
    // from its age.
    const eshop = await server.shop('get_token', { customer_code: '88000123' }, { token: fresh });
    expect(eshop.token).toEqual(expect.any(String));
    const reply = await server.shop(
      'get_customer_info',
      { customer_id: 1003 },
      { token: eshop.token },
    );
    expect(reply.error).toContain('permission to access');
  });

  // Worked out while the file loads, because test.each needs its table before any hook runs. A
  // newly added guarded route is covered without an edit here.
  const guarded = SHOP_ROUTE_NAMES.filter((name) => !shopRouteInfo(name).open);

  test.each(guarded)('%s answers the permission error without a valid token', async (name) => {
    // A wrong method is answered 405 before the token is looked at, so each route is called by a
    // method it accepts.
    const get = !shopRouteInfo(name).post;
    const fields = { customer_id: 1001, customer_code: '88000123' };
    for (const bad of [undefined, 'not-a-token']) {
      const reply = await server.shop(name, get ? {} : fields, { token: bad, get });
      expect(reply).toEqual({ error: PERMISSION_ERROR });
    }
  });
});
