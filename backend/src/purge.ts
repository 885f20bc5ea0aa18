import type { Db } from './db';

/** Rows deleted per statement: small enough that no request waits long for the database. */
export const PURGE_BATCH = 500;
export const PURGE_INTERVAL_MS = 60_000;

const TABLES = ['tokens', 'sms_codes', 'sms_sends'] as const;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Deletes expired tokens and SMS codes, a batch at a time, letting other
 * requests in between batches. Resolves with the number of rows removed.
 */
export async function purgeExpired(db: Db, nowSeconds: () => number): Promise<number> {
  const statements = TABLES.map((table) =>
    db.prepare(
      `DELETE FROM ${table} WHERE rowid IN
       (SELECT rowid FROM ${table} WHERE expires_at <= ? LIMIT ${PURGE_BATCH})`,
    ),
  );
  let removed = 0;
  for (const statement of statements) {
    for (;;) {
      if (!db.open) return removed;
      const { changes } = statement.run(nowSeconds());
      removed += changes;
      if (changes < PURGE_BATCH) break;
      await nextTurn();
    }
  }
  return removed;
}

/** Runs `purge` now and then every `intervalMs`, never two at once; the returned function stops it. */
export function schedulePurge(
  purge: () => Promise<unknown>,
  intervalMs: number = PURGE_INTERVAL_MS,
  onError: (error: unknown) => void = () => undefined,
): () => void {
  let running = false;
  const run = () => {
    if (running) return;
    running = true;
    purge()
      .catch(onError)
      .finally(() => {
        running = false;
      });
  };
  run();
  const timer = setInterval(run, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
