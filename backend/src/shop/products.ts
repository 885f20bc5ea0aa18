/*
 * Answers product requests by turning database rows into reply records. A named list and a single
 * product both go through `productRecord`, so the shared fields look the same in either; the
 * single product then gains its pictures and description. The request is passed along because the
 * media and page addresses are built from it.
 */
import type { FastifyRequest } from 'fastify';

import { type Ctx, eshopBase, expandLinks, mediaUrl } from '../context';
import type { ProductRow } from '../rows';
import { type Handler, missing, type ShopRoute } from './route';

function productRecord(ctx: Ctx, request: FastifyRequest, row: ProductRow) {
  const record: Record<string, unknown> = {
    product_id: String(row.product_id),
    name: row.name,
    image: mediaUrl(ctx, request, row.image),
    rating: row.rating,
    vip_price: row.vip_price,
    price: row.price,
    ev: row.ev,
  };
  // A product the web shop has no page for comes without `url`.
  if (row.page_path !== '') record.url = `${eshopBase(ctx, request)}/${row.page_path}`;
  // A null column leaves its field out of the reply instead of sending null.
  if (row.zhekou_lv !== null) record.zhekou_lv = row.zhekou_lv;
  if (row.txt2 !== null) record.txt2 = row.txt2;
  if (row.txt3 !== null) record.txt3 = row.txt3;
  if (row.bo_price !== null) record.bo_price = row.bo_price;
  return record;
}

/**
 * Builds the handler for one list. The name is bound as a query parameter, and a list without rows
 * answers success with an empty array and a total of 0.
 */
function productList(list: string): Handler {
  return (ctx, _fields, request) => {
    const rows = ctx.db
      .prepare<[string], ProductRow>(
        `SELECT p.* FROM product_lists l JOIN products p USING (product_id)
         WHERE l.list = ? ORDER BY l.sort_order`,
      )
      .all(list);
    const data = rows.map((row) => productRecord(ctx, request, row));
    return { success: 'ok', data: { data, total: data.length } };
  };
}

/** One product, and the home screen's three product lists. */
export const productRoutes: Record<string, ShopRoute> = {
  get_product: {
    get: true,
    post: true,
    handler: (ctx, fields, request) => {
      const id = (fields.product_id ?? '').trim();
      if (id === '') return missing('product_id');
      // Up to 12 digits stay exact as a JavaScript number. Leading zeros are accepted, so 007
      // finds product 7; other text skips the query and ends in the same error as an unknown id.
      const row = /^\d{1,12}$/.test(id)
        ? ctx.db
            .prepare<[number], ProductRow>('SELECT * FROM products WHERE product_id = ?')
            .get(Number(id))
        : undefined;
      if (!row) return { error: '找不到此產品' };
      // The column holds a JSON array of paths; popup and thumb both point to the same picture.
      const images = (JSON.parse(row.images) as string[]).map((path) => ({
        popup: mediaUrl(ctx, request, path),
        thumb: mediaUrl(ctx, request, path),
      }));
      return {
        success: 'ok',
        product_info: {
          ...productRecord(ctx, request, row),
          images,
          description: expandLinks(ctx, request, row.description),
        },
      };
    },
  },

  home_rqrm: { post: true, handler: productList('rqrm') },
  home_zgxl: { post: true, handler: productList('zgxl') },
  home_zkzx: { post: true, handler: productList('zkzx') },
};
