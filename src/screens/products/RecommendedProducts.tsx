/*
 * Wires the hook's state to a tab view and a product grid. A tap or swipe goes to onIndexChange,
 * the hook empties and reloads the list, and the grid is drawn again from what comes back. A
 * pressed card is turned into a product record and pushed to the detail screen.
 */
import { StyleSheet } from 'react-native';

import { productOfRow } from '@/api/products';
import { LoadFailed } from '@/common/LoadFailed';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { navPage, type Pushable } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { TabBar, TabView } from '@/platform/tabView';

import { ProductGrid } from './ProductGrid';
import { useRecommendedProducts, type ProductRow } from './useRecommendedProducts';

/**
 * The position in this array is the page number the hook loads, so reordering the entries without
 * the loader puts lists under the wrong titles.
 */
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
  // index is the selected label and moves at once; tab follows when a load brings rows or fails,
  // so the two can differ.
  const { index, tab, list, show, onIndexChange, failure, retry } = useRecommendedProducts();

  const open = (row: ProductRow) =>
    navPage(navigation, 'ProductDetail', { item: productOfRow(row), product_id: row.product_id });

  // renderScene ignores its route: every scene draws the same list.
  return (
    <Screen ground="page">
      <PageHeader title="推薦產品" hideBackIcon />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={onIndexChange}
        initialLayout={initialLayout}
        renderScene={() => (
          <ProductGrid
            list={list}
            onOpen={open}
            empty={failure ? <LoadFailed failure={failure} onRetry={() => void retry()} /> : null}
            testID={`product-grid-${tab}`}
          />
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
