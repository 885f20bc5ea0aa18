/**
 * Member logins under load and under guessing. Password checks wait their turn
 * in a bounded line instead of being refused; an attempt counts as failed only
 * once its check has failed. Failures close an account to one address and an
 * address to every account for a short while. Failures on an account from
 * addresses it has not been logged in from slow down further checks from the
 * addresses that failed, with a delay that grows with each failure, while an
 * address that has not failed on the account (its owner's) is never held back.
 */

export interface LimitRule {
  /** Failures within `windowMs` that close the key. */
  failures: number;
  windowMs: number;
  /** How long a closed key stays closed. */
  lockMs: number;
}

export const LOGIN_LIMITS: Record<'pair' | 'address', LimitRule> = {
  // One person mistyping: five tries, then half a minute.
  pair: { failures: 5, windowMs: 5 * 60_000, lockMs: 30_000 },
  // One address trying many accounts.
  address: { failures: 20, windowMs: 60_000, lockMs: 60_000 },
};

/** Failures on one account from addresses it has not been logged in from. */
export const ACCOUNT_BRAKE = {
  /** Failures within the window that cost no delay. */
  free: 5,
  windowMs: 15 * 60_000,
  /** The delay after the first failure beyond the free ones; it doubles with each further one. */
  firstDelayMs: 1000,
  maxDelayMs: 60_000,
  /** An address that logged in to the account within this time is its owner's. */
  knownMs: 30 * 24 * 3600_000,
};

/** Attempts waiting or being checked: more are refused as busy, not counted as failures. */
export const LOGIN_QUEUE = { perAddress: 64, total: 128 };

export const BUSY = '登入人數眾多，請稍後再試';

export function lockoutMessage(seconds: number): string {
  return `登入失敗次數過多，請於 ${seconds} 秒後再試`;
}

/** The brake's delay after `failures` failures within its window. */
export function brakeDelayMs(failures: number, brake = ACCOUNT_BRAKE): number {
  if (failures <= brake.free) return 0;
  return Math.min(brake.maxDelayMs, brake.firstDelayMs * 2 ** (failures - brake.free - 1));
}

export type LoginOutcome = { ok: boolean } | { refused: string };

interface Counted {
  /** Failure times within the rule's window, oldest first. */
  failures: number[];
  lockedUntil: number;
  /** Attempts being checked now. */
  checking: number;
}

interface Pair extends Counted {
  lastFailureAt: number;
  succeededAt: number;
}

interface Account {
  /** Failures from addresses not known to be the owner's, within the brake's window. */
  failures: number[];
  /** No check from an address that failed here before this time. */
  nextAt: number;
  /** Checks from such addresses running now: they go one at a time. */
  checking: number;
}

interface Attempt {
  address: string;
  pair: Pair;
  byAddress: Counted;
  account: Account;
  check: () => Promise<boolean>;
  abandoned: () => boolean;
  resolve: (outcome: LoginOutcome) => void;
  reject: (error: unknown) => void;
  /** Set once its check starts: whether it went past the brake. */
  trusted?: boolean;
}

const MAX_KEYS = 10_000;

export class LoginLimiter {
  private readonly pairs = new Map<string, Pair>();
  private readonly addresses = new Map<string, Counted>();
  private readonly accounts = new Map<string, Account>();
  /** In arrival order; each goes as soon as the keys it needs have room. */
  private readonly waiting: Attempt[] = [];
  private readonly heldBy = new Map<string, number>();
  private held = 0;

  constructor(
    private readonly clock: () => number,
    private readonly limits = LOGIN_LIMITS,
    private readonly brake = ACCOUNT_BRAKE,
    private readonly queue = LOGIN_QUEUE,
  ) {}

  /**
   * Runs `check` (the password check) for `account` from `address` once the
   * limits let it, and resolves with its result, or with the refusal to show.
   * `abandoned` says whether the caller has gone meanwhile; its check is skipped.
   */
  attempt(
    account: string,
    address: string,
    check: () => Promise<boolean>,
    abandoned: () => boolean = () => false,
  ): Promise<LoginOutcome> {
    if (this.held >= this.queue.total || (this.heldBy.get(address) ?? 0) >= this.queue.perAddress) {
      return Promise.resolve({ refused: BUSY });
    }
    return new Promise((resolve, reject) => {
      this.hold(address, 1);
      this.waiting.push({
        address,
        pair: this.pair(account, address),
        byAddress: this.byAddress(address),
        account: this.account(account),
        check,
        abandoned,
        resolve,
        reject,
      });
      this.pump();
    });
  }

  /** Attempts waiting or being checked. */
  get inProgress(): number {
    return this.held;
  }

  private pump(): void {
    const now = this.clock();
    for (let i = 0; i < this.waiting.length;) {
      const attempt = this.waiting[i];
      const decision = this.decide(attempt, now);
      if (decision === 'wait') {
        i += 1;
        continue;
      }
      this.waiting.splice(i, 1);
      if (decision === 'go') this.start(attempt);
      else this.finish(attempt, { refused: decision.refused });
    }
  }

  private decide(attempt: Attempt, now: number): 'go' | 'wait' | { refused: string } {
    const { pair, byAddress, account } = attempt;
    const { pair: pairRule, address: addressRule } = this.limits;
    trim(pair, pairRule.windowMs, now);
    trim(byAddress, addressRule.windowMs, now);
    account.failures = account.failures.filter((time) => time > now - this.brake.windowMs);
    const trusted = this.known(pair, now) || pair.lastFailureAt <= now - this.brake.windowMs;
    let until = Math.max(pair.lockedUntil, byAddress.lockedUntil);
    if (!trusted) until = Math.max(until, account.nextAt);
    if (until > now) return { refused: lockoutMessage(Math.ceil((until - now) / 1000)) };
    // Checks already running could still fill a key: wait for their outcome rather than guess it.
    if (pair.failures.length + pair.checking >= pairRule.failures) return 'wait';
    if (byAddress.failures.length + byAddress.checking >= addressRule.failures) return 'wait';
    if (!trusted && account.checking > 0) return 'wait';
    attempt.trusted = trusted;
    return 'go';
  }

  private start(attempt: Attempt): void {
    const { pair, byAddress, account, trusted } = attempt;
    if (attempt.abandoned()) {
      this.finish(attempt, { refused: BUSY });
      return;
    }
    pair.checking += 1;
    byAddress.checking += 1;
    if (!trusted) account.checking += 1;
    const settle = () => {
      pair.checking -= 1;
      byAddress.checking -= 1;
      if (!trusted) account.checking -= 1;
    };
    attempt.check().then(
      (ok) => {
        settle();
        this.record(attempt, ok);
        this.finish(attempt, { ok });
        this.pump();
      },
      (error: unknown) => {
        settle();
        this.release(attempt);
        attempt.reject(error);
        this.pump();
      },
    );
  }

  private record(attempt: Attempt, ok: boolean): void {
    const now = this.clock();
    const { pair, byAddress, account } = attempt;
    if (ok) {
      // A success clears the count of the one who mistyped, and marks the address as the owner's.
      pair.failures = [];
      pair.lastFailureAt = 0;
      pair.succeededAt = now;
      return;
    }
    fail(pair, this.limits.pair, now);
    fail(byAddress, this.limits.address, now);
    if (!this.known(pair, now)) {
      account.failures.push(now);
      account.nextAt = Math.max(
        account.nextAt,
        now + brakeDelayMs(account.failures.length, this.brake),
      );
    }
    pair.lastFailureAt = now;
  }

  private finish(attempt: Attempt, outcome: LoginOutcome): void {
    this.release(attempt);
    attempt.resolve(outcome);
  }

  private release(attempt: Attempt): void {
    this.hold(attempt.address, -1);
  }

  private hold(address: string, change: number): void {
    this.held += change;
    const count = (this.heldBy.get(address) ?? 0) + change;
    if (count > 0) this.heldBy.set(address, count);
    else this.heldBy.delete(address);
  }

  private known(pair: Pair, now: number): boolean {
    return pair.succeededAt > 0 && pair.succeededAt > now - this.brake.knownMs;
  }

  private pair(account: string, address: string): Pair {
    return entry(this.pairs, `${account}\n${address}`, () => ({
      failures: [],
      lockedUntil: 0,
      checking: 0,
      lastFailureAt: 0,
      succeededAt: 0,
    }));
  }

  private byAddress(address: string): Counted {
    return entry(this.addresses, address, () => ({ failures: [], lockedUntil: 0, checking: 0 }));
  }

  private account(account: string): Account {
    return entry(this.accounts, account, () => ({ failures: [], nextAt: 0, checking: 0 }));
  }
}

function trim(counted: Counted, windowMs: number, now: number): void {
  counted.failures = counted.failures.filter((time) => time > now - windowMs);
}

function fail(counted: Counted, rule: LimitRule, now: number): void {
  trim(counted, rule.windowMs, now);
  counted.failures.push(now);
  if (counted.failures.length >= rule.failures) {
    counted.lockedUntil = now + rule.lockMs;
    counted.failures = [];
  }
}

/**
 * The entry of `key`, made when missing. A full map first forgets the entries
 * used longest ago that no running check holds (a map keeps its insertion order,
 * and each use moves its key to the end).
 */
function entry<T extends { checking: number }>(map: Map<string, T>, key: string, make: () => T): T {
  let found = map.get(key);
  if (found) {
    map.delete(key);
  } else {
    found = make();
    if (map.size >= MAX_KEYS) {
      for (const [old, value] of map) {
        if (map.size < MAX_KEYS * 0.9) break;
        if (value.checking === 0) map.delete(old);
      }
    }
  }
  map.set(key, found);
  return found;
}
