import { ShopRoutes } from './endpoints';
import { refusal, settle, success, type Outcome } from './outcome';
import { isRecord, replyError } from './replies';
import { ShopApi } from './ShopApi';

/** One product of the web shop, as the detail screen shows it. */
export type ProductInfo = {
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
};

/** One card of a product list. */
export type ProductRow = {
  product_id?: string;
  name: string;
  image: string;
  zhekou_lv: string;
  txt2: string;
  txt3: string;
  rating: number;
  vip_price: string;
  price: string;
  ev: string;
  /** Kept for the detail screen, which shows the row until its own reply arrives. */
  bo_price: string;
  url: string;
  description: string;
};

const text = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';

/** An id as text; anything that is not a text or a number is no id. */
export function productIdOf(value: unknown): string | undefined {
  const id = text(value);
  return id === '' ? undefined : id;
}

/** A product record (a reply's `product_info`, a route parameter) read field by field. */
export function readProduct(record: unknown): ProductInfo {
  const r = isRecord(record) ? record : {};
  const images = Array.isArray(r.images) ? r.images : [];
  return {
    product_id: productIdOf(r.product_id),
    name: text(r.name),
    bo_price: text(r.bo_price) || '0',
    price: text(r.price),
    ev: text(r.ev),
    images: images.map((entry) => (isRecord(entry) ? text(entry.popup) : '')),
    description: text(r.description),
    url: text(r.url),
  };
}

export function readProductRow(record: unknown): ProductRow {
  const r = isRecord(record) ? record : {};
  const rating = typeof r.rating === 'string' ? Number(r.rating) : r.rating;
  return {
    product_id: productIdOf(r.product_id),
    name: text(r.name),
    image: text(r.image),
    zhekou_lv: text(r.zhekou_lv),
    txt2: text(r.txt2),
    txt3: text(r.txt3),
    rating: typeof rating === 'number' && Number.isFinite(rating) ? rating : 0,
    vip_price: text(r.vip_price),
    price: text(r.price),
    ev: text(r.ev),
    bo_price: text(r.bo_price),
    url: text(r.url),
    description: text(r.description),
  };
}

/** The full record of one product. */
export function getProduct(productId: string): Promise<Outcome<ProductInfo>> {
  return settle(async () => {
    const reply = await ShopApi.getNet(ShopRoutes.getProduct(productId));
    if (!reply.success || !isRecord(reply.product_info)) {
      return refusal(replyError(reply) ?? '暫無數據');
    }
    return success(readProduct(reply.product_info));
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
    if (Array.isArray(data)) return success(data.filter(isRecord).map(readProductRow));
    const error = replyError(reply);
    return error ? refusal(error) : success([]);
  });
}
