/*
 * Drives `AppApi` over HTTP against a test server and checks both what goes out and what comes
 * back. The server's answers, the stored `tokenTo` and the settings are the only inputs; the
 * recorded request list is the main evidence, because it shows how many token requests and repeats
 * a single call caused. Assertions on exact counts and on `requests[0]` need every test to begin
 * with no recorded requests and no stored token.
 */
import { settings } from '@/config';
import { clientTestServer } from '@/test-utils/clientTestServer';
import { storedSecrets as stored } from '@/test-utils/storedSecrets';
import { type Answer, type SeenRequest } from '@/test-utils/testServer';

import { AppApi } from './AppApi';
import { FailureTexts } from './http';
import { ApiFailure } from './types';

const BANNERS = 'api/getbannerinfos';
/**
 * An exact match is enough here: the app token travels in a header, so the login URL is the same
 * with or without a stored token.
 */
const isLogin = (r: SeenRequest) => r.url === '/app/api/login';

const server = clientTestServer(
  (url) => ({ appBaseUrl: `${url}/app/`, appApiUser: 'app-user', appApiPassword: 'apppass' }),
  { body: { success: [{ list: [] }] } },
);

/** Answers 401 to any bearer but `fresh`; the app login hands it out. */
function backendIssuing(fresh: string, afterToken: Answer = { body: { done: true } }) {
  // The login is answered before the bearer is looked at, so a request with no token or an old one
  // can still obtain `fresh`. Everything else gets HTTP 401 until it carries that token.
  server.answer((r) => {
    if (isLogin(r)) return { body: { status_code: 200, token: fresh } };
    return r.headers.authorization === `Bearer ${fresh}` ? afterToken : { status: 401, body: {} };
  });
}

describe('request framing', () => {
  test.each([
    ['/app/', 'api/getinboxinfo?inbox_id=1&language_id=2'],
    ['/app/', '/api/getinboxinfo?inbox_id=1&language_id=2'],
    ['/app', '/api/getinboxinfo?inbox_id=1&language_id=2'],
  ])('base ending %s joined with route %s has one slash', async (basePath, route) => {
    settings.appBaseUrl = server.url + basePath;
    await AppApi.postNetTo(route);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/app/api/getinboxinfo?inbox_id=1&language_id=2',
      body: '',
    });
  });

  test('the record is form-encoded; the constant headers are sent', async () => {
    await AppApi.postNetTo(BANNERS, { banner_id: 19, language_id: 2 });
    const [r] = server.requests;
    expect(r.body).toBe('banner_id=19&language_id=2&');
    expect(r.headers['x-custom-header']).toBe('ogirum');
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  test('a stored tokenTo goes as a bearer token; none stored, no Authorization', async () => {
    // The same route is sent before and after the store changes; the token is read anew for each
    // request, so the second call picks it up without any reset.
    await AppApi.postNetTo(BANNERS);
    stored.set('tokenTo', 'abc');
    await AppApi.postNetTo(BANNERS);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer abc']);
  });

  test('the app token request posts the app credentials and carries a stored token', async () => {
    stored.set('tokenTo', 'old');
    server.answer(() => ({ body: { status_code: 200, token: 'new' } }));
    // The reply comes back unread: `tokenTo()` neither judges nor stores it, which is left to the
    // caller.
    await expect(AppApi.tokenTo()).resolves.toEqual({ status_code: 200, token: 'new' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      url: '/app/api/login',
      body: 'user_name=app-user&password=apppass&',
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer old');
  });

  test('a successful reply is not examined', async () => {
    // The 401 here is only a field of the body. The re-token is triggered by the HTTP status of a
    // failed request, so this reply resolves after one request.
    server.answer(() => ({ body: { error: 'refused', status_code: 401 } }));
    await expect(AppApi.postNetTo(BANNERS)).resolves.toEqual({
      error: 'refused',
      status_code: 401,
    });
    expect(server.requests).toHaveLength(1);
  });
});

describe('re-token on 401', () => {
  test('no tokenTo: one app token request, one repeat with "Bearer <new>"', async () => {
    backendIssuing('N1');
    await expect(AppApi.postNetTo(BANNERS, { banner_id: 9 })).resolves.toEqual({ done: true });
    // The login in the middle carries no bearer because the store is still empty. The repeat reads
    // the store again and finds N1, with route and body unchanged.
    expect(server.requests.map((r) => [r.url, r.body, r.headers.authorization])).toEqual([
      ['/app/api/getbannerinfos', 'banner_id=9&', undefined],
      ['/app/api/login', 'user_name=app-user&password=apppass&', undefined],
      ['/app/api/getbannerinfos', 'banner_id=9&', 'Bearer N1'],
    ]);
    expect(stored.get('tokenTo')).toBe('N1');
  });

  test('a second 401 is not retried', async () => {
    // The login succeeds, but the repeat is refused too. It is sent outside the `try` that handles
    // a 401, so its failure goes straight to the caller: refused request, login and repeat make
    // three.
    backendIssuing('N2', { status: 401, body: {} });
    const failure = (await AppApi.postNetTo(BANNERS).catch((e: unknown) => e)) as ApiFailure;
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.message).toContain('401');
    expect(server.requests.filter(isLogin)).toHaveLength(1);
    expect(server.requests).toHaveLength(3);
  });

  test.each<[string, Answer]>([
    ['status_code 401 in a 200 body', { body: { status_code: 401, message: 'Unauthorized' } }],
    ['status_code 200 without a token', { body: { status_code: 200 } }],
  ])('an app token reply with %s fails the request without storing', async (_, tokenReply) => {
    stored.set('tokenTo', 'stale');
    server.answer((r) => (isLogin(r) ? tokenReply : { status: 401, body: {} }));
    // `toThrow` with a text matches a part of the message. That matters because a numeric
    // `status_code` is appended to it, as in " (status_code 401)" for the first row.
    await expect(AppApi.postNetTo(BANNERS)).rejects.toThrow(FailureTexts.tokenRefused);
    expect(server.requests).toHaveLength(2);
    expect(stored.get('tokenTo')).toBe('stale');
  });

  test('five requests refused at once share one app token request, then each repeats once', async () => {
    backendIssuing('N5');
    const replies = await Promise.all([1, 2, 3, 4, 5].map((n) => AppApi.postNetTo(BANNERS, { n })));
    expect(replies).toEqual(Array(5).fill({ done: true }));
    // A request refused while the re-token runs waits for it; one refused later finds a stored
    // token that differs from the one it sent and skips the login. Either way there is one login,
    // so 5 refusals + 1 login + 5 repeats = 11.
    expect(server.requests.filter(isLogin)).toHaveLength(1);
    const repeats = server.requests.filter((r) => r.headers.authorization === 'Bearer N5');
    expect(repeats.map((r) => r.body).sort()).toEqual(['n=1&', 'n=2&', 'n=3&', 'n=4&', 'n=5&']);
    expect(server.requests).toHaveLength(11);
  });

  test('an app token refusal shared by five waiting requests fails each of them, with no repeat', async () => {
    server.answer((r) =>
      isLogin(r) ? { body: { status_code: 403, message: 'no' } } : { status: 401, body: {} },
    );
    const failures = await Promise.all(
      [1, 2, 3, 4, 5].map(() => AppApi.postNetTo(BANNERS).catch((e: unknown) => e as ApiFailure)),
    );
    // The message also ends in " (status_code 403)", so only the shared part is compared.
    for (const failure of failures) expect(failure.message).toContain(FailureTexts.tokenRefused);
    expect(server.requests.filter(isLogin)).toHaveLength(1);
    expect(server.requests).toHaveLength(6);
  });

  test('a 401 on the app token request itself ends it, with no loop', async () => {
    // The login is refused like any other route. It goes through `send` directly, without the 401
    // handling, so the sequence stops after two requests.
    server.answer(() => ({ status: 401, body: {} }));
    await expect(AppApi.postNetTo(BANNERS)).rejects.toThrow('401');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/app/api/getbannerinfos',
      '/app/api/login',
    ]);
  });
});

describe('failures', () => {
  test.each([500, 403, 404])('HTTP %i fails at once, without a re-token', async (status) => {
    server.answer(() => ({ status, body: 'error page' }));
    const failure = (await AppApi.postNetTo(BANNERS).catch((e: unknown) => e)) as ApiFailure;
    // The body is no JSON, yet the failure names the status: an HTTP error is reported before the
    // body's format matters.
    expect(failure.message).toBe(FailureTexts.status(status));
    expect(server.requests).toHaveLength(1);
  });

  // `[]` and `null` parse as JSON but are not objects, so they are refused just like the HTML page
  // and the empty body.
  test.each(['<!doctype html><p>502 Bad Gateway</p>', '', '[]', 'null'])(
    'a reply body %j that is no JSON object fails with a clear description',
    async (body) => {
      server.answer(() => ({ body, contentType: 'text/html' }));
      await expect(AppApi.postNetTo(BANNERS)).rejects.toThrow(FailureTexts.format);
    },
  );
});
