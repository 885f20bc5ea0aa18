import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LOGIN_LIMITS, LoginLimiter, lockoutMessage } from './loginLimit';
import { hashesInProgress, verifyPassword } from '../secrets';
import { demoLogins, TestServer } from '../testServer';

const tel = demoLogins.find((login) => login.kind === 'tel')!;
const member = demoLogins.find((login) => login.kind === 'member')!;
const WRONG = { error: '賬號或密碼錯誤' };

function telLogin(password: string, telephone = tel.tel!) {
  return [
    'login_vip_tel',
    { tel: telephone, qu_ma: tel.qu_ma!, password, device_id: 'd' },
  ] as const;
}

describe('failed member logins over HTTP', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await TestServer.start();
    token = await server.shopToken();
  });
  afterEach(() => server.close());

  const login = (route: string, fields: Record<string, string>) =>
    server.shop(route, fields, { token });

  test('five wrong passwords close the account to that address for half a minute, in a refusal the login screen shows', async () => {
    for (let i = 0; i < 5; i += 1) expect(await login(...telLogin('wrong'))).toEqual(WRONG);
    expect(await login(...telLogin(tel.password))).toEqual({ error: lockoutMessage(30) });
    // Other accounts from the same address are not shut out.
    const other = await login('login_bo', {
      customer_code: member.customer_code,
      password: member.password,
      device_id: 'd',
    });
    expect(other.success).toBe('ok');
    server.advance(31);
    expect((await login(...telLogin(tel.password))).success).toBe('ok');
  });

  test('a success clears the count of the one who mistyped', async () => {
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 4; i += 1) expect(await login(...telLogin('wrong'))).toEqual(WRONG);
      expect((await login(...telLogin(tel.password))).success).toBe('ok');
    }
  });

  test('a burst of simultaneous guesses is held to the limit and costs no further hashing', async () => {
    const replies = await Promise.all(
      Array.from({ length: 40 }, () => login(...telLogin('wrong'))),
    );
    const checked = replies.filter((reply) => reply.error === WRONG.error);
    expect(checked).toHaveLength(LOGIN_LIMITS.pair.failures);
    expect(replies.filter((reply) => reply.error === lockoutMessage(30))).toHaveLength(35);
  });

  test('one address trying many accounts is stopped for a minute', async () => {
    for (let i = 0; i < LOGIN_LIMITS.address.failures; i += 1) {
      expect(await login(...telLogin('wrong', `9000${String(i).padStart(4, '0')}`))).toEqual(WRONG);
    }
    expect(await login(...telLogin(tel.password))).toEqual({ error: lockoutMessage(60) });
    server.advance(61);
    expect((await login(...telLogin(tel.password))).success).toBe('ok');
  });
});

describe('the limiter across addresses', () => {
  test.each([
    ['one address, one account', 1, 5, 30],
    ['many addresses, one account: shut only briefly', 20, 1, 30],
  ])('%s', (_case, addresses, perAddress, lockSeconds) => {
    const clock = { now: 0 };
    const limiter = new LoginLimiter(() => clock.now);
    for (let a = 0; a < addresses; a += 1) {
      for (let i = 0; i < perAddress; i += 1) {
        const attempt = limiter.begin('tel:85291234567', `10.0.0.${a}`);
        expect('settle' in attempt).toBe(true);
        if ('settle' in attempt) attempt.settle(false);
      }
    }
    expect(limiter.begin('tel:85291234567', '10.0.0.0')).toEqual({ wait: lockSeconds });
    clock.now += lockSeconds * 1000;
    expect('settle' in limiter.begin('tel:85291234567', '10.0.0.0')).toBe(true);
  });
});

describe('password hashing', () => {
  test('leaves the worker pool to file reads while a flood of logins is hashed', async () => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>the app</html>');
    try {
      await TestServer.own(
        async (server) => {
          const flood = Array.from({ length: 24 }, () =>
            verifyPassword('wrong', undefined).catch(() => false),
          );
          const page = await server.fetch('/');
          expect(await page.text()).toContain('the app');
          // The page came back while most of the hashing was still waiting its turn.
          expect(hashesInProgress()).toBeGreaterThan(12);
          await Promise.all(flood);
          expect(hashesInProgress()).toBe(0);
        },
        { webRoot },
      );
    } finally {
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
