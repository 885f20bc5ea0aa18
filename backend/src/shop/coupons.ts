/*
 * Answers a member's coupon list, read from the database in coupon_id order. A missing customer_id
 * and an unknown member get different errors, and a member without coupons gets success with an
 * empty list.
 */
import { jsonScalar } from '../db';
import type { CouponRow } from '../rows';
import { memberOf, missing, NO_MEMBER, type ShopRoute } from './route';

/** The member's coupons ("my coupons"), apart from the wallet. */
export const couponRoutes: Record<string, ShopRoute> = {
  get_coupons: {
    post: true,
    handler: (ctx, fields) => {
      // Catches an absent and an empty field alike, before any lookup.
      if (!fields.customer_id) return missing('customer_id');
      const row = memberOf(ctx, fields);
      if (!row) return { error: NO_MEMBER };
      const coupons = ctx.db
        .prepare<[number], CouponRow>(
          'SELECT * FROM coupons WHERE customer_id = ? ORDER BY coupon_id',
        )
        .all(row.customer_id);
      // Ids go out as text, while the three flags pass through jsonScalar, so they may reach the
      // client as a number or as a text.
      const data = coupons.map((coupon) => ({
        coupon_id: String(coupon.coupon_id),
        name: coupon.name,
        discount: coupon.discount,
        total: coupon.total,
        date_end: coupon.date_end,
        note: coupon.note,
        valid: jsonScalar(String(coupon.valid)),
        is_use: jsonScalar(String(coupon.is_use)),
        guo_qi: jsonScalar(String(coupon.guo_qi)),
      }));
      return { success: 'ok', data };
    },
  },
};
