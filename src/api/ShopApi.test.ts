/*
 * Drives the shop client over HTTP against a local test server and checks both sides: what the
 * server received and what the caller got back. A test sets the server's answer and, where needed,
 * a stored token, calls the client, then reads `server.requests` in order. The counts start from
 * zero in each test, so they depend on the request list, the token store and the settings being
 * reset in between. The groups go from the form of a single request, through the refused-token
 * round trip, to failures that involve no token.
 */
import { settings } from '@/config';
import { clientTestServer } from '@/test-utils/clientTestServer';
import { storedSecrets as stored } from '@/test-utils/storedSecrets';
import { type Answer, type SeenRequest, startTestServer } from '@/test-utils/testServer';

import { FailureTexts } from './http';
import { ShopApi } from './ShopApi';
import { ApiFailure } from './types';

/**
 * This refusal comes in the body's `error` field, not as an HTTP status, and it is what sets off
 * the re-token.
 */
const PERMISSION = 'Warning: You do not have permission to access the API!';
const WALLET = 'index.php?route=api/get_wallet';
/**
 * A substring match, because a stored token may follow the route as `&api_token=`.
 */
const isLogin = (r: SeenRequest) => r.url.includes('route=api/login');

const server = clientTestServer(
  (url) => ({ shopBaseUrl: `${url}/shop/`, shopApiUser: 'shop-user', shopApiKey: 'shopkey123' }),
  { body: { success: 'ok' } },
);

/** Refuses every request without the token `fresh`; the login hands it out. */
function backendIssuing(fresh: string, afterToken: Answer = { body: { success: 'ok', n: 2 } }) {
  // The answer depends on the URL alone, not on how many requests came before, so it also holds
  // when several requests overlap.
  server.answer((r) => {
    if (isLogin(r)) return { body: { success: 'ok', api_token: fresh } };
    return r.url.includes(`api_token=${fresh}`) ? afterToken : { body: { error: PERMISSION } };
  });
}

describe('request framing', () => {
  // Each pair ends in `&`, the last one too, and a space becomes `%20`, not `+`. `null` is sent as
  // the word `null`, while `undefined` leaves the value empty.
  test.each([
    ['a space and an ampersand', { 'a b': 'x&y' }, 'a%20b=x%26y&'],
    ['two fields in order', { a: 1, b: 2 }, 'a=1&b=2&'],
    ['an empty record', {}, ''],
    ['no record', undefined, ''],
    [
      'null, undefined, booleans, decimals',
      { n: null, u: undefined, t: true, d: 1.5 },
      'n=null&u=&t=true&d=1.5&',
    ],
    ['UTF-8 and the unreserved marks', { 名: "中 -_.!~*'()" }, "%E5%90%8D=%E4%B8%AD%20-_.!~*'()&"],
  ])('form-encodes %s', async (_, params, body) => {
    await ShopApi.postNet(WALLET, params);
    expect(server.requests[0].body).toBe(body);
  });

  test.each([
    ['/shop/', WALLET],
    ['/shop/', `/${WALLET}`],
    ['/shop', WALLET],
    ['/shop', `/${WALLET}`],
  ])('base ending %s joined with route %s has one slash', async (basePath, route) => {
    // Changed after the client was imported: the base address is read on each call.
    settings.shopBaseUrl = server.url + basePath;
    await ShopApi.postNet(route, { a: 1 });
    expect(server.requests[0].url).toBe(`/shop/${WALLET}`);
  });

  test('every request carries the constant header and the form content type', async () => {
    await ShopApi.postNet(WALLET, { a: 1 });
    await ShopApi.getNet(WALLET);
    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
    // The GET has no body but still carries the form content type.
    for (const r of server.requests) {
      expect(r.headers['x-custom-header']).toBe('ogirum');
      expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
    }
  });

  test('a stored token is appended as "&api_token=" unencoded', async () => {
    // Percent-encoding would turn this into `ab%2Bc%2F%3D`, so the comparison below would notice
    // it.
    stored.set('token', 'ab+c/=');
    await ShopApi.postNet(WALLET, { customer_id: '7' });
    expect(server.requests[0].url).toBe(`/shop/${WALLET}&api_token=ab+c/=`);
  });

  test('getNet sends no parameters, even when given a record', async () => {
    const route = 'index.php?route=api/get_product&product_id=5';
    await ShopApi.getNet(route, { ignored: 'yes' });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: `/shop/${route}`, body: '' });
  });

  test('the token request posts the shop credentials and carries a stored token', async () => {
    stored.set('token', 'old');
    server.answer(() => ({ body: { success: 'ok', api_token: 'new' } }));
    await expect(ShopApi.token()).resolves.toEqual({ success: 'ok', api_token: 'new' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/shop/index.php?route=api/login&api_token=old',
      body: 'username=shop-user&key=shopkey123&',
    });
    // Storing the bootstrap token is the caller's business.
    expect(stored.get('token')).toBe('old');
  });
});

describe('re-token on the permission error', () => {
  test('no stored token: route unchanged, one token request, one repeat with the new token', async () => {
    backendIssuing('T1');
    await expect(ShopApi.postNet(WALLET, { customer_id: '7' })).resolves.toEqual({
      success: 'ok',
      n: 2,
    });
    // The first request and the token request go without a token, as none is stored. The repeat
    // keeps the method, route and body of the first and adds just the token.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `/shop/${WALLET}`, 'customer_id=7&'],
      ['POST', '/shop/index.php?route=api/login', 'username=shop-user&key=shopkey123&'],
      ['POST', `/shop/${WALLET}&api_token=T1`, 'customer_id=7&'],
    ]);
    expect(stored.get('token')).toBe('T1');
  });

  test('getNet repeats as a GET', async () => {
    backendIssuing('T2');
    await ShopApi.getNet('index.php?route=api/get_token');
    // The token request in the middle is a POST whatever the method of the refused request.
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
    expect(server.requests[2].url).toBe('/shop/index.php?route=api/get_token&api_token=T2');
  });

  test('a repeat that succeeds is handed over as it is', async () => {
    backendIssuing('T3');
    await expect(ShopApi.postNet(WALLET)).resolves.toEqual({ success: 'ok', n: 2 });
    expect(server.requests.filter(isLogin)).toHaveLength(1);
    expect(server.requests).toHaveLength(3);
  });

  test("a repeat refused again fails with a text of the app, not the backend's English", async () => {
    backendIssuing('T3', { body: { error: PERMISSION } });
    // The `catch` turns the rejection into a value. Had the call resolved, `failure` would be the
    // reply and the `instanceof` check would fail.
    const failure = await ShopApi.postNet(WALLET).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ cause: 'token', message: FailureTexts.tokenRejected });
    expect((failure as ApiFailure).message).not.toMatch(/permission/i);
    // One token request and one repeat: a fresh token refused again is not asked for again.
    expect(server.requests.filter(isLogin)).toHaveLength(1);
    expect(server.requests).toHaveLength(3);
  });

  test('a failing repeat fails with its own cause', async () => {
    backendIssuing('T4', { status: 500, body: 'oops' });
    // The repeat's HTTP 500 is reported as such, not as a token failure; the third request shows
    // that the repeat was really sent.
    await expect(ShopApi.postNet(WALLET)).rejects.toThrow(FailureTexts.status(500));
    expect(server.requests).toHaveLength(3);
  });

  // A token reply needs both `success: 'ok'` and an `api_token`. The second row does bring a
  // token, `X`, which must not reach the store.
  test.each<[string, Answer]>([
    ['an error text', { body: { error: 'bad key' } }],
    ['success other than "ok"', { body: { success: 'no', api_token: 'X' } }],
    ['no api_token', { body: { success: 'ok' } }],
  ])(
    'a token reply with %s fails the request, stores nothing, no repeat',
    async (_, tokenReply) => {
      server.answer((r) => (isLogin(r) ? tokenReply : { body: { error: PERMISSION } }));
      const failure = await ShopApi.postNet(WALLET).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect((failure as ApiFailure).message).toBe(FailureTexts.tokenRefused);
      expect(server.requests).toHaveLength(2);
      expect(stored.has('token')).toBe(false);
    },
  );

  test('a failing token request fails the request with its cause', async () => {
    server.answer((r) =>
      isLogin(r) ? { status: 503, body: '' } : { body: { error: PERMISSION } },
    );
    // `toThrow` with a string looks for it anywhere in the message.
    await expect(ShopApi.postNet(WALLET)).rejects.toThrow('HTTP 503');
    expect(server.requests).toHaveLength(2);
  });

  test('five requests refused at once share one token request, then each repeats once', async () => {
    backendIssuing('T5');
    const replies = await Promise.all([1, 2, 3, 4, 5].map((n) => ShopApi.postNet(WALLET, { n })));
    expect(replies).toEqual(Array(5).fill({ success: 'ok', n: 2 }));
    expect(server.requests.filter(isLogin)).toHaveLength(1);
    const repeats = server.requests.filter((r) => r.url.endsWith('api_token=T5'));
    // Sorted, because the order in which the five repeats arrive is not part of the rule.
    expect(repeats.map((r) => r.body).sort()).toEqual(['n=1&', 'n=2&', 'n=3&', 'n=4&', 'n=5&']);
    // Five refused requests, one token request and five repeats make 11.
    expect(server.requests).toHaveLength(11);
  });

  test('a token refusal shared by five waiting requests fails each of them, with no repeat', async () => {
    server.answer((r) =>
      isLogin(r) ? { body: { error: 'bad key' } } : { body: { error: PERMISSION } },
    );
    // Each rejection is caught inside the `map`; otherwise `Promise.all` would reject at the first
    // one and the other four would go unchecked.
    const failures = await Promise.all(
      [1, 2, 3, 4, 5].map(() => ShopApi.postNet(WALLET).catch((e: unknown) => e as ApiFailure)),
    );
    expect(failures.map((f) => f.message)).toEqual(Array(5).fill(FailureTexts.tokenRefused));
    expect(server.requests.filter(isLogin)).toHaveLength(1);
    expect(server.requests).toHaveLength(6);
  });

  test('a refused token request does not ask for a token again', async () => {
    // The token request gets the very text that sets off a re-token elsewhere. Handled the same
    // way here, each refusal would lead to another token request.
    server.answer(() => ({ body: { error: PERMISSION } }));
    await expect(ShopApi.token()).resolves.toEqual({ error: PERMISSION });
    expect(server.requests).toHaveLength(1);
  });

  // The last text repeats words of the real refusal in other letter case, so a case-blind search
  // for `permission to access` would fail here.
  test.each(['密碼錯誤', 'permission denied', 'Permission To Access'])(
    'any other error text (%s) reaches the caller without a re-token',
    async (error) => {
      server.answer(() => ({ body: { error } }));
      // Such a reply resolves: the caller has to look at `error` itself.
      await expect(ShopApi.postNet(WALLET)).resolves.toEqual({ error });
      expect(server.requests).toHaveLength(1);
    },
  );
});

describe('failures', () => {
  test.each([401, 404, 500])(
    'HTTP %i fails at once with the status in the description',
    async (status) => {
      // The body holds the permission text, yet the status decides and no token is requested. This
      // differs from `AppApi`, which re-tokens on a 401.
      server.answer(() => ({ status, body: { error: PERMISSION } }));
      const failure = (await ShopApi.postNet(WALLET).catch((e: unknown) => e)) as ApiFailure;
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure.message).toContain(String(status));
      expect(failure.status).toBe(status);
      expect(server.requests).toHaveLength(1);
    },
  );

  // The array, `null` and the text are valid JSON but not objects; they fail with the same message
  // as the bodies that do not parse.
  test.each([
    ['an HTML error page', '<html><body>Fatal error</body></html>'],
    ['an empty body', ''],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON text', '"ok"'],
    ['truncated JSON', '{"success":"o'],
  ])('%s fails with a clear description', async (_, body) => {
    server.answer(() => ({ body, contentType: 'text/html' }));
    await expect(ShopApi.postNet(WALLET)).rejects.toThrow(FailureTexts.format);
  });

  test('no server listening fails as no network', async () => {
    // Opening a server and closing it again yields an address where nothing listens any more.
    const gone = await startTestServer();
    await gone.close();
    settings.shopBaseUrl = `${gone.url}/shop/`;
    await expect(ShopApi.postNet(WALLET)).rejects.toThrow(FailureTexts.network);
  });

  test('a server that never answers fails at 3000 ms', async () => {
    server.answer(() => 'hang');
    // The socket's own events still run; only the clock is the test's.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The handler is attached before the clock moves, since the rejection comes during the
      // advance and would otherwise be unhandled for a while.
      const failure = ShopApi.postNet(WALLET).catch((e: unknown) => e as ApiFailure);
      // The clock may move only once the request is on its way, or the 3000 ms could pass before
      // the client has set its timer. `setImmediate` is left real for this loop.
      while (server.requests.length === 0) await new Promise((done) => setImmediate(done));
      await jest.advanceTimersByTimeAsync(3000);
      const { message } = await failure;
      expect(message).toBe(FailureTexts.timeout);
      expect(message).toContain('3000');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
