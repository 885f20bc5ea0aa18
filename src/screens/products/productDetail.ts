import { productIdOf, readProduct, type ProductInfo } from '@/api/products';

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
export function detailTarget(
  params: { item?: unknown; product_id?: unknown } | undefined,
): DetailTarget {
  const linked = productIdOf(params?.product_id);
  const record =
    typeof params?.item === 'object' && params.item !== null ? readProduct(params.item) : undefined;
  if (linked !== undefined) {
    return record?.product_id === linked ? { productId: linked, record } : { productId: linked };
  }
  return { productId: record?.product_id, record };
}
