/*
 * Puts the login route under load through a running TestServer and checks who gets in. The first
 * test posts the right password for one account from 64 parallel clients over raw HTTP; the second
 * lets the owner log in again and again while seven other addresses guess at the same account.
 * Each test starts its own server and shop token, so failures counted in one cannot slow down the
 * other. Both stop sending at a deadline, collect plain counts and compare them at the end.
 */
import http from 'node:http';

import { demoLogins, formBody, type Json, TestServer } from '../testServer';

/**
 * Logins under load, on this machine only, bounded in time and in count.
 * LOAD_SECONDS and LOAD_ROUNDS (logins per client) run them longer; LOAD_REPORT=1
 * prints the figures.
 */
const SECONDS = Number(process.env.LOAD_SECONDS) || 6;
/**
 * Unset, zero or not a number gives 4, so the first test sends at most 64 × 4 = 256 logins.
 */
const ROUNDS = Number(process.env.LOAD_ROUNDS) || 4;
const report = (figures: Record<string, unknown>) => {
  if (process.env.LOAD_REPORT === '1') console.log(JSON.stringify(figures));
};

const owner = demoLogins.find((login) => login.kind === 'tel')!;
const ownerLogin = (password: string) => ({
  tel: owner.tel!,
  qu_ma: owner.qu_ma!,
  password,
  device_id: 'load',
});
/**
 * The reply to a guess whose password was really checked; the second test tells checked guesses
 * from refused ones by this text.
 */
const WRONG = '賬號或密碼錯誤';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Expects `sorted` in ascending order. With 256 times, p50 reads index 128 and p99 index 253; the
 * cap keeps p = 100 on the last element, and an empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

let server: TestServer;
let token: string;

beforeEach(async () => {
  // The limits run on real time here.
  const realTime = {
    // A getter, so each read gives the present moment. A plain number would stand still, and a
    // delay measured against it would never run out.
    get now() {
      return Date.now();
    },
  };
  server = await TestServer.start({}, realTime as { now: number });
  token = await server.shopToken();
});

afterEach(() => server.close());

test(
  '64 clients logging one account in with its password at once all get in, queued',
  async () => {
    // One kept-alive connection for each client. With fewer sockets, requests would queue inside
    // the agent and the measured times would include that wait.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
    const target = new URL(
      `${server.url}/shop/index.php?route=api/login_vip_tel&api_token=${token}`,
    );
    const body = formBody(ownerLogin(owner.password));
    const post = () =>
      new Promise<{ ms: number; reply: Json }>((resolve, reject) => {
        // Taken before the request is made, so the figure includes any time the login spends
        // waiting in line.
        const started = performance.now();
        const request = http.request(
          target,
          {
            method: 'POST',
            agent,
            headers: {
              'content-type': 'application/x-www-form-urlencoded',
              'content-length': Buffer.byteLength(body),
            },
          },
          (response) => {
            // The chunks are joined before decoding, because a multi-byte character may be split
            // between two of them.
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                ms: performance.now() - started,
                reply: JSON.parse(Buffer.concat(chunks).toString()) as Json,
              }),
            );
          },
        );
        request.on('error', reject);
        request.end(body);
      });

    const until = Date.now() + SECONDS * 1000;
    const results: { ms: number; reply: Json }[] = [];
    // Each client waits for its reply before it posts again, so at most 64 logins are open at
    // once, which is also LOGIN_QUEUE.perAddress. The deadline is looked at only between logins:
    // one already sent is still awaited.
    const client = async () => {
      for (let i = 0; i < ROUNDS && Date.now() < until; i += 1) results.push(await post());
    };
    try {
      await Promise.all(Array.from({ length: 64 }, client));
    } finally {
      // Closes the idle kept-alive sockets even when a login failed, so they do not outlive the
      // test.
      agent.destroy();
    }

    const refused = results.filter(({ reply }) => reply.success !== 'ok');
    const times = results.map(({ ms }) => ms).sort((a, b) => a - b);
    report({
      case: '64 clients, correct password',
      logins: results.length,
      refused: refused.length,
      p50: Math.round(percentile(times, 50)),
      p99: Math.round(percentile(times, 99)),
    });
    // At least the first round of each client must have been answered.
    expect(results.length).toBeGreaterThanOrEqual(64);
    // Comparing the replies rather than their number makes a failure print what the refused
    // clients were told.
    expect(refused.map(({ reply }) => reply)).toEqual([]);
  },
  SECONDS * 1000 + 30_000,
);

test(
  'the owner gets in at least 95 % of the time while seven addresses guess',
  async () => {
    const until = Date.now() + SECONDS * 1000;
    // Guesses checked after this moment count as late; by then the delay should be holding the
    // guessers back.
    const half = Date.now() + (SECONDS * 1000) / 2;
    const guesses = { checked: 0, checkedLate: 0, refused: 0 };
    const guesser = async (address: string) => {
      while (Date.now() < until) {
        const reply = await server.shopFrom(address, 'login_vip_tel', ownerLogin('guess'), token);
        if (reply.error === WRONG) {
          guesses.checked += 1;
          if (Date.now() > half) guesses.checkedLate += 1;
        } else {
          // Anything but the lockout notice fails here, including the busy notice and a guess that
          // got in, whose reply has no such error.
          expect(reply.error).toMatch(/^登入失敗次數過多，請於 \d+ 秒後再試$/);
          guesses.refused += 1;
        }
        await sleep(20);
      }
    };
    const own = { tries: 0, in: 0 };
    // The owner's address is none of the guessers' and always sends the right password, so no
    // failure is ever counted against it.
    const ownerLoop = async () => {
      while (Date.now() < until) {
        const reply = await server.shopFrom(
          '10.8.0.1',
          'login_vip_tel',
          ownerLogin(owner.password),
          token,
        );
        own.tries += 1;
        if (reply.success === 'ok') own.in += 1;
        await sleep(100);
      }
    };
    const addresses = Array.from({ length: 7 }, (_, i) => `10.7.0.${i + 1}`);
    // Two guessers per address, so each address has a guess waiting whenever it may.
    await Promise.all([ownerLoop(), ...addresses.flatMap((a) => [guesser(a), guesser(a)])]);

    report({ case: 'owner among seven guessing addresses', seconds: SECONDS, own, guesses });
    // Keeps the share below from resting on a handful of logins; without any tries it would be
    // NaN.
    expect(own.tries).toBeGreaterThan(10);
    expect(own.in / own.tries).toBeGreaterThanOrEqual(0.95);
    // After the first round, the guessers wait out a delay that only grows.
    expect(guesses.checkedLate).toBe(0);
    // By the default brake 7 failures cost 2 s, 8 cost 4 s, and 12 or more the full 60 s, so most
    // guesses should meet a refusal.
    expect(guesses.refused).toBeGreaterThan(guesses.checked);
  },
  SECONDS * 1000 + 30_000,
);
