/**
 * Failed member logins, counted per account, per client address and per the two
 * together. A key that reaches its limit is refused for a short while without
 * its password being checked, so a flood costs no hashing and a stranger can
 * keep an account shut only for moments at a time.
 */

export interface LimitRule {
  /** Failures within `windowMs` that close the key. */
  failures: number;
  windowMs: number;
  /** How long a closed key stays closed. */
  lockMs: number;
}

export const LOGIN_LIMITS: Record<'pair' | 'address' | 'account', LimitRule> = {
  // One person mistyping: five tries, then half a minute.
  pair: { failures: 5, windowMs: 5 * 60_000, lockMs: 30_000 },
  // One address trying many accounts.
  address: { failures: 20, windowMs: 60_000, lockMs: 60_000 },
  // Many addresses trying one account: closed only briefly, so its owner is not shut out for long.
  account: { failures: 20, windowMs: 60_000, lockMs: 30_000 },
};

const MAX_KEYS = 10_000;

interface Entry {
  /** Attempts not yet known to have succeeded, oldest first. */
  times: number[];
  lockedUntil: number;
}

export function lockoutMessage(seconds: number): string {
  return `登入失敗次數過多，請於 ${seconds} 秒後再試`;
}

export class LoginLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly clock: () => number,
    private readonly limits = LOGIN_LIMITS,
  ) {}

  /**
   * Starts an attempt. Refused: the seconds to wait. Allowed: a settle function
   * to call with the outcome. A running attempt counts as a failure until it
   * succeeds, so a burst of simultaneous requests is held to the limit too.
   */
  begin(account: string, address: string): { wait: number } | { settle: (ok: boolean) => void } {
    const now = this.clock();
    const keys = this.keysOf(account, address);
    let wait = 0;
    for (const [key, rule] of keys) {
      const entry = this.entry(key, rule, now);
      if (entry.lockedUntil > now) wait = Math.max(wait, entry.lockedUntil - now);
    }
    if (wait > 0) return { wait: Math.ceil(wait / 1000) };
    for (const [key, rule] of keys) {
      const entry = this.entry(key, rule, now);
      entry.times.push(now);
      if (entry.times.length >= rule.failures) {
        entry.lockedUntil = now + rule.lockMs;
        entry.times = [];
      }
    }
    let settled = false;
    return {
      settle: (ok: boolean) => {
        if (settled || !ok) return;
        settled = true;
        // A success clears the person's own record and takes back its attempt elsewhere.
        this.entries.delete(keys[0][0]);
        for (const [key] of keys.slice(1)) {
          const entry = this.entries.get(key);
          const index = entry ? entry.times.lastIndexOf(now) : -1;
          if (entry && index >= 0) entry.times.splice(index, 1);
        }
      },
    };
  }

  private keysOf(account: string, address: string): [string, LimitRule][] {
    return [
      [`pair\n${account}\n${address}`, this.limits.pair],
      [`address\n${address}`, this.limits.address],
      [`account\n${account}`, this.limits.account],
    ];
  }

  private entry(key: string, rule: LimitRule, now: number): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      if (this.entries.size >= MAX_KEYS) this.prune(now);
      entry = { times: [], lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.times = entry.times.filter((time) => time > now - rule.windowMs);
    return entry;
  }

  /** Forgets keys with nothing recent; when still full, the oldest ones. */
  private prune(now: number): void {
    const longest = Math.max(...Object.values(this.limits).map((rule) => rule.windowMs));
    for (const [key, entry] of this.entries) {
      const last = entry.times[entry.times.length - 1] ?? 0;
      if (entry.lockedUntil <= now && last <= now - longest) this.entries.delete(key);
    }
    for (const key of this.entries.keys()) {
      if (this.entries.size < MAX_KEYS) break;
      this.entries.delete(key);
    }
  }
}
