/*
 * Drives the shop endpoint over a running test server and checks replies, status codes and
 * pictures. One server and one API token, held in `server` and `token`, are shared by the suites.
 * Some tests move the server's clock forward, which makes issued tokens run out, so `token` is
 * replaced where later tests would otherwise send a lapsed one. For that reason the order of the
 * suites and tests matters. Many inputs and expected member values are taken from `demoLogins`,
 * while others, such as entry codes and product ids, are written out and depend on the demo data.
 */
import { PERMISSION_ERROR, SHOP_ROUTE_NAMES, shopRouteInfo } from './shop';
import { type DemoLogin, defaults, demoLogins, type Json, TestServer } from './testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  // The two lifetimes differ on purpose of the checks below: 60 seconds lets an advance of 61 end
  // an API token, while 600 leaves room for the e-shop test, which wants more than 500 seconds to
  // remain.
  server = await TestServer.start({ shopTokenTtlSeconds: 60, eshopTokenTtlSeconds: 600 });
  token = await server.shopToken();
});

afterAll(() => server.close());

/**
 * Returns the first demo login of the kind that also passes `extra`, which accepts everything by
 * default. The cast hides `undefined`, so demo data without a match shows up as a failure where a
 * property is first read.
 */
const byKind = (kind: DemoLogin['kind'], extra: (login: DemoLogin) => boolean = () => true) =>
  demoLogins.find((login) => login.kind === kind && extra(login)) as DemoLogin;

/**
 * Turns a demo login into the route name and the fields that route reads. The password defaults to
 * the login's own, so a test of a wrong password replaces that one value and keeps the rest
 * correct.
 */
function loginRequest(
  login: DemoLogin,
  password = login.password,
): [string, Record<string, string>] {
  if (login.kind === 'member') {
    return ['login_bo', { customer_code: login.customer_code, password, device_id: 'test-device' }];
  }
  if (login.kind === 'email') {
    return ['login_vip_email', { email: login.email ?? '', password, device_id: 'test-device' }];
  }
  // Reached for a kind that is neither 'member' nor 'email', which leaves the telephone login with
  // its separate area code.
  return [
    'login_vip_tel',
    { tel: login.tel ?? '', password, qu_ma: login.qu_ma ?? '', device_id: 'test-device' },
  ];
}

describe('shop API token', () => {
  test('login with the shop API user and key issues a token that opens the other routes', async () => {
    const reply = await server.shop('login', {
      username: defaults.shopApiUser,
      key: defaults.shopApiKey,
    });
    expect(reply).toEqual({ success: 'ok', api_token: expect.stringMatching(/^[0-9a-f]{32,}$/) });
    // The second call shows that the token is really accepted by a guarded route; the pattern
    // above checks its form alone.
    const info = await server.shop(
      'get_customer_info',
      { customer_id: 1001 },
      { token: reply.api_token },
    );
    expect(info.success).toBe('ok');
  });

  // The three cases share one expected text, so a reply does not tell which half was wrong. The
  // empty case sends neither field, and the handler then compares empty strings.
  test.each([
    ['a wrong key', { username: defaults.shopApiUser, key: `${defaults.shopApiKey}x` }],
    ['a wrong user', { username: 'someone', key: defaults.shopApiKey }],
    ['nothing', {}],
  ])('login with %s is refused in Chinese, without the permission text', async (_case, fields) => {
    const reply = await server.shop('login', fields);
    expect(reply).toEqual({ error: 'API 用戶名稱或密鑰不正確' });
    // The permission text belongs to a missing or lapsed token. A refused login has to stay
    // distinguishable from that.
    expect(reply.error).not.toContain('permission to access');
  });

  // Apart from the last, these are names a plain object inherits, so a bare property lookup would
  // find something for them. `constructor` and `__proto__` fit the route name pattern and reach
  // the lookup; `toString`, `hasOwnProperty` and `valueOf` contain capitals and are turned away by
  // the pattern.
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
      // Asks the lookup directly, which also covers the capitalised names that the request pattern
      // stops earlier.
      expect(shopRouteInfo(name)).toEqual({ get: false, post: false, open: false });
    },
  );

  test('a token stops working once its time is up', async () => {
    const shortLived = await server.shopToken();
    // One second more than the 60 the token was issued for. The clock stays advanced afterwards,
    // so the shared `token` has lapsed too from here on.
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
    // Both tokens are kept through the same `storeToken`, under different kinds. This one is
    // 'eshop', while the API guard looks for 'shop_api'.
    const eshop = await server.shop('get_token', { customer_code: '88000123' }, { token: fresh });
    expect(eshop.token).toEqual(expect.any(String));
    const reply = await server.shop(
      'get_customer_info',
      { customer_id: 1003 },
      { token: eshop.token },
    );
    expect(reply.error).toContain('permission to access');
  });

  // Derived from the route table when the tests are collected, so a new route without `open` is
  // covered with no edit here.
  const guarded = SHOP_ROUTE_NAMES.filter((name) => !shopRouteInfo(name).open);

  test.each(guarded)('%s answers the permission error without a valid token', async (name) => {
    // The method is checked before the token, so a call by the wrong method would get 405 instead
    // of the permission error. POST is chosen wherever the route takes it, and GET is the fallback
    // for a route that has no POST.
    const get = !shopRouteInfo(name).post;
    const fields = { customer_id: 1001, customer_code: '88000123' };
    for (const bad of [undefined, 'not-a-token']) {
      const reply = await server.shop(name, get ? {} : fields, { token: bad, get });
      expect(reply).toEqual({ error: PERMISSION_ERROR });
    }
  });
});

describe('member logins', () => {
  // Needed because the token suite above moved the clock 61 seconds on, past the life of the token
  // fetched at the start.
  beforeAll(async () => {
    token = await server.shopToken();
  });

  // The first two elements fill the test title; the third hands the whole login to the test body.
  test.each(demoLogins.map((login) => [login.kind, login.customer_code, login]))(
    '%s login of %s answers the member record',
    async (_kind, _code, login) => {
      const [route, fields] = loginRequest(login as DemoLogin);
      const reply = await server.shop(route, fields, { token });
      const expected = login as DemoLogin;
      expect(reply.success).toBe('ok');
      expect(reply.customer_info).toMatchObject({
        customer_id: expected.customer_id,
        customer_code: expected.customer_code,
        chinese_name: expected.chinese_name,
        customer_group_name: expected.customer_group_name,
        type: expected.type,
        rp: expected.rp,
        qu: expected.qu,
        ev: expected.ev,
      });
    },
  );

  test.each(['tel', 'email', 'member'] as const)(
    'a wrong password for a %s login is refused in Chinese',
    async (kind) => {
      const [route, fields] = loginRequest(byKind(kind), 'wrong-password');
      expect(await server.shop(route, fields, { token })).toEqual({ error: '賬號或密碼錯誤' });
    },
  );

  // Each case gets the same text as a wrong password. The VIP number belongs to a customer of
  // another type than `login_bo` accepts, and the telephone case shows that the area code takes
  // part in the lookup.
  test.each([
    ['an unknown member number', 'login_bo', { customer_code: '99999999', password: 'Premium88' }],
    [
      'a VIP member by member number',
      'login_bo',
      { customer_code: 'V20240001', password: 'Tel852pass' },
    ],
    [
      'the right number in the wrong area',
      'login_vip_tel',
      { tel: '91234567', qu_ma: '853', password: 'Tel852pass' },
    ],
    [
      'an unknown e-mail address',
      'login_vip_email',
      { email: 'nobody@example.com', password: 'Email2024' },
    ],
  ])('%s is refused', async (_case, route, fields) => {
    expect(await server.shop(route, { ...fields, device_id: 'd' }, { token })).toEqual({
      error: '賬號或密碼錯誤',
    });
  });

  // This refusal comes before `loginWith`, so an incomplete form does not count as a login
  // attempt.
  test('empty fields are refused with their own text', async () => {
    const reply = await server.shop(
      'login_vip_tel',
      { tel: '', password: '', qu_ma: '852', device_id: '' },
      { token },
    );
    expect(reply.error).toBe('請輸入賬號及密碼');
  });

  test('the e-mail login ignores case and surrounding blanks', async () => {
    const login = byKind('email');
    // The address goes out in capitals with a blank on both sides; the handler trims it and lowers
    // its case before the lookup.
    const reply = await server.shop(
      'login_vip_email',
      { email: ` ${login.email?.toUpperCase()} `, password: login.password, device_id: 'd' },
      { token },
    );
    expect(reply.success).toBe('ok');
  });

  test('customer info carries the staff flag', async () => {
    const staff = demoLogins.find((login) => login.staff) as DemoLogin;
    const other = byKind('tel');
    const staffInfo = await server.shop(
      'get_customer_info',
      { customer_id: staff.customer_id },
      { token },
    );
    const otherInfo = await server.shop(
      'get_customer_info',
      { customer_id: other.customer_id },
      { token },
    );
    // The flag travels as the text '1' or '0', not as a number or boolean, and `toBe` pins that.
    expect(staffInfo.customer_info.if_yuan_gong).toBe('1');
    expect(otherInfo.customer_info.if_yuan_gong).toBe('0');
    expect(await server.shop('get_customer_info', { customer_id: 424242 }, { token })).toEqual({
      error: '會員不存在',
    });
  });
});

describe('e-shop token', () => {
  test('is issued for a member with an expiry that Date parses', async () => {
    const reply = await server.shop('get_token', { customer_code: '88000123' }, { token });
    expect(reply.success).toBe('ok');
    const expiry = Date.parse(reply.token_invalid_time);
    // The offset is required: without one, `Date.parse` would read the time as local to the
    // machine running the test.
    expect(reply.token_invalid_time).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/,
    );
    // `Date.now()` is the real clock, while the server's may have been advanced by earlier tests.
    // Hence a lower bound alone, set below the 600 seconds given at the start.
    expect(Math.round((expiry - Date.now()) / 1000)).toBeGreaterThan(500);
  });

  test('GET without a member code answers an error, not a failure', async () => {
    // GET is an accepted method for this route, so the request passes the method check and the
    // handler itself answers with the missing parameter.
    const reply = await server.shop('get_token', {}, { token, get: true });
    expect(reply.error).toEqual(expect.any(String));
    expect(reply.token).toBeUndefined();
  });
});

describe('wallet', () => {
  const holder = byKind('tel');
  const empty = demoLogins.find((login) => login.emptyWallet) as DemoLogin;

  test('update, then the wallet with coupons and cash vouchers', async () => {
    // The update comes first because `get_wallet` counts by the stored `valid` flag, and the
    // update is the step that clears it for codes past their date.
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
      // `total` is text for coupons and a number for cash vouchers, so it is converted before the
      // comparison.
      expect(Number(entry.total)).toBeGreaterThanOrEqual(0);
    }
    // Both kinds of count the app must cope with, and an entry with nothing left.
    expect(coupons.some((entry) => entry.total === '0')).toBe(true);
    // The strict comparisons with '0' above and 0 here pin the type as well as the value. They
    // also show that an entry with nothing left stays in the list.
    expect(cashs.some((entry) => entry.total === 0)).toBe(true);
  });

  // An empty wallet is not an error, and both lists are present even so.
  test('a member without wallet gets two empty lists', async () => {
    const reply = await server.shop('get_wallet', { customer_id: empty.customer_id }, { token });
    expect(reply).toEqual({ success: 'ok', data: { coupons: [], cashs: [] } });
  });

  test('the codes of an entry carry what the detail screen shows', async () => {
    // 'CP100' names a wallet entry, its `zhu_code`. The reply lists the single codes stored under
    // that entry.
    const reply = await server.shop(
      'get_wallet_coupon_by_code',
      { customer_id: holder.customer_id, code: 'CP100' },
      { token },
    );
    expect(reply.success).toBe('ok');
    const codes = reply.data as Json[];
    expect(codes.length).toBeGreaterThan(0);
    for (const code of codes) {
      // `valid` is text and `is_use` a number in the same record, so a reader cannot treat the two
      // flags alike.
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
    // `type_shu_xing` is left out of a record when its column is null, so at least one code has to
    // carry it.
    expect(codes.some((code) => code.type_shu_xing === '0')).toBe(true);
    // A used code can keep `valid` at '1'. Whether a code is still usable therefore takes both
    // flags.
    expect(codes.some((code) => code.valid === '1' && code.is_use === 1)).toBe(true);
  });

  // Runs against a server of its own, because a jump of 400 days on the shared one would also
  // reach the tokens and dates that later tests rely on.
  test('a code past its last day is no longer usable after the update', () =>
    TestServer.own(async (own) => {
      // Fetches a new API token on each call, as the jump between the two calls outlasts the
      // previous one.
      const usable = async () => {
        const reply = await own.shop(
          'get_wallet_coupon_by_code',
          { customer_id: 1001, code: 'CASH200' },
          { token: await own.shopToken() },
        );
        return (reply.data as Json[]).filter((code) => code.valid === '1').length;
      };
      expect(await usable()).toBe(1);
      own.advance(400 * 24 * 3600);
      // Reading the codes does not look at the date. Without this call the stored flag would still
      // be '1' and the count would stay at 1.
      await own.shop(
        'update_wallet_by_customer_id',
        { customer_id: 1001 },
        { token: await own.shopToken() },
      );
      expect(await usable()).toBe(0);
    }));

  // The handler checks for missing fields first, then the member, then the entry. The unknown
  // member is thus refused before its entry is looked up.
  test.each([
    ['an unknown member', { customer_id: 424242, code: 'CP050' }, '會員不存在'],
    ['an unknown entry', { customer_id: 1001, code: 'NOPE' }, '找不到此優惠券'],
    ['a missing code', { customer_id: 1001 }, '缺少參數 code'],
  ])('codes of %s are refused', async (_case, fields, error) => {
    expect(await server.shop('get_wallet_coupon_by_code', fields, { token })).toEqual({ error });
  });
});

describe('coupons', () => {
  test('carry the three flags, as numbers or texts', async () => {
    const reply = await server.shop('get_coupons', { customer_id: 1001 }, { token });
    expect(reply.success).toBe('ok');
    const coupons = reply.data as Json[];
    // Flags may come as 1 or '1', and `Number` makes both count.
    const flagged = (flag: string) => coupons.filter((coupon) => Number(coupon[flag]) === 1);
    expect(flagged('valid').length).toBeGreaterThan(0);
    expect(flagged('is_use').length).toBeGreaterThan(0);
    expect(flagged('guo_qi').length).toBeGreaterThan(0);
    // These two lines demand both forms: a coupon with the number 1, and one whose `valid` and
    // `guo_qi` are the text '1' at the same time.
    expect(coupons.some((coupon) => coupon.valid === 1)).toBe(true);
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

describe('products', () => {
  test.each(['home_rqrm', 'home_zgxl', 'home_zkzx'])(
    '%s lists products under data.data',
    async (name) => {
      const reply = await server.shop(name, {}, { token });
      // The outer `data` wraps the rows together with their `total`, hence the doubled name.
      const rows = reply.data.data as Json[];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(row).toMatchObject({
          product_id: expect.any(String),
          name: expect.any(String),
          image: expect.any(String),
          vip_price: expect.any(String),
          price: expect.any(String),
          ev: expect.any(String),
        });
        // The rating is a number, whereas prices and `ev` are text.
        expect(typeof row.rating).toBe('number');
      }
    },
  );

  test('get_product by GET answers the product with its pictures and description', async () => {
    // The id travels in the query string, next to the route and the token, since a GET has no form
    // body.
    const reply = await server.shop(
      'get_product',
      {},
      { token, get: true, query: '&product_id=1' },
    );
    expect(reply.success).toBe('ok');
    expect(reply.product_info).toMatchObject({
      product_id: '1',
      bo_price: expect.any(String),
      url: `${defaults.eshopUrl}/product/1`,
    });
    expect(reply.product_info.description).toMatch(/<p style=/);
    expect(reply.product_info.images[0].popup).toMatch(/\/media\/product\/\d+\.png$/);
  });

  test('a plain-text description and a missing member price come as they are', async () => {
    const reply = await server.shop(
      'get_product',
      {},
      { token, get: true, query: '&product_id=2' },
    );
    expect(reply.product_info.description).not.toMatch(/<[^>]+>/);
    expect(reply.product_info.description).toContain('\n');
    // A null `bo_price` is omitted, not sent as null, so the test asks for the key and not for its
    // value.
    expect(reply.product_info).not.toHaveProperty('bo_price');
  });

  test('a product with a shop page links to it and the shop shows it; one without has no url', async () => {
    const reply = await server.shop('home_rqrm', {}, { token });
    const rows = reply.data.data as Json[];
    // `in` checks that the key exists: a product without a page has no `url` at all.
    const withPage = rows.filter((row) => 'url' in row);
    expect(withPage.length).toBeGreaterThan(0);
    expect(rows.some((row) => !('url' in row))).toBe(true);
    for (const row of withPage) {
      expect(row.url).toBe(`${defaults.eshopUrl}/product/${row.product_id}`);
      // The link and the page are checked apart. The link must have the configured shop address,
      // while the page is fetched from the test server by the same product id.
      const page = await (await server.fetch(`/eshop/product/${row.product_id}`)).text();
      expect(page).toContain(String(row.name));
      expect(page).toContain(`HKD ${row.price}`);
    }
  });

  // Three ways to fail: '999' is a well-formed id without a product, 'abc' is rejected by the
  // digit pattern before a query runs, and the empty id counts as a missing parameter.
  test.each(['999', 'abc', ''])('product id "%s" is answered with an error', async (id) => {
    const reply = await server.shop(
      'get_product',
      {},
      { token, get: true, query: `&product_id=${id}` },
    );
    expect(reply.error).toEqual(expect.any(String));
  });
});

describe('password and account recovery', () => {
  // The area code is fixed because tests below write '852' out, and one expects the masked number
  // '9123****'.
  const vip = byKind('tel', (login) => login.qu_ma === '852');

  // Area code and number are joined into one string, the form `get_sms` looks up. The default for
  // `at` is evaluated on each call, so it picks up a `token` replaced in the meantime.
  const sendSms = async (at = token) =>
    (await server.shop('get_sms', { telephone: `${vip.qu_ma}${vip.tel}` }, { token: at }))
      .code as string;
  // `undefined` leaves the field out altogether, while an empty string is sent as it is; the two
  // cases are tested separately.
  const recover = (code: string | undefined, at = token) =>
    server.shop(
      'forgotten_vip_new',
      { qu_ma: vip.qu_ma ?? '', telephone: vip.tel ?? '', ...(code === undefined ? {} : { code }) },
      { token: at },
    );

  test('the SMS code comes back in the reply, shows on the SMS page, and opens recovery once', async () => {
    // Has to run before a code is requested for this number. The stored row outlives its use, so
    // after an earlier `sendSms` the reply would no longer be the one for a code not yet
    // requested.
    expect((await recover('123456')).error).toBe('請先獲取驗證碼');
    const code = await sendSms();
    expect(code).toMatch(/^\d{6}$/);
    const page = await (await server.fetch('/shop/sms')).text();
    expect(page).toContain(`${vip.qu_ma}${vip.tel}`);
    expect(page).toContain(code);

    const reply = await recover(code);
    expect(reply.success).toBe('ok');
    expect(reply.message).toContain('9123****');
    // Used up: the page says so, and the same code is refused.
    expect(await (await server.fetch('/shop/sms')).text()).toContain('已使用');
    // The expiry is checked before the digits, so the correct but used code is reported as spent
    // and not as wrong.
    expect((await recover(code)).error).toBe('驗證碼已失效，請重新獲取');
  });

  // Any six digits but the code sent.
  const otherThan = (code: string) => String((Number(code) + 1) % 1e6).padStart(6, '0');

  // `otherThan` adds one and wraps round: '000041' gives '000042', and '999999' gives 1000000 %
  // 1e6 = 0, padded to '000000'. The result keeps six digits and differs from the code sent.
  test.each([
    ['no code', () => undefined, '請輸入驗證碼'],
    ['an empty code', () => '', '請輸入驗證碼'],
    ['a wrong code', otherThan, '驗證碼不正確'],
  ])('recovery with %s is refused, and the code stays usable', async (_case, typed, error) => {
    const code = await sendSms();
    expect((await recover(typed(code))).error).toBe(error);
    // The same code succeeds after the refusal, which shows that a failed try leaves the stored
    // row as it was.
    expect((await recover(code)).success).toBe('ok');
  });

  test('an SMS code runs out', async () => {
    const code = await sendSms();
    // The jump can outlast the API token as well, so a new one is fetched next. It is passed to
    // `recover` explicitly and then kept in `token` for the tests that follow.
    server.advance(defaults.smsCodeTtlSeconds + 1);
    const fresh = await server.shopToken();
    expect((await recover(code, fresh)).error).toBe('驗證碼已失效，請重新獲取');
    token = fresh;
  });

  // Each case stops at a different check: empty input first, then the pattern of 6 to 16 digits,
  // and last the lookup among VIP members.
  test.each([
    ['a number that is no VIP member', '85200000000', '此電話號碼尚未登記為VIP會員'],
    ['letters', '852abc', '電話號碼格式不正確'],
    ['nothing', '', '請輸入您的電話號碼'],
  ])('get_sms for %s is refused', async (_case, telephone, error) => {
    expect(await server.shop('get_sms', { telephone }, { token })).toEqual({ error });
  });

  test('a premium member gets the account by name, telephone and the start of the identity card', async () => {
    // Companies are left out because the handler compares 8 characters for them and 4 for other
    // holders.
    const member = demoLogins.find(
      (login) => login.kind === 'member' && login.ic_no && !login.company,
    ) as DemoLogin;
    const fields = {
      name: member.chinese_name,
      qu_ma: member.qu_ma ?? '',
      telephone: member.tel ?? '',
      ic_no: member.ic_no ?? '',
    };
    const reply = await server.shop('forgotten_account_password_bo', fields, { token });
    expect(reply.success).toBe('ok');
    expect(reply.message).toEqual(expect.any(String));
    // 'Z999' has the expected length of four, so the refusal comes from its content and not from
    // its length.
    const wrong = await server.shop(
      'forgotten_account_password_bo',
      { ...fields, ic_no: 'Z999' },
      { token },
    );
    expect(wrong.error).toBe('提供的資料與會員記錄不符');
  });

  test('a company member gives the first 8 digits of its business registration', async () => {
    // The area code is written out below, so the company in the demo data has to be registered
    // under 852.
    const company = demoLogins.find((login) => login.company) as DemoLogin;
    const reply = await server.shop(
      'forgotten_account_password_bo',
      {
        name: company.chinese_name,
        qu_ma: '852',
        telephone: company.tel ?? '',
        ic_no: company.ic_no ?? '',
      },
      { token },
    );
    expect(reply.success).toBe('ok');
  });

  test('empty account fields are refused', async () => {
    const reply = await server.shop(
      'forgotten_account_password_bo',
      { name: '', qu_ma: '852', telephone: '', ic_no: '' },
      { token },
    );
    expect(reply.error).toBe('必填字段不能為空');
  });

  test('forgotten for a premium member answers the e-mail notice', async () => {
    expect(await server.shop('forgotten', { customer_code: '88000123' }, { token })).toMatchObject({
      success: 'ok',
    });
    // The number of a customer who is not of type 'bo' is answered as if it did not exist.
    expect((await server.shop('forgotten', { customer_code: 'V20240001' }, { token })).error).toBe(
      '會員編號不存在',
    );
  });

  test('forgotten_account_password_vip matches name and telephone', async () => {
    const ok = await server.shop(
      'forgotten_account_password_vip',
      { name: vip.chinese_name, qu_ma: '852', telephone: vip.tel ?? '' },
      { token },
    );
    expect(ok.success).toBe('ok');
    // The telephone is the same as in the accepted request; a different name alone is enough to be
    // refused.
    const wrong = await server.shop(
      'forgotten_account_password_vip',
      { name: '別人', qu_ma: '852', telephone: vip.tel ?? '' },
      { token },
    );
    expect(wrong.error).toEqual(expect.any(String));
  });
});

describe('bar code and QR code pictures', () => {
  // Compares the first eight bytes with the PNG signature, so an error text sent under an image
  // content type would not pass.
  const isPng = (bytes: Uint8Array) =>
    Buffer.from(bytes.slice(0, 8)).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));

  test('are drawn without a token', async () => {
    for (const target of [
      '/shop/index.php?route=api/get_barcode&barcode=88000123',
      '/shop/index.php?route=api/get_qrcode&customer_id=1004',
    ]) {
      const response = await server.fetch(target);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(isPng(new Uint8Array(await response.arrayBuffer()))).toBe(true);
    }
  });

  // Picture routes report errors through the status too. An empty bar code and one with a
  // character outside printable ASCII give 400, an unknown member 404.
  test.each([
    ['/shop/index.php?route=api/get_barcode&barcode=', 400],
    ['/shop/index.php?route=api/get_barcode&barcode=%E4%B8%AD', 400],
    ['/shop/index.php?route=api/get_qrcode&customer_id=424242', 404],
  ])('%s answers %i with a JSON error', async (target, status) => {
    const response = await server.fetch(target);
    expect(response.status).toBe(status);
    expect(((await response.json()) as Json).error).toEqual(expect.any(String));
  });
});
