/*
 * Shows one product, drawn from whatever useProductDetail has in hand: first the record passed in
 * the route params, if there is one, then the shop's own record once it arrives. The screen picks
 * one of four states (body, failed load, blank while loading, empty text) and lays the loading
 * overlay over it separately, so a record can be read while its newer copy loads. The body scrolls
 * pictures, prices and description under a fixed bar that opens the shop page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { Button } from '@/common/Button';
import { EvBadge } from '@/common/EvBadge';
import { wrapProductHtml } from '@/common/htmlWrapper';
import { LoadFailed } from '@/common/LoadFailed';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { Spacer } from '@/common/Spacer';
import { Text } from '@/common/Text';
import { openInBrowser } from '@/platform/browser';
import { HtmlView } from '@/platform/HtmlView';

import { hasTag, type ProductInfo } from './productInfo';
import { ProductImagePager } from './ProductImagePager';
import { useProductDetail } from './useProductDetail';

/**
 * HtmlView takes its width as a number, so the side padding of styles.details, scale(20) left and
 * right, is taken off here. Change the two together, or the description no longer fits its column.
 */
const BODY_WIDTH = width - scale(40);

/** One product of the web shop: pictures, prices, description and the way to its shop page. */
export default function ProductDetail({ route }: ScreenProps<'ProductDetail'>) {
  // A link to another product reuses this screen with new params: the hook follows them.
  const { item, show, failure, retry } = useProductDetail(route.params);

  // The order of the branches matters: an item in hand wins over a failure, and the empty text
  // waits until loading has ended. The key remounts the body when another product arrives, so
  // scroll position and picture page start afresh; a reply with the same id as the record keeps
  // both.
  return (
    <Screen>
      <PageHeader title="產品詳情" />
      {item ? (
        <ProductBody key={item.product_id} item={item} />
      ) : failure ? (
        <LoadFailed failure={failure} onRetry={() => void retry()} />
      ) : show ? null : (
        <Text preset="t14" tone="grayDark" style={styles.empty}>
          暫無數據
        </Text>
      )}
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * The button stands outside the ScrollView so that it stays put while the content moves. The pager
 * scales its own height, so 300 goes in unscaled.
 */
function ProductBody({ item }: { item: ProductInfo }) {
  // The description decides its own renderer: "<p>a</p>" goes to HtmlView, while text without a
  // tag stays a selectable Text that keeps its line breaks.
  const { description, url } = item;
  return (
    <>
      {/* Focusable, so that the page scrolls by keyboard where it holds no control. */}
      <ScrollView style={styles.scroll} focusable accessibilityLabel={item.name}>
        <ProductImagePager imgList={item.images} height={300} />
        <Spacer height={scale(20)} />
        <View style={styles.facts}>
          <Text preset="t17" tone="gray2" bold style={styles.name}>
            {item.name}
          </Text>
          <View style={styles.priceRow}>
            <Text preset="t16" tone="priceRed" bold style={styles.memberPrice}>
              {'會員價'}
              {' HKD '}
              {item.bo_price}
            </Text>
            <EvBadge ev={item.ev} />
          </View>
          <Text preset="t13" tone="grayDark" style={styles.retail}>
            {'零售價'}
            <Text style={styles.struck}>
              {' HKD '}
              {item.price}
            </Text>
          </Text>
        </View>
        <Spacer height={scale(20)} />
        <View style={styles.details}>
          <Text preset="t16" tone="gray2" bold style={styles.heading} accessibilityRole="header">
            商品詳情
          </Text>
          {hasTag(description) ? (
            <HtmlView
              html={wrapProductHtml(description)}
              width={BODY_WIDTH}
              linksInBrowser={false}
              title="商品詳情"
            />
          ) : (
            <Text preset="t14" tone="gray2" style={styles.plain} selectable>
              {description}
            </Text>
          )}
        </View>
        <View style={styles.barGap} />
      </ScrollView>
      <Button
        label="去eshop購買"
        style={styles.bar}
        pressedOpacity={0.7}
        onPress={() => {
          // The shop page as it is: no token, no hand-off.
          if (url) openInBrowser(url);
        }}
      >
        <Text preset="t17" tone="white">
          去eshop購買
        </Text>
      </Button>
    </>
  );
}

/**
 * The bar is positioned absolutely and covers the bottom of the scroll area. barGap, of the same
 * height scale(50), ends the content so that the last lines can be scrolled clear of it; keep both
 * heights equal.
 */
const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  facts: {
    paddingHorizontal: scale(20),
    paddingVertical: scale(16),
  },
  name: {
    lineHeight: scale(24),
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scale(10),
  },
  memberPrice: {
    flexShrink: 1,
  },
  retail: {
    marginTop: scale(6),
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  details: {
    paddingHorizontal: scale(20),
    paddingTop: scale(16),
  },
  heading: {
    marginBottom: scale(12),
  },
  plain: {
    lineHeight: scale(22),
  },
  barGap: {
    height: scale(50),
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scale(50),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blackBlue,
  },
  empty: {
    marginTop: scale(40),
    textAlign: 'center',
  },
});
