import type { Db } from '../db';
import type { CountRow } from '../rows';
import { seedActivities } from './activities';
import { seedBanners } from './banners';
import { seedClock } from './clock';
import { seedCoupons } from './coupons';
import { seedInbox } from './inbox';
import { hashMemberPasswords, seedMembers } from './members';
import { seedProducts } from './products';
import { seedPromotions } from './promotions';
import { seedWallet } from './wallet';

export { MEMBERS } from './members';

/**
 * Demo data, one file per area. Dates are relative to the moment of seeding,
 * so `--reset` brings the calendar, campaigns and expiry dates back around
 * today. The demo logins are listed in backend/demo-logins.json.
 */
export async function seed(db: Db, nowMs: number): Promise<void> {
  const clock = seedClock(nowMs);
  const hashes = await hashMemberPasswords();

  // One transaction, areas in a fixed order: row ids depend on it.
  db.transaction(() => {
    seedMembers(db, hashes);
    seedWallet(db, clock);
    seedCoupons(db, clock);
    seedProducts(db);
    seedBanners(db);
    seedInbox(db, clock);
    seedActivities(db, clock);
    seedPromotions(db, clock);
  })();
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare<[], CountRow>('SELECT COUNT(*) AS n FROM customers').get();
  return (row?.n ?? 0) > 0;
}
