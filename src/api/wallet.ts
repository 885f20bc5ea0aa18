import { ShopApi } from '@/api/ShopApi';
import { ShopRoutes } from '@/api/endpoints';
import { declined, settle, success, type Outcome } from '@/api/outcome';
import { flagIsOne, isRecord, listField, textOf } from '@/api/replies';
import type { JsonObject } from '@/api/types';

/** The wallet's two kinds of entry: 1 coupons, 2 cash vouchers. */
export type WalletKind = 1 | 2;

/** A wallet entry, its fields as texts ("" where the shop sent none). */
export interface WalletEntry {
  zhu_code: string;
  name?: string;
  /** The picture's address. */
  image?: string;
  /** The pieces held, as sent (a number or a numeric text). */
  total: string;
}

/** One code (piece) of a wallet entry. */
export interface WalletCode {
  /** Identifies the record on the detail screen. */
  code: string;
  /** The code as the till reads it: drawn as QR code and shown as text. */
  code_jia_mi: string;
  /** Usable: `valid` reads as 1. */
  valid: boolean;
  /** Used: `is_use` reads as 1. */
  is_use: boolean;
  /** "0" when the code is not to be shown. */
  type_shu_xing?: string;
  image?: string;
  date_end: string;
  /** The terms, an HTML fragment. */
  list_text_rules?: string;
  /** The e-shop page a tap on the picture opens. */
  image_url?: string;
}

export interface WalletLists {
  coupons: WalletEntry[];
  cashs: WalletEntry[];
}

const isOk = (reply: JsonObject) => reply.success === 'ok';

function entryOf(record: JsonObject): WalletEntry {
  return {
    zhu_code: textOf(record.zhu_code) ?? '',
    name: textOf(record.name),
    image: textOf(record.image),
    total: textOf(record.total) ?? '',
  };
}

function codeOf(record: JsonObject): WalletCode {
  return {
    code: textOf(record.code) ?? '',
    code_jia_mi: textOf(record.code_jia_mi) ?? '',
    valid: flagIsOne(record.valid),
    is_use: flagIsOne(record.is_use),
    type_shu_xing: textOf(record.type_shu_xing),
    image: textOf(record.image),
    date_end: textOf(record.date_end) ?? '',
    list_text_rules: textOf(record.list_text_rules),
    image_url: textOf(record.image_url),
  };
}

const records = (list: unknown[] | null): JsonObject[] => (list ?? []).filter(isRecord);

/** Brings the member's wallet up to date; declined unless the shop answered "ok". */
export function updateWallet(customerId: string): Promise<Outcome<null>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.updateWalletByCustomerId, {
      customer_id: customerId,
    });
    return isOk(reply) ? success(null) : declined();
  });
}

/** Both wallet lists; declined unless the shop answered "ok". */
export function getWallet(customerId: string): Promise<Outcome<WalletLists>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.getWallet, { customer_id: customerId });
    if (!isOk(reply)) return declined();
    const data = reply.data;
    return success({
      coupons: records(listField(data, 'coupons')).map(entryOf),
      cashs: records(listField(data, 'cashs')).map(entryOf),
    });
  });
}

/** The codes held under one wallet entry; declined unless the shop answered "ok". */
export function getWalletCodes(
  customerId: string,
  zhuCode: string,
): Promise<Outcome<WalletCode[]>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.getWalletCouponByCode, {
      customer_id: customerId,
      code: zhuCode,
    });
    if (!isOk(reply)) return declined();
    return success(records(listField(reply, 'data')).map(codeOf));
  });
}
