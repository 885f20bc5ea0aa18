// The backend: the inbox list of 2,000 messages for one client and for 64 at
// once, and the database before and after a load of token requests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP_DEFAULTS } from '../../backend/src/settings';
import { ROOT } from './builds';
import type { BenchContext } from './context';
import { LARGE_INBOX, quantile, record } from './figures';

const LIST_WARM_UP = 5;
const LIST_REQUESTS = 30;

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM_HEADERS = {
  'content-type': 'application/x-www-form-urlencoded',
  'x-custom-header': 'ogirum',
};

/**
 * Sends the same inbox request one at a time, so each time is that of a server with no other load
 * from here. The caller gets the raw times plus the size and message count of the last reply only.
 */
export async function backendInbox(origin: string, customerCode: string) {
  const token = await appToken(origin);
  const times: number[] = [];
  let body = Buffer.alloc(0);
  // The first requests compile the server's code: they are made, not timed.
  for (let i = -LIST_WARM_UP; i < LIST_REQUESTS; i++) {
    const started = performance.now();
    // Asking for `identity` keeps the reply uncompressed, so `body.byteLength` is the plain size
    // and no decompression falls into the time.
    const reply = await fetch(
      `${origin}/app/api/getinboxlist?mid=${encodeURIComponent(customerCode)}&language_id=2&start_ts=0`,
      {
        method: 'POST',
        headers: {
          ...FORM_HEADERS,
          authorization: `Bearer ${token}`,
          'accept-encoding': 'identity',
        },
        body: '',
      },
    );
    // The body is read in full before the clock is read, so a time covers the whole transfer and
    // not just the headers.
    body = Buffer.from(await reply.arrayBuffer());
    // `i` runs from -5 to 29: the five negative rounds are dropped and 30 times remain.
    if (i >= 0) times.push(performance.now() - started);
  }
  // Read once, after the timing: parsing between requests would put its garbage into them.
  const parsed = JSON.parse(body.toString('utf8')) as { success?: { list?: unknown[] }[] };
  // A reply without the expected nesting counts as 0 messages instead of throwing.
  const count = parsed.success?.[0]?.list?.length ?? 0;
  // The gzip size is computed here with zlib's default level; it is not the size of a compressed
  // reply from the server.
  return { times, kb: body.byteLength / 1024, gzipKb: gzipSync(body).length / 1024, count };
}

/**
 * SQLite's `-wal` and `-shm` files are added in, because recent writes can still sit in the
 * write-ahead log and the main file alone would not show them.
 */
function databaseBytes(dataDir: string): number {
  return readdirSync(dataDir)
    .filter((f) => /\.(db|sqlite)(-wal|-shm)?$/.test(f))
    .reduce((sum, f) => sum + statSync(join(dataDir, f)).size, 0);
}

/**
 * Sends `count` logins in batches: a count of 120 goes out as 50, 50 and 20. Every reply body is
 * read to its end, and the statuses are not looked at.
 */
async function tokenLoad(origin: string, count: number): Promise<void> {
  const body = form({
    username: process.env.EXPO_PUBLIC_SHOP_API_USER || APP_DEFAULTS.shopApiUser,
    key: process.env.EXPO_PUBLIC_SHOP_API_KEY || APP_DEFAULTS.shopApiKey,
  });
  const batch = 50;
  for (let i = 0; i < count; i += batch) {
    // The next batch waits for the slowest request of this one, so at most 50 are open at once.
    // One failed connection rejects the whole load.
    await Promise.all(
      Array.from({ length: Math.min(batch, count - i) }, () =>
        fetch(`${origin}/shop/index.php?route=api/login`, {
          method: 'POST',
          headers: FORM_HEADERS,
          body,
        }).then((r) => r.arrayBuffer()),
      ),
    );
  }
}

const CONNECTIONS = 64;
const LOAD_SECONDS = 10;
// However fast the backend, the load stops after this many requests.
const LOAD_REQUEST_CAP = 200_000;

/**
 * Both inbox measurements call this once before their clocks start, so the login is in no figure.
 * An empty environment variable falls back to the default, as `||` is used.
 */
async function appToken(origin: string): Promise<string> {
  const tokenReply = (await fetch(`${origin}/app/api/login`, {
    method: 'POST',
    headers: FORM_HEADERS,
    body: form({
      user_name: process.env.EXPO_PUBLIC_APP_API_USER || APP_DEFAULTS.appApiUser,
      password: process.env.EXPO_PUBLIC_APP_API_PASSWORD || APP_DEFAULTS.appApiPassword,
    }),
  }).then((r) => r.json())) as { token?: unknown };
  if (typeof tokenReply.token !== 'string' || !tokenReply.token) {
    throw new Error('the app backend gave no token');
  }
  return tokenReply.token;
}

/** The resident memory of a process, in MiB (Linux). */
function residentMiB(pid: number): number {
  try {
    // The kernel gives the figure in kB: 204800 kB becomes 200 MiB.
    const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : NaN;
  } catch {
    // Without a readable `/proc` entry, as on other systems or once the process has ended, the
    // figure is NaN and the run goes on.
    return NaN;
  }
}

/** A backend of its own on `port` and a fresh database, so its memory is its own alone. */
async function startLoadBackend(port: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-bench-load-'));
  // PORT, HOST and the data directory come after the spread of `process.env`, so they win over
  // inherited values. Only stdout is piped, since the address is read from it.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/src/main.ts', '--reset', `--large-inbox=${LARGE_INBOX}`],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ARDENO_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error('the backend under load did not start')),
      60_000,
    );
    child.stdout.on('data', (chunk: Buffer) => {
      // Output is gathered because the announcement may arrive split over several chunks.
      out += chunk.toString();
      const url = /Ardeno local backend at (\S+)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve(url);
      }
    });
    // This listener also fires on the ordinary stop, where the promise has long been settled and
    // the rejection has no effect.
    child.on('exit', (code) => reject(new Error(`the backend under load exited (${code})`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // Listening comes before the signal, so the exit can't be missed; the data directory is
      // deleted only once the process has let go of it.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    }).finally(() => rmSync(dataDir, { recursive: true, force: true }));
  return { origin, pid: child.pid ?? 0, stop };
}

/**
 * The inbox list at 64 connections for ten seconds, as browsers ask for it
 * (compressed): requests a second, latencies, and the backend's memory.
 */
async function inboxUnderLoad(origin: string, pid: number, customerCode: string) {
  const token = await appToken(origin);
  const target = new URL(
    `${origin}/app/api/getinboxlist?mid=${encodeURIComponent(customerCode)}&language_id=2&start_ts=0`,
  );
  // One kept-alive socket per worker: fewer would queue requests inside the agent and add that
  // wait to the latencies.
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const once = () =>
    new Promise<number>((resolve, reject) => {
      const started = performance.now();
      const req = request(
        target,
        {
          method: 'POST',
          agent,
          headers: {
            ...FORM_HEADERS,
            authorization: `Bearer ${token}`,
            'accept-encoding': 'gzip, deflate, br',
            'content-length': 0,
          },
        },
        (res) => {
          // The body must be consumed, or `end` would never fire and the promise would hang.
          res.on('data', () => {});
          res.on('end', () =>
            res.statusCode === 200
              ? resolve(performance.now() - started)
              : reject(new Error(`the inbox list answered ${res.statusCode}`)),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  // Warm-up runs before the first memory reading, so `before` describes a backend that has already
  // served this list.
  for (let i = 0; i < LIST_WARM_UP; i++) await once();
  const before = residentMiB(pid);
  let peak = before;
  // Samples are 250 ms apart, so a shorter spike can go unseen. A NaN reading makes the peak NaN
  // for good, as `Math.max` passes it on.
  const sampler = setInterval(() => (peak = Math.max(peak, residentMiB(pid))), 250);
  const latencies: number[] = [];
  const started = performance.now();
  const deadline = started + LOAD_SECONDS * 1000;
  const worker = async () => {
    // Both limits are checked only before a request starts. Requests in flight still finish and
    // count, so the cap can be passed by up to 63.
    while (performance.now() < deadline && latencies.length < LOAD_REQUEST_CAP) {
      latencies.push(await once());
    }
  };
  try {
    await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  } finally {
    // A live interval would keep the process from exiting, also after a failed request.
    clearInterval(sampler);
    agent.destroy();
  }
  // The rate uses the time really taken, including the last replies after the deadline: 51,000
  // requests in 10.2 s give 5,000 a second.
  const seconds = (performance.now() - started) / 1000;
  const after = residentMiB(pid);
  return {
    perSecond: latencies.length / seconds,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    before,
    after,
    peak: Math.max(peak, after),
  };
}

export async function measureBackend(ctx: BenchContext): Promise<void> {
  const { origin, large, server, dataDir } = ctx;
  console.log('Measuring the backend ...');
  // The list is timed before the token load, so the rows that load may leave behind can't affect
  // it.
  const list = await backendInbox(origin, large.customer_code);
  record(`backend inbox list of ${list.count} messages, one client`, 'ms', 'backend', list.times);
  record('  reply size', 'KB', 'backend', [list.kb]);
  record('  reply size, gzip', 'KB', 'backend', [list.gzipKb]);
  const dbBefore = databaseBytes(dataDir) / 1024 / 1024;
  await tokenLoad(origin, 10_000);
  const dbAfter = databaseBytes(dataDir) / 1024 / 1024;
  await server.purgeNow();
  const dbPurged = databaseBytes(dataDir) / 1024 / 1024;
  record('database size before a load of 10,000 token requests', 'MiB', 'backend', [dbBefore]);
  record('database size after it', 'MiB', 'backend', [dbAfter]);
  record('database size after the purge', 'MiB', 'backend', [dbPurged]);

  console.log(`  the inbox list at ${CONNECTIONS} connections ...`);
  // The load runs against a separate process, whose memory carries nothing from the steps above.
  const loadBackend = await startLoadBackend(ctx.ports.load);
  try {
    const load = await inboxUnderLoad(loadBackend.origin, loadBackend.pid, large.customer_code);
    record(
      `backend inbox list of ${LARGE_INBOX} messages, ${CONNECTIONS} connections, ${LOAD_SECONDS} s`,
      'req/s',
      'backend',
      [load.perSecond],
    );
    record('  median latency', 'ms', 'backend', [load.p50]);
    record('  p99 latency', 'ms', 'backend', [load.p99]);
    record('  backend process memory before the load', 'MiB', 'backend', [load.before]);
    record('  backend process memory after it', 'MiB', 'backend', [load.after]);
    record('  backend process memory at its peak', 'MiB', 'backend', [load.peak]);
  } finally {
    await loadBackend.stop();
  }
}
