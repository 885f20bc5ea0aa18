/*
 * Checks the three member logins, by member number, e-mail and telephone, against the demo
 * accounts, together with the customer record that follows from them. Each login needs an API
 * token, which the hooks fetch before the tests run. Refusals must read the same whether the
 * account or the password was wrong, so the tests compare the whole reply.
 */
import { type DemoLogin, demoLogins, TestServer } from '../testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start({ shopTokenTtlSeconds: 60, eshopTokenTtlSeconds: 600 });
  token = await server.shopToken();
});

afterAll(() => server.close());

/**
 * The cast hides a miss: if no demo login fits, the result is undefined and the test breaks where
 * it first reads a field.
 */
const byKind = (kind: DemoLogin['kind'], extra: (login: DemoLogin) => boolean = () => true) =>
  demoLogins.find((login) => login.kind === kind && extra(login)) as DemoLogin;

/**
 * Turns a demo login into the route and fields for its kind; anything that is neither member nor
 * email is sent as a telephone login. Passing another password gives the wrong-password case for
 * the same account.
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
  return [
    'login_vip_tel',
    { tel: login.tel ?? '', password, qu_ma: login.qu_ma ?? '', device_id: 'test-device' },
  ];
}

describe('member logins', () => {
  // The shared token lives only 60 seconds, so this block starts with a new one.
  beforeAll(async () => {
    token = await server.shopToken();
  });

  // The first two columns only fill the test's title; the login itself travels as the third.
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

  // Each row fails at a different point: no such member, a found row whose type is not "bo", a
  // number that exists under another area code, and an unknown address. All four must end in the
  // same text.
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

  test('empty fields are refused with their own text', async () => {
    // The area code is filled in on purpose: it does not make up for an empty number and password.
    const reply = await server.shop(
      'login_vip_tel',
      { tel: '', password: '', qu_ma: '852', device_id: '' },
      { token },
    );
    expect(reply.error).toBe('請輸入賬號及密碼');
  });

  test('the e-mail login ignores case and surrounding blanks', async () => {
    const login = byKind('email');
    // The handler trims and lower-cases the address before the lookup, so this altered form must
    // find the same row.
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
    // The flag is a text, so a client testing it for truth would take "0" as set.
    expect(staffInfo.customer_info.if_yuan_gong).toBe('1');
    expect(otherInfo.customer_info.if_yuan_gong).toBe('0');
    expect(await server.shop('get_customer_info', { customer_id: 424242 }, { token })).toEqual({
      error: '會員不存在',
    });
  });
});
