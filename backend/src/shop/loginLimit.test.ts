/*
 * Tests the login limits at three levels: over HTTP with real passwords, on the limiter alone with
 * a hand-moved clock and checks the test ends itself, and on password hashing under load. Together
 * they fix the balance the limiter keeps: guessing is slowed per account and address, per address
 * and per account, while correct logins wait their turn rather than being refused. The waiting
 * line itself is bounded, and every place in it must be given back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hashesInProgress, verifyPassword } from '../secrets';
import { demoLogins, TestServer } from '../testServer';
import {
  ACCOUNT_BRAKE,
  brakeDelayMs,
  BUSY,
  LOGIN_LIMITS,
  LOGIN_QUEUE,
  LoginLimiter,
  lockoutMessage,
} from './loginLimit';

const tel = demoLogins.find((login) => login.kind === 'tel')!;
const member = demoLogins.find((login) => login.kind === 'member')!;
const WRONG = { error: '賬號或密碼錯誤' };

/**
 * Another telephone keeps the area code, so each number counts as an account of its own.
 */
function telLogin(password: string, telephone = tel.tel!) {
  return [
    'login_vip_tel',
    { tel: telephone, qu_ma: tel.qu_ma!, password, device_id: 'd' },
  ] as const;
}

describe('failed member logins over HTTP', () => {
  let server: TestServer;
  let token: string;
  // A new server for each test, because failure counts and the advanced clock would otherwise
  // carry over.
  beforeEach(async () => {
    server = await TestServer.start();
    token = await server.shopToken();
  });
  afterEach(() => server.close());

  const login = (route: string, fields: Record<string, string>) =>
    server.shop(route, fields, { token });

  test('five wrong passwords close the account to that address for half a minute, in a refusal the login screen shows', async () => {
    for (let i = 0; i < 5; i += 1) expect(await login(...telLogin('wrong'))).toEqual(WRONG);
    // Even the right password is refused now.
    expect(await login(...telLogin(tel.password))).toEqual({ error: lockoutMessage(30) });
    // Other accounts from the same address are not shut out.
    const other = await login('login_bo', {
      customer_code: member.customer_code,
      password: member.password,
      device_id: 'd',
    });
    expect(other.success).toBe('ok');
    // One second past the 30 second lock.
    server.advance(31);
    expect((await login(...telLogin(tel.password))).success).toBe('ok');
  });

  test('a success clears the count of the one who mistyped', async () => {
    // Three rounds of four make twelve failures, well past the limit of five, so this passes only
    // if each success clears the count.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 4; i += 1) expect(await login(...telLogin('wrong'))).toEqual(WRONG);
      expect((await login(...telLogin(tel.password))).success).toBe('ok');
    }
  });

  test('a burst of simultaneous guesses is held to the limit and costs no further hashing', async () => {
    // Of 40 guesses five are checked; the other 35 are refused once those have failed.
    const replies = await Promise.all(
      Array.from({ length: 40 }, () => login(...telLogin('wrong'))),
    );
    const checked = replies.filter((reply) => reply.error === WRONG.error);
    expect(checked).toHaveLength(LOGIN_LIMITS.pair.failures);
    expect(replies.filter((reply) => reply.error === lockoutMessage(30))).toHaveLength(35);
  });

  test('correct passwords sent at once are all let in, and no one is locked out after them', async () => {
    // More than the five that may run at once, so the rest have to wait; being in the line must
    // not count as a failure.
    const replies = await Promise.all(
      Array.from({ length: 24 }, () => login(...telLogin(tel.password))),
    );
    expect(replies.filter((reply) => reply.success !== 'ok')).toEqual([]);
    const other = await login('login_bo', {
      customer_code: member.customer_code,
      password: member.password,
      device_id: 'd',
    });
    expect(other.success).toBe('ok');
  });

  test('one address trying many accounts is stopped for a minute', async () => {
    // Every guess goes to a different number, for i = 7 it is 90000007, so no single account
    // reaches its own limit and only the address's count grows.
    for (let i = 0; i < LOGIN_LIMITS.address.failures; i += 1) {
      expect(await login(...telLogin('wrong', `9000${String(i).padStart(4, '0')}`))).toEqual(WRONG);
    }
    // An account that has not failed itself is refused as well, for the address's longer time of
    // 60 seconds.
    expect(await login(...telLogin(tel.password))).toEqual({ error: lockoutMessage(60) });
    server.advance(61);
    expect((await login(...telLogin(tel.password))).success).toBe('ok');
  });
});

describe('the limiter', () => {
  const ACCOUNT = 'tel:85291234567';

  /** A limiter on a clock of its own, and password checks that end when the test says. */
  function setUp() {
    // Milliseconds, moved only by the tests.
    const clock = { now: 1_000_000 };
    const limiter = new LoginLimiter(() => clock.now);
    // Checks that have started and not been ended, oldest first. A login that is waiting or
    // refused has no entry, so the length shows how many run at once.
    const checks: { address: string; end: (ok: boolean) => Promise<void> }[] = [];
    const login = (address: string, account = ACCOUNT) =>
      limiter.attempt(
        account,
        address,
        () =>
          new Promise<boolean>((resolve) => {
            checks.push({
              address,
              end: async (ok) => {
                resolve(ok);
                // Lets the limiter record the outcome and start whoever waited.
                await new Promise((next) => setImmediate(next));
              },
            });
          }),
      );
    /** Ends every check running now with `ok`, and those they let in, until none is left. */
    const endAll = async (ok: boolean) => {
      // The length is read anew each time, since ending one check can start another that was
      // waiting.
      while (checks.length > 0) await checks.shift()!.end(ok);
    };
    /** A login whose check fails at once. */
    const fail = async (address: string, account = ACCOUNT) => {
      const outcome = login(address, account);
      // Gives the limiter a turn to start the check; without it endAll could find nothing to end
      // and the login would stay open.
      await new Promise((next) => setImmediate(next));
      await endAll(false);
      return outcome;
    };
    return { clock, limiter, checks, login, endAll, fail };
  }

  test('a correct password waiting behind failing checks is let through when they fail', async () => {
    const { checks, login, endAll } = setUp();
    // Four failures are one short of the limit, so the outcome of the fifth check decides what
    // happens to the sixth login.
    const wrong = Array.from({ length: 4 }, () => login('10.0.0.1'));
    const right = login('10.0.0.1');
    const late = login('10.0.0.1');
    await new Promise((next) => setImmediate(next));
    // Five checks run at once for one account and address; the sixth waits, not refused.
    expect(checks).toHaveLength(5);
    // Checks start in the order of the calls, so the first four belong to the wrong passwords and
    // the next one to the right one.
    for (let i = 0; i < 4; i += 1) await checks.shift()!.end(false);
    await checks.shift()!.end(true);
    await endAll(true);
    expect(await Promise.all(wrong)).toEqual(Array(4).fill({ ok: false }));
    expect(await right).toEqual({ ok: true });
    expect(await late).toEqual({ ok: true });
  });

  test('the owner at an address that has not failed gets in while seven others guess', async () => {
    const { clock, fail, login, endAll } = setUp();
    const guessers = Array.from({ length: 7 }, (_, i) => `10.0.1.${i}`);
    for (const address of guessers) expect(await fail(address)).toEqual({ ok: false });
    // Each guesser is now held off by a delay that grows with every failure on the account.
    const refusals = await Promise.all(guessers.map((address) => login(address)));
    // Seven failures on the account, two more than go free, give a delay of 2 seconds to each
    // address that has failed.
    expect(refusals).toEqual(Array(7).fill({ refused: lockoutMessage(2) }));
    const owner = login('10.0.2.1');
    await endAll(true);
    expect(await owner).toEqual({ ok: true });

    // Exactly the delay, after which a guesser may try once more.
    clock.now += 2000;
    expect(await fail(guessers[0])).toEqual({ ok: false });
    // The eighth failure doubles the delay to 4 seconds, for the other guessers too. The owner's
    // success in between did not reset the account's count, or there would be no delay at all.
    expect(await login(guessers[1])).toEqual({ refused: lockoutMessage(4) });
    // An address the account was logged in from stays the owner's after a typing slip.
    expect(await fail('10.0.2.1')).toEqual({ ok: false });
    // The clock has not moved since the slip, so the brake would still hold a guesser here.
    const again = login('10.0.2.1');
    await endAll(true);
    expect(await again).toEqual({ ok: true });
  });

  test('checks from addresses that failed go one at a time, and the brake wears off', async () => {
    const { clock, checks, fail, login, endAll } = setUp();
    expect(await fail('10.0.1.1')).toEqual({ ok: false });
    // One earlier failure is within the free ones, so neither login is refused; they are merely
    // put in line.
    const twice = [login('10.0.1.1'), login('10.0.1.1')];
    await new Promise((next) => setImmediate(next));
    // A clean address would have both checks running by now.
    expect(checks).toHaveLength(1);
    await endAll(false);
    expect(await Promise.all(twice)).toEqual([{ ok: false }, { ok: false }]);
    clock.now += ACCOUNT_BRAKE.windowMs;
    // After the window, the address counts as clean again and nothing holds it.
    const later = login('10.0.1.1');
    await endAll(true);
    expect(await later).toEqual({ ok: true });
  });

  // From the first failure past the free ones the delay starts at 1000 ms and doubles: the sixth
  // gives 1000 × 32 = 32,000, and the seventh would give 64,000 but is capped at 60,000.
  test.each([
    [ACCOUNT_BRAKE.free, 0],
    [ACCOUNT_BRAKE.free + 1, 1000],
    [ACCOUNT_BRAKE.free + 2, 2000],
    [ACCOUNT_BRAKE.free + 6, 32_000],
    [ACCOUNT_BRAKE.free + 7, 60_000],
    [1000, 60_000],
  ])('after %i failures the brake holds for %i ms', (failures, delay) => {
    expect(brakeDelayMs(failures)).toBe(delay);
  });

  test('the line is bounded per address and in all, with a refusal that is no lock-out', async () => {
    const { limiter, login, endAll } = setUp();
    // Each login names another account, so the line per address is the only limit it can meet.
    const held = [
      ...Array.from({ length: LOGIN_QUEUE.perAddress }, (_, i) => login('10.0.3.1', `tel:${i}`)),
    ];
    expect(await login('10.0.3.1', 'tel:x')).toEqual({ refused: BUSY });
    // One login per address from here on, which fills the total without touching the limit per
    // address.
    for (let i = held.length; i < LOGIN_QUEUE.total; i += 1) {
      held.push(login(`10.0.4.${i}`, `tel:${i}`));
    }
    // An address with nothing in line is refused too, because the total is used up.
    expect(await login('10.0.5.1')).toEqual({ refused: BUSY });
    expect(limiter.inProgress).toBe(LOGIN_QUEUE.total);
    await endAll(true);
    expect(await Promise.all(held)).toEqual(Array(LOGIN_QUEUE.total).fill({ ok: true }));
    expect(limiter.inProgress).toBe(0);
    // The address turned away at first gets in again, so finished logins have given back its
    // places as well.
    const next = login('10.0.3.1');
    await endAll(true);
    expect(await next).toEqual({ ok: true });
  });

  test('a caller who has gone costs no check, and a check that throws frees its place', async () => {
    const clock = { now: 0 };
    const limiter = new LoginLimiter(() => clock.now);
    const check = jest.fn(async () => true);
    // The last argument reports the caller as gone, so the limiter must answer without calling the
    // check.
    expect(await limiter.attempt(ACCOUNT, '10.0.6.1', check, () => true)).toEqual({
      refused: BUSY,
    });
    expect(check).not.toHaveBeenCalled();
    const broken = limiter.attempt(ACCOUNT, '10.0.6.1', () => Promise.reject(new Error('scrypt')));
    // The error reaches the caller as it is, not disguised as a wrong password.
    await expect(broken).rejects.toThrow('scrypt');
    expect(limiter.inProgress).toBe(0);
    expect(await limiter.attempt(ACCOUNT, '10.0.6.1', check)).toEqual({ ok: true });
  });
});

describe('password hashing', () => {
  test('leaves the worker pool to file reads while a flood of logins is hashed', async () => {
    // A web root of its own with a known page, so the test does not depend on a built app.
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>the app</html>');
    try {
      await TestServer.own(
        async (server) => {
          // No stored hash is given, as for an unknown account, and the hashing is still done. The
          // catch keeps a rejected check from failing the test.
          const flood = Array.from({ length: 24 }, () =>
            verifyPassword('wrong', undefined).catch(() => false),
          );
          // Node serves file reads and asynchronous key derivation from one small thread pool, so
          // hashing that took every thread would hold up this page.
          const page = await server.fetch('/');
          expect(await page.text()).toContain('the app');
          // The page came back while most of the hashing was still waiting its turn.
          expect(hashesInProgress()).toBeGreaterThan(12);
          // Waits for the whole flood, so that no hashing runs on after the test and the count can
          // be seen to return to zero.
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
