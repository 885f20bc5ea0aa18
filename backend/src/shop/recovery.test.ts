/*
 * Walks through password and account recovery against one TestServer: sending SMS codes, using,
 * mistyping, exhausting and outliving them, then finding accounts by personal details. The tests
 * share the server, its clock and `token`, and the clock only moves forward. Order therefore
 * matters: the first test needs a telephone that has not been sent a code, and tests that move the
 * clock far replace `token` for those after them.
 */
import { type DemoLogin, defaults, demoLogins, TestServer } from '../testServer';
import { SMS_TRIES } from './recovery';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.shopToken();
});

afterAll(() => server.close());

/**
 * The cast hides a missing match: the result would be undefined and fail only where a field is
 * read.
 */
const byKind = (kind: DemoLogin['kind'], extra: (login: DemoLogin) => boolean = () => true) =>
  demoLogins.find((login) => login.kind === kind && extra(login)) as DemoLogin;

describe('password and account recovery', () => {
  const vip = byKind('tel', (login) => login.qu_ma === '852');

  // A telephone gets one code per half a minute: each send here waits that out first.
  const sendSms = async (at = token) => {
    // Moves the server's clock, not real time, so the wait costs nothing. The default `at` is read
    // at each call and so follows a replaced `token`.
    server.advance(defaults.smsResendSeconds);
    const reply = await server.shop(
      'get_sms',
      { telephone: `${vip.qu_ma}${vip.tel}` },
      { token: at },
    );
    return reply.code as string;
  };
  // An undefined code leaves the field out of the request, while an empty string sends it empty;
  // both cases are tested below.
  const recover = (code: string | undefined, at = token) =>
    server.shop(
      'forgotten_vip_new',
      { qu_ma: vip.qu_ma ?? '', telephone: vip.tel ?? '', ...(code === undefined ? {} : { code }) },
      { token: at },
    );

  test('the SMS code comes back in the reply, shows on the SMS page, and opens recovery once', async () => {
    // Holds only while no code has been sent to this telephone, so this must come before the first
    // `sendSms`.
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
    expect((await recover(code)).error).toBe('驗證碼已失效，請重新獲取');
  });

  // Any six digits but the code sent.
  const otherThan = (code: string) => String((Number(code) + 1) % 1e6).padStart(6, '0');

  // `typed` is a function because the code to differ from is known only once it has been sent.
  test.each([
    ['no code', () => undefined, '請輸入驗證碼'],
    ['an empty code', () => '', '請輸入驗證碼'],
    ['a wrong code', otherThan, '驗證碼不正確'],
  ])('recovery with %s is refused, and the code stays usable', async (_case, typed, error) => {
    const code = await sendSms();
    expect((await recover(typed(code))).error).toBe(error);
    // The right code must still work after the refusal, which shows that one bad entry does not
    // use it up.
    expect((await recover(code)).success).toBe('ok');
  });

  test('five wrong codes void the code, guessed one after another or all at once', async () => {
    for (const atOnce of [false, true]) {
      const code = await sendSms();
      // Forty different codes following the right one, wrapping at a million, so none of them can
      // equal it.
      const wrong = Array.from({ length: 40 }, (_, i) =>
        String((Number(code) + 1 + i) % 1e6).padStart(6, '0'),
      );
      // `Promise.all` returns the replies in the order of the guesses, whichever is answered
      // first, so the slices below can go by position.
      const replies = atOnce ? await Promise.all(wrong.map((typed) => recover(typed))) : [];
      // Six guesses in turn are enough: five to void the code and one to see it refused
      // afterwards.
      if (!atOnce) for (const typed of wrong.slice(0, 6)) replies.push(await recover(typed));
      const errors = replies.map((reply) => reply.error as string);
      // With five tries, replies 1 to 4 say the code is wrong, the fifth says it is now void, and
      // all later ones that it is no longer valid. Guesses sent together must not slip past the
      // count.
      expect(errors.slice(0, SMS_TRIES - 1)).toEqual(Array(SMS_TRIES - 1).fill('驗證碼不正確'));
      expect(errors[SMS_TRIES - 1]).toBe('驗證碼錯誤次數過多，已失效，請重新獲取');
      expect(new Set(errors.slice(SMS_TRIES))).toEqual(new Set(['驗證碼已失效，請重新獲取']));
      // The right code no longer helps; the SMS page says why.
      expect((await recover(code)).error).toBe('驗證碼已失效，請重新獲取');
      expect(await (await server.fetch('/shop/sms')).text()).toContain('已失效');
    }
    // A new code starts with a clean count.
    const fresh = await sendSms();
    expect((await recover(otherThan(fresh))).error).toBe('驗證碼不正確');
    expect((await recover(fresh)).success).toBe('ok');
  });

  test('a telephone gets a code at most once per 30 s and ten times an hour', async () => {
    // A telephone of its own, so the codes sent to `vip` in other tests do not count towards its
    // hourly limit.
    const macau = demoLogins.find((login) => login.qu_ma === '853') as DemoLogin;
    const telephone = `${macau.qu_ma}${macau.tel}`;
    const send = () => server.shop('get_sms', { telephone }, { token });
    expect((await send()).success).toBe('ok');
    // Refused in the shape the recovery screen shows: an error text and no code.
    expect(await send()).toEqual({ error: '驗證碼已發送，請於 30 秒後再獲取' });
    // One second short of the 30, to check the remaining time in the notice.
    server.advance(29);
    expect(await send()).toEqual({ error: '驗證碼已發送，請於 1 秒後再獲取' });
    // Starts at 1 because the first code has already been sent; with ten an hour, nine more
    // follow.
    for (let sent = 1; sent < defaults.smsCodesPerHour; sent += 1) {
      server.advance(defaults.smsResendSeconds);
      expect((await send()).success).toBe('ok');
    }
    // Waits out the half minute once more, so that only the hourly limit can refuse the next
    // request.
    server.advance(defaults.smsResendSeconds);
    // The first send was 29 + 10 × 30 = 329 s ago: its hour is over in 3,271 s.
    expect(await send()).toEqual({ error: '此電話號碼獲取驗證碼次數過多，請於 55 分鐘後再試' });
    // Brings the clock to exactly 3,600 s after the first send, when that send no longer counts
    // and one place is free.
    server.advance(3271);
    // The shop token has run out meanwhile.
    token = await server.shopToken();
    expect((await send()).success).toBe('ok');
  });

  test('a code used to recover the password leaves no wait for the next one', async () => {
    const telephone = `${vip.qu_ma}${vip.tel}`;
    const code = await sendSms();
    expect((await recover(code)).success).toBe('ok');
    // Calls the route directly, since `sendSms` would move the clock and hide a wait that was
    // still in force.
    const next = await server.shop('get_sms', { telephone }, { token });
    expect(next.code).toMatch(/^\d{6}$/);
    // That one is not used: the next waits.
    expect((await server.shop('get_sms', { telephone }, { token })).error).toMatch(/秒後再獲取$/);
    expect((await recover(next.code as string)).success).toBe('ok');
  });

  test('an SMS code runs out', async () => {
    const code = await sendSms();
    // One second past the code's lifetime.
    server.advance(defaults.smsCodeTtlSeconds + 1);
    // A new shop token makes sure the refusal is about the code and not about a token that ran out
    // with it.
    const fresh = await server.shopToken();
    expect((await recover(code, fresh)).error).toBe('驗證碼已失效，請重新獲取');
    // Hands the new token on to the tests that follow.
    token = fresh;
  });

  test.each([
    ['a number that is no VIP member', '85200000000', '此電話號碼尚未登記為VIP會員'],
    ['letters', '852abc', '電話號碼格式不正確'],
    ['nothing', '', '請輸入您的電話號碼'],
  ])('get_sms for %s is refused', async (_case, telephone, error) => {
    // Compares the whole reply, so a code returned beside the error would fail.
    expect(await server.shop('get_sms', { telephone }, { token })).toEqual({ error });
  });

  test('a premium member gets the account by name, telephone and the start of the identity card', async () => {
    // Company members are left out, because their `ic_no` holds a business registration, tested
    // separately below.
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
    // Only the identity card differs from the request that succeeded, so it alone must cause the
    // refusal.
    const wrong = await server.shop(
      'forgotten_account_password_bo',
      { ...fields, ic_no: 'Z999' },
      { token },
    );
    expect(wrong.error).toBe('提供的資料與會員記錄不符');
  });

  test('a company member gives the first 8 digits of its business registration', async () => {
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
    // The VIP-style number is answered as a member number that does not exist.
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
    // The telephone is still right here: a matching number with another name must not be enough.
    const wrong = await server.shop(
      'forgotten_account_password_vip',
      { name: '別人', qu_ma: '852', telephone: vip.tel ?? '' },
      { token },
    );
    expect(wrong.error).toEqual(expect.any(String));
  });
});
