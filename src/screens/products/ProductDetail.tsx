/*
 * Shows one product, first from the record handed over in the route params if there is one, then
 * from the reply to its own request. detailTarget turns the params into an id to fetch and a
 * record to show; the effect fetches by id, and the render picks reply or record by comparing ids.
 * A failed request leaves the record on screen and raises a toast. ProductBody only draws what it
 * is given.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { getProduct, type ProductInfo } from '@/api/products';
import type { ScreenProps } from '@/navigation/routes';
import { wrapProductHtml } from '@/common/htmlWrapper';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { Spacer } from '@/common/Spacer';
import { showToast } from '@/common/toast';
import { openInBrowser } from '@/platform/browser';
import { HtmlView } from '@/platform/HtmlView';

import { EvBadge } from '@/common/EvBadge';
import { detailTarget, hasTag } from './productDetail';
import { ProductImagePager } from './ProductImagePager';

/**
 * Takes off the two side paddings of scale(20) set in `details`; the HTML fits its column only
 * while both agree.
 */
const BODY_WIDTH = width - scale(40);

/** One product of the web shop: pictures, prices, description and the way to its shop page. */
export default function ProductDetail({ route }: ScreenProps<'ProductDetail'>) {
  // A link to another product reuses this screen with new params: follow them.
  const { productId, record } = useMemo(() => detailTarget(route.params), [route.params]);
  // The id is the one asked for, not the one inside the reply, so the match with productId does
  // not hang on what the server sends back.
  const [fetched, setFetched] = useState<{ id: string; item: ProductInfo } | null>(null);
  // Id of the request that ended last. An id instead of a flag turns `show` true in the very
  // render that brings a new product, with no reset.
  const [settled, setSettled] = useState<string | undefined>(undefined);
  // A reply kept for '5' is passed over once the params name '6': the new record shows, or nothing
  // if the link brought none.
  const item = fetched && fetched.id === productId ? fetched.item : record;
  const show = productId !== undefined && settled !== productId;

  useEffect(() => {
    // A record without an id is shown as it came, with no request and no overlay.
    if (productId === undefined) return undefined;
    let live = true;
    void getProduct(productId).then((outcome) => {
      // A reply for a product already left must not end the next one's overlay, replace its data
      // or raise a toast.
      if (!live) return;
      // Set on failure too, or the overlay would stay up for good.
      setSettled(productId);
      if (outcome.ok) setFetched({ id: productId, item: outcome.value });
      else showToast(outcome.message);
    });
    return () => {
      live = false;
    };
  }, [productId]);

  // The empty text waits until the request has ended. The body is keyed by product id: another
  // product starts at the top with its first picture, while a reply for the same id keeps the
  // user's place.
  return (
    <Screen>
      <PageHeader title="產品詳情" />
      {item ? (
        <ProductBody key={item.product_id} item={item} />
      ) : show ? null : (
        <Text style={styles.empty}>暫無數據</Text>
      )}
      <LoadingOverlay show={show} />
    </Screen>
  );
}

function ProductBody({ item }: { item: ProductInfo }) {
  const { description, url } = item;
  // The button is a sibling of the scroll view, so it stays put while the page moves; without a
  // url its press does nothing.
  return (
    <>
      {/* Focusable, so that the page scrolls by keyboard where it holds no control. */}
      <ScrollView style={styles.scroll} focusable accessibilityLabel={item.name}>
        <ProductImagePager imgList={item.images} height={300} />
        <Spacer height={scale(20)} />
        <View style={styles.facts}>
          <Text style={styles.name}>{item.name}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.memberPrice}>
              {'會員價'}
              {' HKD '}
              {item.bo_price}
            </Text>
            <EvBadge ev={item.ev} />
          </View>
          <Text style={styles.retail}>
            {'零售價'}
            <Text style={styles.struck}>
              {' HKD '}
              {item.price}
            </Text>
          </Text>
        </View>
        <Spacer height={scale(20)} />
        <View style={styles.details}>
          <Text style={styles.heading} accessibilityRole="header">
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
            <Text style={styles.plain} selectable>
              {description}
            </Text>
          )}
        </View>
        <View style={styles.barGap} />
      </ScrollView>
      <Pressable
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
        onPress={() => {
          // The shop page as it is: no token, no hand-off.
          if (url) openInBrowser(url);
        }}
        accessibilityRole="button"
        accessibilityLabel="去eshop購買"
      >
        <Text style={styles.barText}>去eshop購買</Text>
      </Pressable>
    </>
  );
}

/**
 * `bar` covers the lower edge of the scroll view, and `barGap` ends the content with the same
 * scale(50), so the last line can scroll clear of it. Change the two heights together.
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
    color: colors.gray2,
    fontSize: scale(17),
    fontWeight: 'bold',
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
    color: colors.priceRed,
    fontSize: scale(16),
    fontWeight: 'bold',
  },
  retail: {
    marginTop: scale(6),
    color: colors.grayDark,
    fontSize: scale(13),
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
    color: colors.gray2,
    fontSize: scale(16),
    fontWeight: 'bold',
  },
  plain: {
    color: colors.gray2,
    fontSize: scale(14),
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
  pressed: {
    opacity: 0.7,
  },
  barText: {
    color: colors.white,
    fontSize: scale(17),
  },
  empty: {
    marginTop: scale(40),
    color: colors.grayDark,
    fontSize: scale(14),
    textAlign: 'center',
  },
});
