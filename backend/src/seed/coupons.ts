/*
 * Gives each wallet holder an own copy of a fixed set of coupons, with end dates counted from the
 * seeding day. The holders come from the wallet seed, so a customer added there gets these coupons
 * too.
 */
import { addDays, formatDay } from '../dates';
import type { Db } from '../db';
import type { SeedClock } from './clock';
import { insertRows, type Scalar } from './rows';
import { WALLET_HOLDERS } from './wallet';

interface CouponSeed {
  name: string;
  discount: string;
  total: string;
  /**
   * Days from the seeding day to the end date; a negative number puts it in the past.
   */
  days: number;
  note: string;
  /**
   * The three flags are written by hand and not worked out from `days`, so a change to one needs a
   * look at the others.
   */
  valid: Scalar;
  is_use: Scalar;
  guo_qi: Scalar;
}

const COUPONS: CouponSeed[] = [
  {
    name: '新會員優惠券',
    discount: '50',
    total: '300',
    days: 30,
    note: '全單適用，每位會員限用一次',
    valid: '1',
    is_use: '0',
    guo_qi: '0',
  },
  {
    name: '生日優惠券',
    discount: '100',
    total: '500',
    days: 60,
    note: '生日月份內使用',
    valid: 1,
    is_use: 0,
    guo_qi: 0,
  },
  {
    name: '限時優惠券',
    discount: '30',
    total: '200',
    days: 1,
    note: '即將到期，請盡快使用',
    valid: '1',
    is_use: '0',
    guo_qi: '1',
  },
  {
    name: '護膚系列優惠券',
    discount: '80',
    total: '600',
    days: -3,
    note: '只適用於護膚系列產品',
    valid: '0',
    is_use: '1',
    guo_qi: '0',
  },
  {
    name: '秋季優惠券',
    discount: '40',
    total: '250',
    days: -20,
    note: '已過期',
    valid: '0',
    is_use: '0',
    guo_qi: '1',
  },
];

/** The same coupons for every wallet holder; the flags keep their JSON kind. */
export function seedCoupons(db: Db, clock: SeedClock): void {
  // Five holders times five coupons make 25 rows. JSON.stringify keeps text and number apart: '1'
  // is stored with its quotes, 1 without.
  insertRows(
    db,
    'coupons',
    WALLET_HOLDERS.flatMap((customerId) =>
      COUPONS.map((coupon) => ({
        customer_id: customerId,
        name: coupon.name,
        discount: coupon.discount,
        total: coupon.total,
        date_end: formatDay(addDays(clock.today, coupon.days)),
        note: coupon.note,
        valid: JSON.stringify(coupon.valid),
        is_use: JSON.stringify(coupon.is_use),
        guo_qi: JSON.stringify(coupon.guo_qi),
      })),
    ),
  );
}
