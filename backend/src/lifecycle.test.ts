/*
 * Checks who may use a data folder when servers start, stop, are killed or compete for it, and how
 * expired rows leave the database. The server tests run on temporary folders and count rows
 * through a separate read-only connection, so they see what is in the SQLite file and not what a
 * server reports. The token tests move a shared clock object forward instead of waiting, and the
 * last test drives schedulePurge alone under fake timers. Tests that make their own folder or
 * process remove it in a finally block, so a failed check leaves nothing behind.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { databasePath } from './db';
import { LOCK_FILE } from './lock';
import { schedulePurge } from './purge';
import { startServer } from './server';
import { repoRoot } from './settings';
import { demoLogins, TestServer } from './testServer';

const tel = demoLogins.find((login) => login.kind === 'tel')!;

/**
 * Opens a connection for one count and closes it even when the query fails. The SQL must name its
 * result `n`. It can run beside a live server because the folder lock sits on LOCK_FILE and not on
 * the database.
 */
function rowCount(dataDir: string, sql: string): number {
  const db = new Database(databasePath(dataDir), { readonly: true });
  try {
    return (db.prepare(sql).get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('a reset never takes the data of a running server', () => {
  let server: TestServer;
  let deleted: number;
  beforeAll(async () => {
    // One message is deleted through the app's own route first. That missing row is the mark by
    // which the next test sees that the data was left alone.
    server = await TestServer.start();
    const list = await server.app(
      `api/getinboxlist?mid=${tel.customer_code}&language_id=2&start_ts=0`,
      {},
      await server.appToken(),
    );
    deleted = list.success[0].list[0].inbox_id;
    await server.app(
      `api/delinboxmsg?inbox_id=${deleted}&mid=${tel.customer_code}&is_deleted=1`,
      {},
      await server.appToken(),
    );
  });
  afterAll(() => server.close());

  // Returns a number of rows, not a boolean: 0 means the deletion still stands.
  const stillDeleted = () =>
    rowCount(
      server.dataDir,
      `SELECT COUNT(*) AS n FROM inbox_messages WHERE inbox_id = ${deleted}`,
    );

  test('another server on the same folder is refused, reset or not, and the data stays', async () => {
    for (const reset of [true, false]) {
      await expect(
        startServer({ port: 0, dataDir: server.dataDir, reset, webRoot: server.dataDir }),
      ).rejects.toThrow(/another backend .* is using the data folder/);
    }
    expect(stillDeleted()).toBe(0);
    // The running server still writes into the same file.
    const shopToken = await server.shopToken();
    // The new row must show up in the file on disk. Had a refused start replaced the database, the
    // running server would go on writing to a file that no longer has a name.
    await server.shop('forgotten', { customer_code: '88000123' }, { token: shopToken });
    expect(rowCount(server.dataDir, 'SELECT COUNT(*) AS n FROM account_requests')).toBe(1);
  });

  test('a server killed in another process leaves the folder free at once, its number still taken', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-lock-'));
    // The holder runs under a process that never reaps it: once killed, its number stays in use.
    // It drops the handle and collects garbage first: the lock must not go with the handle.
    const hold = `require('./backend/src/lock').lockDataDir(process.argv[1]); gc(); console.log('held'); setInterval(() => {}, 1000);`;
    // The shell starts the holder in the background, prints its process number and then turns into
    // `sleep`, which never waits for children. Inside the command, `$0` is the script in `hold`
    // and `$1` is the data folder; passed as arguments, they need no quoting of their own.
    const shell = spawn(
      'sh',
      [
        '-c',
        `"${process.execPath}" --expose-gc --import tsx -e "$0" "$1" & echo $!; exec sleep 60`,
        hold,
        dataDir,
      ],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // Stays 0 until the holder has reported its number. The finally block checks for that, because
    // a kill aimed at 0 would hit the caller's whole process group.
    let pid = 0;
    try {
      // A chunk can end anywhere, so the search runs over all output so far. The first line is the
      // number printed by the shell, and `held` follows once the lock is taken.
      const lines = await new Promise<string[]>((resolve, reject) => {
        let output = '';
        shell.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes('held')) resolve(output.trim().split('\n'));
        });
        // Only an exit before `held` fails the test; after the promise has resolved, the exit
        // caused by the cleanup changes nothing.
        shell.once('exit', () => reject(new Error(`the holder did not start: ${output}`)));
      });
      pid = Number(lines[0]);
      await expect(startServer({ port: 0, dataDir, webRoot: dataDir })).rejects.toThrow(
        `another backend (process ${pid}) is using the data folder`,
      );

      // A start right after the kill, as a supervisor's would be: the lock goes with the process.
      process.kill(pid, 'SIGKILL');
      // Taken right after the signal, so any time spent waiting for the dying process to let go of
      // its lock counts towards the second.
      const started = Date.now();
      const restarted = await startServer({ port: 0, dataDir, webRoot: dataDir });
      expect(Date.now() - started).toBeLessThan(1000);
      // The killed holder is not reaped, so its number is still taken: a lock that went by
      // process numbers would have refused.
      expect(spawnSync('ps', ['-o', 'stat=', '-p', String(pid)]).stdout.toString()[0]).toBe('Z');
      // Signal 0 delivers nothing and only asks whether the number exists; for a free number it
      // would throw.
      expect(() => process.kill(pid, 0)).not.toThrow();
      await restarted.close();
    } finally {
      // Whatever happened above, the holder goes too.
      if (pid) spawnSync('kill', ['-9', String(pid)]);
      // By now the shell has become `sleep`, so this ends the sleep, and the system can then clear
      // away the dead holder.
      shell.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a lock file of the older kind, naming a live process, holds nothing', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-lock-'));
    // A live process that has nothing to do with the folder: its number is in use, yet it holds no
    // lock.
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    // A number written as text is not a SQLite database, so lockDataDir removes the file and makes
    // a new one in its place.
    fs.writeFileSync(path.join(dataDir, LOCK_FILE), `${child.pid}\n`);
    try {
      const server = await startServer({ port: 0, dataDir, reset: true, webRoot: dataDir });
      // Held now, by this process.
      await expect(startServer({ port: 0, dataDir, webRoot: dataDir })).rejects.toThrow(
        `process ${process.pid}`,
      );
      await server.close();
      // Closing releases the lock but leaves the lock file, so this start also shows that the file
      // alone blocks nobody.
      await (await startServer({ port: 0, dataDir, webRoot: dataDir })).close();
    } finally {
      child.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a reset onto a port that is taken fails before it deletes anything', async () => {
    // Port 0 lets the system pick a free port, which the blocker then occupies for the rest of the
    // test.
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address() as net.AddressInfo;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-port-'));
    try {
      const first = await startServer({ port: 0, dataDir, webRoot: dataDir });
      await first.close();
      // The first start made the database; emptying one table by hand gives a state that a
      // completed reset would not leave. The count of 0 below therefore shows that the failed
      // start changed nothing.
      const db = new Database(databasePath(dataDir));
      db.prepare('DELETE FROM inbox_recipients').run();
      db.close();
      // Host and port both match the blocker's, so the two cannot listen side by side.
      await expect(
        startServer({ port, host: '127.0.0.1', dataDir, reset: true, webRoot: dataDir }),
      ).rejects.toThrow(/EADDRINUSE/);
      expect(rowCount(dataDir, 'SELECT COUNT(*) AS n FROM inbox_recipients')).toBe(0);
      // The failed start let the folder go.
      await (await startServer({ port: 0, dataDir, webRoot: dataDir })).close();
    } finally {
      blocker.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('expired tokens and SMS codes are purged', () => {
  test('10,000 token requests with a one-second lifetime leave no expired row', async () => {
    const lifetimes = {
      shopTokenTtlSeconds: 1,
      appTokenTtlSeconds: 1,
      eshopTokenTtlSeconds: 1,
      smsCodeTtlSeconds: 1,
    };
    // While this clock stands still, tokens with a one-second lifetime stay usable however long
    // the 10,000 requests take.
    const clock = { now: Date.now() };
    const server = await TestServer.start(lifetimes, clock);
    try {
      const shopToken = await server.shopToken();
      let sent = 0;
      // The 32 workers share `sent` and raise it before they await, so no number is used twice and
      // exactly 10,000 requests go out. The remainder by 3 picks the kind: request 1 asks for a
      // shop token, 2 for get_token, 3 for an app token.
      const worker = async () => {
        while (sent < 10_000) {
          sent += 1;
          if (sent % 3 === 0) await server.appToken();
          else if (sent % 3 === 1) await server.shopToken();
          else {
            await server.shop(
              'get_token',
              { customer_code: tel.customer_code },
              { token: shopToken },
            );
          }
        }
      };
      await Promise.all(Array.from({ length: 32 }, worker));
      await server.shop('get_sms', { telephone: `${tel.qu_ma}${tel.tel}` }, { token: shopToken });
      // The shop token fetched before the workers began takes the total above 10,000.
      expect(rowCount(server.dataDir, 'SELECT COUNT(*) AS n FROM tokens')).toBeGreaterThan(10_000);

      // Two seconds outlast every one-second lifetime. `live` is requested after the jump, so it
      // is the one token that must survive the purge.
      clock.now += 2000;
      const live = await server.shopToken();
      const purging = server.purge();
      // Batches: other work gets its turn before the purge is through.
      let between = false;
      // This callback runs only when the event loop gets a turn, so `between` stays false if the
      // purge goes through in one piece.
      setImmediate(() => (between = true));
      expect(await purging).toBeGreaterThan(10_000);
      expect(between).toBe(true);
      expect(rowCount(server.dataDir, 'SELECT COUNT(*) AS n FROM tokens')).toBe(1);
      expect(rowCount(server.dataDir, 'SELECT COUNT(*) AS n FROM sms_codes')).toBe(0);
      expect(
        await server.shop('get_coupons', { customer_id: tel.customer_id }, { token: live }),
      ).toMatchObject({ success: 'ok' });
    } finally {
      await server.close();
    }
  }, 120_000);

  test('a start removes what expired while the server was down', async () => {
    const clock = { now: Date.now() };
    const server = await TestServer.start({ shopTokenTtlSeconds: 1 }, clock);
    try {
      for (let i = 0; i < 20; i += 1) await server.shopToken();
      // Nothing here calls purge, unlike the test above: the restart itself has to clear the
      // twenty expired rows.
      clock.now += 2000;
      await server.restart({ shopTokenTtlSeconds: 1 });
      expect(rowCount(server.dataDir, 'SELECT COUNT(*) AS n FROM tokens')).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('the purge timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs at once, then on every interval, never twice at the same time, until stopped', async () => {
    let finish: () => void = () => undefined;
    // Each run lasts until `finish` is called, so the test decides how long a purge takes. Every
    // call replaces `finish`, which therefore belongs to the latest run.
    const purge = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const stop = schedulePurge(purge, 1000);
    expect(purge).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3000);
    // Still running: the timer does not start another.
    expect(purge).toHaveBeenCalledTimes(1);
    finish();
    // Fake timers do not move promises along. These two turns let the scheduler notice that the
    // run has ended before the clock reaches the next interval.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
    expect(purge).toHaveBeenCalledTimes(2);
    finish();
    stop();
    await Promise.resolve();
    // Five more intervals pass after the stop, and the count must stay at two.
    jest.advanceTimersByTime(5000);
    expect(purge).toHaveBeenCalledTimes(2);
  });
});
