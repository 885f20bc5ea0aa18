import { ShopApi } from '@/api/ShopApi';
import { ShopRoutes } from '@/api/endpoints';
import { malformed, refusal, settle, success, type Outcome } from '@/api/outcome';
import { flagIsOne, isRecord, listField, replyError, textOf } from '@/api/replies';
import type { JsonObject } from '@/api/types';

/** One coupon of the member's coupon list; texts as sent ("" where the shop sent none). */
export interface Coupon {
  /** Tells the coupons apart in a list; "" when the shop sent none. */
  coupon_id: string;
  name: string;
  /** The amount, shown as received. */
  discount: string;
  /** The minimum spend, shown as received. */
  total: string;
  /** The last day of validity, shown as received. */
  date_end: string;
  note: string;
  /** Valid and not yet used: `valid` reads as 1. */
  valid: boolean;
  /** Used: `is_use` reads as 1. */
  is_use: boolean;
  /** Expired: `guo_qi` reads as 1. */
  guo_qi: boolean;
}

function couponOf(record: JsonObject): Coupon {
  return {
    coupon_id: textOf(record.coupon_id) ?? '',
    name: textOf(record.name) ?? '',
    discount: textOf(record.discount) ?? '',
    total: textOf(record.total) ?? '',
    date_end: textOf(record.date_end) ?? '',
    note: textOf(record.note) ?? '',
    valid: flagIsOne(record.valid),
    is_use: flagIsOne(record.is_use),
    guo_qi: flagIsOne(record.guo_qi),
  };
}

/**
 * The member's coupons, in the order received. A refusal carries the shop's
 * `error`; a reply with neither a list nor an error counts as a failed request.
 */
export function getCoupons(customerId: string): Promise<Outcome<Coupon[]>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.getCoupons, { customer_id: customerId });
    const error = replyError(reply);
    if (error) return refusal(error);
    const data = listField(reply, 'data');
    if (!data) return malformed();
    return success(data.filter(isRecord).map(couponOf));
  });
}
