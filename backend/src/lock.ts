import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * The data folder's lock: a small SQLite database held in exclusive locking
 * mode. SQLite's lock is the operating system's advisory file lock, which goes
 * with the process that holds it, however it ends: a server killed a moment ago
 * leaves nothing to clean up, and a process number used again means nothing.
 */
export const LOCK_FILE = 'ardeno.lock';

/**
 * Data folders this process holds, so a second server in the same process is
 * refused too. Holding the connection here also keeps it from the garbage
 * collector, whose finaliser would close it and drop the lock with it.
 */
const held = new Map<string, Database.Database>();

// Where SQLite keeps `user_version` in a database file: four bytes, big-endian.
const USER_VERSION_OFFSET = 60;

/**
 * The process that took the lock, as it wrote itself into the file; null when
 * unreadable. Read only while this process holds no lock on the file: closing a
 * descriptor of a file drops every lock the process has on it.
 */
function holder(file: string): number | null {
  try {
    const bytes = Buffer.alloc(4);
    const fd = fs.openSync(file, 'r');
    try {
      if (fs.readSync(fd, bytes, 0, 4, USER_VERSION_OFFSET) < 4) return null;
    } finally {
      fs.closeSync(fd);
    }
    const pid = bytes.readUInt32BE(0);
    return pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

export class DataDirInUse extends Error {
  constructor(
    dataDir: string,
    readonly pid: number | null,
  ) {
    super(
      `another backend${pid ? ` (process ${pid})` : ''} is using the data folder ${dataDir}; stop it first`,
    );
    this.name = 'DataDirInUse';
  }
}

const sqliteCode = (error: unknown) => (error as { code?: unknown }).code;

/** Opens the lock database and takes its lock; throws SQLITE_BUSY when another holds it. */
function take(file: string): Database.Database {
  // No waiting: a held folder is refused at once.
  const db = new Database(file, { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = MEMORY');
    // The first write takes the exclusive lock, kept until the connection closes,
    // and names the holder in the same step.
    db.pragma(`user_version = ${process.pid}`);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * As `lockDataDir`, but waits up to `waitMs` for another process's lock to go: a
 * server killed a moment ago may still be on its way out, and its lock with it.
 */
export async function lockDataDirSoon(
  dataDir: string,
  waitMs = 1000,
): Promise<{ release: () => void }> {
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      return lockDataDir(dataDir);
    } catch (error) {
      const inThisProcess = error instanceof DataDirInUse && error.pid === process.pid;
      if (!(error instanceof DataDirInUse) || inThisProcess || Date.now() >= until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

/** Takes the data folder for this process until `release` is called; refused while another holds it. */
export function lockDataDir(dataDir: string): { release: () => void } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(fs.realpathSync(dataDir), LOCK_FILE);
  if (held.has(file)) throw new DataDirInUse(dataDir, process.pid);
  let db: Database.Database;
  try {
    db = take(file);
  } catch (error) {
    const code = sqliteCode(error);
    if (code === 'SQLITE_BUSY') throw new DataDirInUse(dataDir, holder(file));
    // Not a database: the lock of an older server (a process number in a text file),
    // or one torn by a crash while it was written. Nobody holds such a file.
    if (code !== 'SQLITE_NOTADB' && code !== 'SQLITE_CORRUPT') throw error;
    fs.rmSync(file, { force: true });
    db = take(file);
  }
  held.set(file, db);
  let released = false;
  return {
    release: () => {
      if (released) return;
      released = true;
      held.delete(file);
      // The file stays: removing it could let a start that has it open and one that
      // makes it anew both think they hold the folder.
      db.close();
    },
  };
}
