/*
 * Exercises the gate in front of the app API: login, the bearer token and its expiry, the
 * spellings of a route, the language refusals and unknown routes. One server and one token are
 * made before the tests and shared by them, so the tests depend on their order where the server's
 * clock is moved. The route cases are drawn from APP_ROUTE_NAMES, which brings a newly added route
 * under the token check by itself.
 */
import { APP_ROUTE_NAMES, appRouteIsContent, LANGUAGE_REFUSAL } from '.';
import { defaults, type Json, TestServer } from '../testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start({ appTokenTtlSeconds: 60 });
  token = await server.appToken();
});

afterAll(() => server.close());

describe('app API token', () => {
  test('api/login answers status_code 200 with a token that opens the content routes', async () => {
    const reply = await server.app('api/login', {
      user_name: defaults.appApiUser,
      password: defaults.appApiPassword,
    });
    expect(reply).toMatchObject({
      status_code: 200,
      token: expect.stringMatching(/^[0-9a-f]{32,}$/),
    });
    // The call uses the token from this very reply, not the shared one, so it proves that login
    // hands out something usable.
    const banners = await server.app(
      'api/getbannerinfos',
      { banner_id: 9, language_id: 2 },
      reply.token,
    );
    expect(banners.data.length).toBeGreaterThan(0);
  });

  test.each([
    ['a wrong password', { user_name: defaults.appApiUser, password: 'nope' }],
    ['a wrong user', { user_name: 'other', password: defaults.appApiPassword }],
    ['nothing', {}],
  ])('api/login with %s answers status_code 401 in a 200 reply', async (_case, fields) => {
    // The failure is in the body: the HTTP status stays 200 and status_code carries the 401.
    const { status, body } = await server.appRaw('api/login', fields);
    expect(status).toBe(200);
    expect(body).toEqual({ status_code: 401, message: expect.any(String) });
  });

  // login is left out because it is where a caller without a token gets one.
  const guarded = APP_ROUTE_NAMES.filter((name) => name !== 'login');

  test.each(guarded)('api/%s answers HTTP 401 without a valid bearer token', async (name) => {
    for (const bad of [undefined, 'not-a-token']) {
      const { status, body } = await server.appRaw(
        `/api/${name}?language_id=2`,
        { language_id: 2 },
        bad,
      );
      expect(status).toBe(401);
      expect(body.message).toEqual(expect.any(String));
    }
  });

  test('a bearer token stops working once its time is up', async () => {
    const shortLived = await server.appToken();
    // The tokens live 60 seconds here, so 61 puts this one just past its end.
    server.advance(61);
    const { status } = await server.appRaw(
      'api/getbannerinfos',
      { banner_id: 9, language_id: 2 },
      shortLived,
    );
    expect(status).toBe(401);
    // The shared token is older than the short-lived one and has expired with it. Without a new
    // one the tests below would get 401.
    token = await server.appToken();
  });

  test.each(['api/getbannerinfos', '/api/getbannerinfos', '//api/getbannerinfos'])(
    'the route %s reaches the same place',
    async (route) => {
      const reply = await server.app(route, { banner_id: 19, language_id: 2 }, token);
      expect(reply.data.length).toBeGreaterThan(0);
    },
  );

  // Each in the shape the app reads from that route: a text, an error record, or a refusal code.
  const asText = { error: LANGUAGE_REFUSAL };
  const languageRefusals: [string, Json][] = [
    ['getbannerinfos', asText],
    ['getinboxlist', asText],
    ['getinboxinfo', asText],
    ['activities/getactivitieslist', asText],
    ['activities/getactivitiesinfo', { error: { error_code: 400000, message: LANGUAGE_REFUSAL } }],
    ['activities/addactivitiesmembersform', { code: 400000, message: LANGUAGE_REFUSAL }],
    ['latestpromotion/getlatestpromotionlist', asText],
  ];

  // Both lists are sorted, so only membership counts. A content route added without a row in the
  // table above fails here.
  test('every content route has its language refusal checked below', () => {
    expect(languageRefusals.map(([name]) => name).sort()).toEqual(
      APP_ROUTE_NAMES.filter(appRouteIsContent).sort(),
    );
  });

  test.each(languageRefusals)(
    'api/%s refuses a language other than 2 as %j',
    async (name, refusal) => {
      // The empty text stands for a language that was not chosen: it must be refused like a wrong
      // one, not taken as the default.
      for (const language of ['1', '']) {
        const reply = await server.app(
          `api/${name}?language_id=${language}`,
          { language_id: language, banner_id: 9, activities_id: 1, member_name: '陳小美' },
          token,
        );
        expect(reply).toEqual(refusal);
      }
    },
  );

  // Apart from the first, these names exist on every plain JavaScript object, so a bare lookup in
  // a route table would find something for them.
  test.each(['nothing-here', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'the unknown app route api/%s answers 404 with a JSON error',
    async (name) => {
      const { status, body } = await server.appRaw(`api/${name}?language_id=2`, {}, token);
      expect(status).toBe(404);
      expect(body).toEqual({ error: '找不到此 API' });
      expect(appRouteIsContent(name)).toBe(false);
    },
  );
});
