/*
 * Tests the transport layer through the two clients: joining addresses, the time limit, the choice
 * of fetch and the mapping of failures. Tests swap the transport with `setFetch` or the global,
 * and both the transport and the timers are put back afterwards.
 */
import { AppApi } from './AppApi';
import { type FetchFn, FailureTexts, type HttpRequestInit, joinUrl, setFetch } from './http';
import { ShopApi } from './ShopApi';

afterEach(() => {
  setFetch();
  jest.useRealTimers();
});

test.each([
  ['https://h/shop/', 'index.php?route=api/x', 'https://h/shop/index.php?route=api/x'],
  ['https://h/shop', '/index.php?route=api/x', 'https://h/shop/index.php?route=api/x'],
  ['https://h/app//', '//api/login', 'https://h/app/api/login'],
])('joinUrl(%s, %s) has exactly one slash', (base, route, url) => {
  expect(joinUrl(base, route)).toBe(url);
});

describe('the 3000 ms limit', () => {
  test.each([
    ['ShopApi.postNet', () => ShopApi.postNet('index.php?route=api/get_wallet')],
    ['AppApi.postNetTo', () => AppApi.postNetTo('api/getbannerinfos')],
  ])('%s fails at 3000 ms, aborts the request and does not re-token', async (_, call) => {
    jest.useFakeTimers();
    const inits: HttpRequestInit[] = [];
    setFetch((_url, init) => {
      inits.push(init);
      // This promise never settles, so only the time limit can end the request.
      return new Promise(() => undefined);
    });
    let outcome: unknown;
    // The call is not awaited, since it cannot finish before the fake clock moves; the handler is
    // attached now so the later rejection is not left unhandled.
    call().catch((e: unknown) => (outcome = e));

    // The async form also runs pending promise callbacks, which the client needs to get as far as
    // sending its request.
    await jest.advanceTimersByTimeAsync(2999);
    expect(outcome).toBeUndefined();
    expect(inits).toHaveLength(1);
    expect(inits[0]).toMatchObject({ credentials: 'include' });
    expect(inits[0].signal.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ message: FailureTexts.timeout, cause: 'timeout' });
    expect(inits[0].signal.aborted).toBe(true);
    // Still one request: a timeout must lead neither to a token request nor to a repeat.
    expect(inits).toHaveLength(1);
  });
});

test('without an injected transport the global fetch of the moment is used', async () => {
  const original = globalThis.fetch;
  const fake = jest.fn<ReturnType<FetchFn>, Parameters<FetchFn>>(async () => ({
    status: 200,
    text: async () => '{"ok":1}',
  }));
  globalThis.fetch = fake as unknown as typeof fetch;
  try {
    await expect(AppApi.postNetTo('api/x')).resolves.toEqual({ ok: 1 });
    expect(fake).toHaveBeenCalledTimes(1);
  } finally {
    globalThis.fetch = original;
  }
});

test('a transport that throws at once fails as no network', async () => {
  // The throw happens before any promise exists, yet it falls inside the same `try` as the awaited
  // call, so it gets the network text too.
  setFetch(() => {
    throw new TypeError('Network request failed');
  });
  await expect(ShopApi.postNet('index.php?route=api/x')).rejects.toThrow(FailureTexts.network);
});
