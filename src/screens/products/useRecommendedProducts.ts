import { useRef, useState } from 'react';

import { productList, type ProductRow } from '@/api/products';
import { isRequestFailure, success, type Failure } from '@/api/outcome';
import { useScreenData } from '@/common/data/useScreenData';
import { showToast } from '@/common/toast';

import { restingPage } from './productLists';

export type { ProductRow };

interface TabRows {
  /** Counts the loads: a load that a newer one replaced reports nothing. */
  load: number;
  page: number;
  rows: ProductRow[];
}

/**
 * The three tabs' one list: that of the tab loaded last. The first tab loads
 * when the screen is created; every rest on a page empties the list, shows
 * the overlay and loads that page's list, and only the latest load fills it.
 * An empty list is told by the toast alone; a failed load leaves the grid to
 * say so and offer a retry.
 */
export function useRecommendedProducts() {
  const [index, setIndex] = useState(0);
  // The tab whose list was loaded last.
  const [tab, setTab] = useState(0);
  const [list, setList] = useState<ProductRow[]>([]);
  const page = useRef(0);
  const loads = useRef(0);
  // What has been reported: a restarted load reports its predecessor's end again.
  const reported = useRef<{ load: number; failure: Failure | null }>({ load: 0, failure: null });

  const lists = useScreenData<TabRows>({
    key: ['products', 'lists'],
    load: async () => {
      const load = ++loads.current;
      const asked = page.current;
      const outcome = await productList(asked);
      return outcome.ok ? success({ load, page: asked, rows: outcome.value }) : outcome;
    },
    loadOn: 'mount',
    whileLoading: 'restart',
    onSuccess: ({ load, page: loaded, rows }) => {
      if (load <= reported.current.load) return;
      reported.current = { load, failure: null };
      if (rows.length === 0) {
        showToast('暫無數據');
        return;
      }
      setList(rows);
      setTab(loaded);
    },
    onFailure: (failure) => {
      if (failure === reported.current.failure) return;
      reported.current = { ...reported.current, failure };
      setTab(page.current);
      if (failure.message) showToast(failure.message);
    },
  });

  // The view reports the whole page it has come to rest on, from a swipe or
  // a tap on a label; a native pager may report one rest twice.
  const lastRest = useRef<number | null>(0);
  const onIndexChange = (position: number) => {
    const next = restingPage(lastRest.current, position);
    lastRest.current = position;
    if (next === null) return;
    setIndex(next);
    setList([]);
    page.current = next;
    void lists.reload();
  };

  const show = lists.fetching || lists.status === 'loading';
  const failure = lists.failure;
  return {
    index,
    tab,
    list,
    show,
    onIndexChange,
    /** The grid is empty because the last load failed: it says so and offers a retry. */
    failure: !show && list.length === 0 && failure && isRequestFailure(failure) ? failure : null,
    retry: lists.reload,
  };
}
