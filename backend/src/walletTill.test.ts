/*
 * Checks the seeded wallet coupons through the shop API and the till page that reads them. All
 * tests share one server and one shop token, both made before the first test. The till tests pick
 * a coupon by its flags from the API's list, pass its QR text to the page and compare the verdict.
 */
import { defaults, type Json, TestServer } from './testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.shopToken();
});

afterAll(() => server.close());

const codesOf = async (zhuCode: string): Promise<Json[]> =>
  (await server.shop('get_wallet_coupon_by_code', { customer_id: 1001, code: zhuCode }, { token }))
    .data as Json[];

/**
 * Puts the code into the query as it stands, so a caller with special characters must encode them
 * first.
 */
const till = async (code: string) => (await server.fetch(`/eshop/till?code=${code}`)).text();

describe('the seeded wallet', () => {
  test('lists one code twice, and its terms carry a picture and a link into the shop', async () => {
    const codes = await codesOf('CP050');
    const usable = codes.filter((code) => code.valid === '1');
    const keys = usable.map((code) => code.code);
    // A set drops repeats, so three codes with two distinct values give 2 < 3.
    expect(new Set(keys).size).toBeLessThan(keys.length);
    for (const code of codes) {
      expect(code.list_text_rules).toMatch(/<img src="http:\/\/[^"]+\/media\/wallet\/[^"]+\.png"/);
      expect(code.list_text_rules).toContain(`<a href="${defaults.eshopUrl}/terms">`);
    }
  });
});

describe('the till page', () => {
  test.each([
    ['a usable code', 'CP050', (code: Json) => code.valid === '1' && code.is_use === 0, '可使用'],
    ['a used code', 'CASH500', (code: Json) => code.is_use === 1, '已使用'],
    ['an expired code', 'CP050', (code: Json) => code.valid === '0' && code.is_use === 0, '已失效'],
  ])('takes the QR text of %s', async (_case, zhuCode, pick, verdict) => {
    // Takes the first coupon that fits; if the seed holds none, the test fails on the next line.
    const code = (await codesOf(zhuCode)).find(pick) as Json;
    const html = await till(code.code_jia_mi);
    expect(html).toMatch(new RegExp(`id="verdict">.*${verdict}`));
    expect(html).toContain(code.date_end);
  });

  test('refuses an unknown code and shows what was typed without running it', async () => {
    const html = await till(encodeURIComponent('<script>x</script>'));
    expect(html).toContain('找不到此優惠碼');
    expect(html).not.toContain('<script>x');
  });
});
