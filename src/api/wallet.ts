import { ShopApi } from '@/api/ShopApi';
import { ShopRoutes } from '@/api/endpoints';
import { settle, success, refusal, type Outcome } from '@/api/outcome';
import { isRecord, listField, replyError } from '@/api/replies';
import { FailureTexts } from '@/api/http';
import type { JsonObject } from '@/api/types';

/** A wallet entry: its picture, the pieces held (`total`) and its `zhu_code`; kept whole for the detail. */
export type WalletEntry = JsonObject & {
  zhu_code?: string | number;
  image?: string;
  total?: string | number;
};

/** One code (piece) of a wallet entry. */
export type WalletCode = JsonObject & {
  code?: string | number;
  code_jia_mi?: string | number;
  valid?: string | number;
  is_use?: string | number;
  type_shu_xing?: string | number;
  image?: string;
  date_end?: string;
  list_text_rules?: string;
  image_url?: string;
};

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

export interface WalletLists {
  coupons: WalletEntry[];
  cashs: WalletEntry[];
}

/** A flag as the shop sends it, converted to a number and compared with 1 ("1" and 1 are set). */
export function flagIsOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

const isOk = (reply: unknown) => isRecord(reply) && reply.success === 'ok';

const records = <T extends JsonObject>(list: unknown[] | null): T[] =>
  (list ?? []).filter(isRecord) as T[];

/** Brings the member's wallet up to date: true when the shop answered "ok". */
export function updateWallet(customerId: string): Promise<Outcome<boolean>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.updateWalletByCustomerId, {
      customer_id: customerId,
    });
    return success(isOk(reply));
  });
}

/** Both wallet lists, or null when the shop did not answer "ok". */
export function getWallet(customerId: string): Promise<Outcome<WalletLists | null>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.getWallet, { customer_id: customerId });
    if (!isOk(reply)) return success(null);
    const data = reply.data;
    return success({
      coupons: records<WalletEntry>(listField(data, 'coupons')),
      cashs: records<WalletEntry>(listField(data, 'cashs')),
    });
  });
}

/** The codes held under one wallet entry, or null when the shop did not answer "ok". */
export function getWalletCodes(
  customerId: string,
  zhuCode: string,
): Promise<Outcome<WalletCode[] | null>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.getWalletCouponByCode, {
      customer_id: customerId,
      code: zhuCode,
    });
    if (!isOk(reply)) return success(null);
    return success(records<WalletCode>(listField(reply, 'data')));
  });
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
    if (!data) return refusal(FailureTexts.format);
    return success(records<Coupon>(data));
  });
}
