/*
 * Tests the wallet calls over HTTP: the update, the list of entries and the codes of one entry,
 * with members taken from the demo logins. One server and one shop token serve nearly all the
 * tests. The test that moves the clock runs on a server of its own, because expiring codes on the
 * shared one would change what the other tests find.
 */
import { type DemoLogin, defaults, demoLogins, type Json, TestServer } from '../testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  // The test server's clock stands still unless `advance` is called, and nothing here advances
  // this server, so lifetimes measured on it do not depend on how long the tests run.
  server = await TestServer.start({ shopTokenTtlSeconds: 60, eshopTokenTtlSeconds: 600 });
  token = await server.shopToken();
});

afterAll(() => server.close());

/**
 * The cast hides a missing match: if no demo login fits, the first read of `customer_id` fails,
 * not this lookup.
 */
const byKind = (kind: DemoLogin['kind'], extra: (login: DemoLogin) => boolean = () => true) =>
  demoLogins.find((login) => login.kind === kind && extra(login)) as DemoLogin;

describe('wallet', () => {
  const holder = byKind('tel');
  const empty = demoLogins.find((login) => login.emptyWallet) as DemoLogin;

  test('update, then the wallet with coupons and cash vouchers', async () => {
    expect(
      await server.shop(
        'update_wallet_by_customer_id',
        { customer_id: holder.customer_id },
        { token },
      ),
    ).toEqual({
      success: 'ok',
    });
    const reply = await server.shop('get_wallet', { customer_id: holder.customer_id }, { token });
    expect(reply.success).toBe('ok');
    const { coupons, cashs } = reply.data as { coupons: Json[]; cashs: Json[] };
    expect(coupons.length).toBeGreaterThan(0);
    expect(cashs.length).toBeGreaterThan(0);
    for (const entry of [...coupons, ...cashs]) {
      expect(entry).toMatchObject({
        zhu_code: expect.any(String),
        image: expect.stringMatching(/^http:\/\/.+\.png$/),
      });
      // `Number` accepts both forms of the count, text for coupons and a number for cash vouchers.
      expect(Number(entry.total)).toBeGreaterThanOrEqual(0);
    }
    // Both kinds of count the app must cope with, and an entry with nothing left.
    expect(coupons.some((entry) => entry.total === '0')).toBe(true);
    // Strict equality pins the type as well: `0` here, but `'0'` for the coupons above.
    expect(cashs.some((entry) => entry.total === 0)).toBe(true);
  });

  test('a member without wallet gets two empty lists', async () => {
    const reply = await server.shop('get_wallet', { customer_id: empty.customer_id }, { token });
    // Compares the whole reply, so both lists must be present and empty, not left out.
    expect(reply).toEqual({ success: 'ok', data: { coupons: [], cashs: [] } });
  });

  test('the codes of an entry carry what the detail screen shows', async () => {
    const reply = await server.shop(
      'get_wallet_coupon_by_code',
      { customer_id: holder.customer_id, code: 'CP100' },
      { token },
    );
    expect(reply.success).toBe('ok');
    const codes = reply.data as Json[];
    expect(codes.length).toBeGreaterThan(0);
    for (const code of codes) {
      // Fields not named here are allowed, which `type_shu_xing` needs because only some codes
      // carry it.
      expect(code).toMatchObject({
        code: expect.any(String),
        code_jia_mi: expect.stringMatching(/^[0-9A-F]{16}$/),
        valid: expect.stringMatching(/^[01]$/),
        is_use: expect.any(Number),
        date_end: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        list_text_rules: expect.stringContaining('<li>'),
      });
      expect(code.image_url.startsWith(`${defaults.eshopUrl}/`)).toBe(true);
    }
    expect(codes.some((code) => code.type_shu_xing === '0')).toBe(true);
    // The two flags are independent: a used code can still have `valid` `'1'`, which is why the
    // wallet's count tests both.
    expect(codes.some((code) => code.valid === '1' && code.is_use === 1)).toBe(true);
  });

  test('a code past its last day is no longer usable after the update', () =>
    TestServer.own(async (own) => {
      // Fetches a new token on every call, since one issued before the clock moves may have
      // expired by the second count.
      const usable = async () => {
        const reply = await own.shop(
          'get_wallet_coupon_by_code',
          { customer_id: 1001, code: 'CASH200' },
          { token: await own.shopToken() },
        );
        return (reply.data as Json[]).filter((code) => code.valid === '1').length;
      };
      expect(await usable()).toBe(1);
      // 400 days, or 34,560,000 seconds, to take the clock past the last day of the demo code.
      own.advance(400 * 24 * 3600);
      // Moving the clock alone changes no stored `valid`; this call is what rewrites it.
      await own.shop(
        'update_wallet_by_customer_id',
        { customer_id: 1001 },
        { token: await own.shopToken() },
      );
      expect(await usable()).toBe(0);
    }));

  test.each([
    ['an unknown member', { customer_id: 424242, code: 'CP050' }, '會員不存在'],
    ['an unknown entry', { customer_id: 1001, code: 'NOPE' }, '找不到此優惠券'],
    ['a missing code', { customer_id: 1001 }, '缺少參數 code'],
  ])('codes of %s are refused', async (_case, fields, error) => {
    // `server.shop` itself expects status 200, so these refusals are told only by the `error` in
    // the body.
    expect(await server.shop('get_wallet_coupon_by_code', fields, { token })).toEqual({ error });
  });
});
