import { productIdOf, type ProductInfo } from '@/api/products';
import type { AppRoutes } from '@/navigation/routes';

export type { ProductInfo };

/** True when the description holds a tag: "<", one or more characters other than ">", then ">". */
export function hasTag(description: string): boolean {
  return /<[^>]+>/.test(description);
}

export interface DetailTarget {
  /** The product to fetch; absent when the screen was given none. */
  productId?: string;
  /** The record to show until the reply arrives. */
  record?: ProductInfo;
}

/**
 * What the screen shows and fetches: the record passed in `item`, and the id
 * to fetch. A link carries `product_id` alone; when it names another product
 * than the record, the link wins and the record is not shown.
 */
export function detailTarget(params: AppRoutes['ProductDetail']): DetailTarget {
  const linked = productIdOf(params?.product_id);
  // An address can carry `item` only as a text: no record.
  const item = params?.item;
  const record = typeof item === 'object' && item !== null ? item : undefined;
  if (linked !== undefined) {
    return record?.product_id === linked ? { productId: linked, record } : { productId: linked };
  }
  return { productId: record?.product_id, record };
}
