import { ShopRoutes } from './endpoints';
import { declined, malformed, refusal, settle, success, type Outcome } from './outcome';
import { isRecord, replyError, textOf } from './replies';
import { ShopApi } from './ShopApi';
import type { JsonObject } from './types';

/** One product of the web shop, as the detail screen shows it; texts are "" where the shop sent none. */
export interface ProductInfo {
  /** Absent when the record named none: nothing can be fetched for it. */
  product_id?: string;
  name: string;
  /** The member price; "0" when the shop gave none. */
  bo_price: string;
  price: string;
  ev: string;
  /** The picture address of each image entry (its `popup`), empty where it had none. */
  images: string[];
  description: string;
  url: string;
}

/** One card of a product list. */
export interface ProductRow {
  product_id?: string;
  name: string;
  image: string;
  zhekou_lv: string;
  txt2: string;
  txt3: string;
  /** Filled stars: a number, 0 where the shop sent none. */
  rating: number;
  vip_price: string;
  price: string;
  ev: string;
  /** Kept for the detail screen, which shows the row until its own reply arrives. */
  bo_price: string;
  url: string;
  description: string;
}

/** An id as text; an empty text, or anything that is not a text or a number, is no id. */
export function productIdOf(value: unknown): string | undefined {
  const id = textOf(value);
  return id === '' ? undefined : id;
}

function productOf(record: JsonObject): ProductInfo {
  const images = Array.isArray(record.images) ? record.images : [];
  return {
    product_id: productIdOf(record.product_id),
    name: textOf(record.name) ?? '',
    bo_price: (textOf(record.bo_price) ?? '') || '0',
    price: textOf(record.price) ?? '',
    ev: textOf(record.ev) ?? '',
    images: images.map((entry) => (isRecord(entry) ? (textOf(entry.popup) ?? '') : '')),
    description: textOf(record.description) ?? '',
    url: textOf(record.url) ?? '',
  };
}

function rowOf(record: JsonObject): ProductRow {
  const rating = Number(textOf(record.rating) ?? NaN);
  return {
    product_id: productIdOf(record.product_id),
    name: textOf(record.name) ?? '',
    image: textOf(record.image) ?? '',
    zhekou_lv: textOf(record.zhekou_lv) ?? '',
    txt2: textOf(record.txt2) ?? '',
    txt3: textOf(record.txt3) ?? '',
    rating: Number.isFinite(rating) ? rating : 0,
    vip_price: textOf(record.vip_price) ?? '',
    price: textOf(record.price) ?? '',
    ev: textOf(record.ev) ?? '',
    bo_price: textOf(record.bo_price) ?? '',
    url: textOf(record.url) ?? '',
    description: textOf(record.description) ?? '',
  };
}

/** What the detail screen shows of a list's row until the product's own reply arrives. */
export function productOfRow(row: ProductRow): ProductInfo {
  return {
    product_id: row.product_id,
    name: row.name,
    bo_price: row.bo_price || '0',
    price: row.price,
    ev: row.ev,
    // A row carries one picture for its card, not the product's pages.
    images: [],
    description: row.description,
    url: row.url,
  };
}

/**
 * The full record of one product. Any true `success` with its record is
 * found; any other reply refuses with its `error`, or says nothing without one.
 */
export function getProduct(productId: string): Promise<Outcome<ProductInfo>> {
  return settle(async () => {
    const reply = await ShopApi.getNet(ShopRoutes.getProduct(productId));
    if (!reply.success) {
      const error = replyError(reply);
      return error ? refusal(error) : declined();
    }
    if (!isRecord(reply.product_info)) return malformed();
    return success(productOf(reply.product_info));
  });
}

/** The list routes, left to right: 人氣熱賣, 最高銷量, 折扣之選. */
export const PRODUCT_LIST_ROUTES = [ShopRoutes.homeRqrm, ShopRoutes.homeZgxl, ShopRoutes.homeZkzx];

/** The route of tab `tab`; every tab past the last takes the last one's. */
export function productListRoute(tab: number): string {
  return PRODUCT_LIST_ROUTES[
    Math.min(Math.max(0, Math.floor(tab)), PRODUCT_LIST_ROUTES.length - 1)
  ];
}

/** The rows of one list tab (`data.data`); a reply without them refuses with its `error` or is empty. */
export function productList(tab: number): Promise<Outcome<ProductRow[]>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(productListRoute(tab), {});
    const data = isRecord(reply.data) ? reply.data.data : undefined;
    if (Array.isArray(data)) return success(data.filter(isRecord).map(rowOf));
    const error = replyError(reply);
    return error ? refusal(error) : success([]);
  });
}
