/*
 * Asks a running TestServer for an e-shop token with one shared shop token: a POST must bring a
 * token with a readable expiry, a GET only an error.
 */
import { TestServer } from '../testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start({ shopTokenTtlSeconds: 60, eshopTokenTtlSeconds: 600 });
  token = await server.shopToken();
});

afterAll(() => server.close());

describe('e-shop token', () => {
  test('is issued for a member with an expiry that Date parses', async () => {
    const reply = await server.shop('get_token', { customer_code: '88000123' }, { token });
    expect(reply.success).toBe('ok');
    const expiry = Date.parse(reply.token_invalid_time);
    expect(reply.token_invalid_time).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/,
    );
    // The e-shop token lives 600 seconds here; the bound leaves 100 for a slow run.
    expect(Math.round((expiry - Date.now()) / 1000)).toBeGreaterThan(500);
  });

  test('GET without a member code answers an error, not a failure', async () => {
    const reply = await server.shop('get_token', {}, { token, get: true });
    expect(reply.error).toEqual(expect.any(String));
    expect(reply.token).toBeUndefined();
  });
});
