import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TabBar, TabView } from '@/platform/tabView';

import { productList, type ProductRow } from '@/api/products';
import type { Outcome } from '@/api/outcome';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { navPage, type Pushable } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { showToast } from '@/common/toast';

import { ProductGrid } from './ProductGrid';
import { restingPage } from './productLists';

const routes = [
  { key: 'rqrm', title: '人氣熱賣' },
  { key: 'zgxl', title: '最高銷量' },
  { key: 'zkzx', title: '折扣之選' },
];

const initialLayout = { width, height: 0 };

/**
 * Products in three tabs that share one list: that of the tab loaded last.
 * No navigator places this screen.
 */
export default function RecommendedProducts({ navigation }: { navigation?: Pushable }) {
  const [index, setIndex] = useState(0);
  const [tab, setTab] = useState(0);
  const [show, setShow] = useState(true);
  const [list, setList] = useState<ProductRow[]>([]);
  // Only the latest load may fill the list.
  const lastLoad = useRef(0);

  const apply = useCallback((load: number, page: number, outcome: Outcome<ProductRow[]>) => {
    if (load !== lastLoad.current) return;
    setShow(false);
    if (!outcome.ok) {
      setTab(page);
      showToast(outcome.message);
    } else if (outcome.value.length === 0) {
      showToast('暫無數據');
    } else {
      setList(outcome.value);
      setTab(page);
    }
  }, []);

  const request = useCallback(
    (page: number) => {
      const load = ++lastLoad.current;
      void productList(page).then((outcome) => apply(load, page, outcome));
    },
    [apply],
  );

  // The tab view does not report its first position: the first tab loads at
  // creation, under the overlay that is up from the start.
  useEffect(() => {
    request(0);
  }, [request]);

  // The view reports the whole page it has come to rest on, from a swipe or
  // a tap on a label; a native pager may report one rest twice.
  const lastRest = useRef<number | null>(0);
  const onIndexChange = (position: number) => {
    const page = restingPage(lastRest.current, position);
    lastRest.current = position;
    if (page === null) return;
    setIndex(page);
    setList([]);
    setShow(true);
    request(page);
  };

  const open = (row: ProductRow) =>
    navPage(navigation, 'ProductDetail', { item: row, product_id: row.product_id });

  return (
    <Screen ground="page">
      <PageHeader title="推薦產品" hideBackIcon />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={onIndexChange}
        initialLayout={initialLayout}
        renderScene={() => (
          <ProductGrid list={list} onOpen={open} showEmpty={!show} testID={`product-grid-${tab}`} />
        )}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            activeColor={colors.blue2}
            inactiveColor={colors.productTab}
            indicatorStyle={styles.indicator}
            style={styles.tabBar}
          />
        )}
      />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: colors.white,
  },
  indicator: {
    height: scale(2),
    backgroundColor: colors.blue2,
  },
});
