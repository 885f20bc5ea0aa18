/*
 * Checks the coupon list of one demo member. The demo data must hold usable, used and expired
 * coupons, with flags both as numbers and as texts, because a client has to cope with either form.
 */
import { type Json, TestServer } from '../testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start({ shopTokenTtlSeconds: 60, eshopTokenTtlSeconds: 600 });
  token = await server.shopToken();
});

afterAll(() => server.close());

describe('coupons', () => {
  test('carry the three flags, as numbers or texts', async () => {
    const reply = await server.shop('get_coupons', { customer_id: 1001 }, { token });
    expect(reply.success).toBe('ok');
    const coupons = reply.data as Json[];
    // Number() makes 1 and "1" count alike, so the filter finds a flag in either form.
    const flagged = (flag: string) => coupons.filter((coupon) => Number(coupon[flag]) === 1);
    expect(flagged('valid').length).toBeGreaterThan(0);
    expect(flagged('is_use').length).toBeGreaterThan(0);
    expect(flagged('guo_qi').length).toBeGreaterThan(0);
    expect(coupons.some((coupon) => coupon.valid === 1)).toBe(true);
    // The flags are independent: a coupon can be marked valid and guo_qi at once.
    expect(coupons.some((coupon) => coupon.valid === '1' && coupon.guo_qi === '1')).toBe(true);
    for (const coupon of coupons) {
      expect(coupon).toMatchObject({
        name: expect.any(String),
        discount: expect.any(String),
        total: expect.any(String),
        date_end: expect.any(String),
        note: expect.any(String),
      });
    }
  });
});
