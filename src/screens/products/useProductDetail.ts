import { useEffect, useMemo } from 'react';

import { getProduct } from '@/api/products';
import { declined, isRequestFailure } from '@/api/outcome';
import { useScreenData } from '@/common/data/useScreenData';
import type { AppRoutes } from '@/navigation/routes';

import { detailTarget } from './productInfo';

/**
 * One product: the record in hand at once, then the shop's own record, loaded
 * once when the screen opens and again when a link names another product. A
 * refusal toasts its text and keeps the record in hand.
 */
export function useProductDetail(params: AppRoutes['ProductDetail']) {
  const { productId, record } = useMemo(() => detailTarget(params), [params]);
  const product = useScreenData({
    key: ['product', productId ?? ''],
    load: () => (productId === undefined ? Promise.resolve(declined()) : getProduct(productId)),
    loadOn: 'manual',
  });

  const { reload } = product;
  useEffect(() => {
    if (productId !== undefined) void reload();
  }, [productId, reload]);

  const loading = productId !== undefined && (product.fetching || product.status === 'loading');
  const item = product.data ?? record;
  const failure = product.failure;
  return {
    item,
    show: loading,
    /** Nothing in hand and the request failed: the screen says so and offers a retry. */
    failure: !item && !loading && failure && isRequestFailure(failure) ? failure : null,
    retry: reload,
  };
}
