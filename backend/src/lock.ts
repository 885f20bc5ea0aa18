import fs from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'ardeno.lock';

/** Data folders this process holds, so a second server in the same process is refused too. */
const held = new Set<string>();

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holder(file: string): number | null {
  try {
    const pid = Number(fs.readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

export class DataDirInUse extends Error {
  constructor(dataDir: string, pid: number | null) {
    super(
      `another backend${pid ? ` (process ${pid})` : ''} is using the data folder ${dataDir}; stop it first`,
    );
    this.name = 'DataDirInUse';
  }
}

/**
 * Takes the data folder for this process until `release` is called. A lock left
 * by a process that has died is taken over; one held by a live process is not.
 */
export function lockDataDir(dataDir: string): { release: () => void } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, LOCK_FILE);
  if (held.has(file)) throw new DataDirInUse(dataDir, process.pid);
  for (let attempt = 0; ; attempt += 1) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) throw error;
      const pid = holder(file);
      if (pid !== null && pid !== process.pid && alive(pid)) throw new DataDirInUse(dataDir, pid);
      fs.rmSync(file, { force: true });
    }
  }
  held.add(file);
  let released = false;
  return {
    release: () => {
      if (released) return;
      released = true;
      held.delete(file);
      if (holder(file) === process.pid) fs.rmSync(file, { force: true });
    },
  };
}
