import { startOfDay } from '../dates';

export const HOUR = 3600;
export const DAY = 24 * HOUR;

/** The seeding moment; demo dates are relative to it. */
export interface SeedClock {
  /** Unix seconds. */
  now: number;
  /** Local midnight of the seeding day. */
  today: number;
}

export function seedClock(nowMs: number): SeedClock {
  const now = Math.floor(nowMs / 1000);
  return { now, today: startOfDay(now) };
}

/** Local midnight of `day` in the month `months` away from the seeding month (overflow rolls on). */
export function inMonth(clock: SeedClock, months: number, day: number): Date {
  const thisMonth = new Date(clock.today * 1000);
  return new Date(thisMonth.getFullYear(), thisMonth.getMonth() + months, day);
}
