import { ShopApi } from '@/api/ShopApi';
import { ShopRoutes } from '@/api/endpoints';
import { settle, success, refusal, malformed, type Outcome } from '@/api/outcome';
import { flagIsOne, isRecord, listField, replyError } from '@/api/replies';
import type { JsonObject } from '@/api/types';

export { flagIsOne };

/** One coupon of the member's coupon list. */
export type Coupon = JsonObject & {
  valid?: string | number;
  is_use?: string | number;
  guo_qi?: string | number;
  name?: string;
  discount?: string | number;
  total?: string | number;
  date_end?: string;
  note?: string;
};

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
    return success(data.filter(isRecord) as Coupon[]);
  });
}
