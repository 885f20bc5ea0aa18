import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, scale, width } from '@/common/metrics';

/** How long a page stays before the pager turns to the next. */
export const TURN_INTERVAL_MS = 3000;
// Quiet time after the last scroll event before the pages count as at rest.
const SETTLE_MS = 150;

export interface ProductImagePagerProps {
  /** Picture addresses, one page each; an empty address gives an empty page. */
  imgList?: readonly string[];
  /** In design units. */
  height?: number;
}

/**
 * A full-width box of pictures that turns its pages by itself, with a row of
 * short bars for the pages. A horizontal paged scroll view, so that the
 * animation engine stays out of the app's shared code on the web.
 */
export function ProductImagePager({ imgList = [], height = 200 }: ProductImagePagerProps) {
  const boxHeight = scale(height);
  const pager = useRef<ScrollView>(null);
  // A page turned by the timer is scrolled to; one the user swiped to is there already.
  const [page, setPage] = useState({ index: 0, byUser: false });
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = imgList.length;

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(
      () => setPage((current) => ({ index: (current.index + 1) % count, byUser: false })),
      TURN_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [count]);

  useEffect(() => {
    if (!page.byUser) pager.current?.scrollTo({ x: page.index * width, y: 0, animated: true });
  }, [page]);

  useEffect(() => () => clearTimeout(settle.current), []);

  // The bars follow a swipe once the pages have come to rest (the web reports
  // no end of a scroll, only the scroll itself); the timer goes on from there.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const shown = Math.round(x / width);
      if (shown < 0 || shown >= count) return;
      setPage((current) => (current.index === shown ? current : { index: shown, byUser: true }));
    }, SETTLE_MS);
  };

  return (
    <View style={[styles.box, { height: boxHeight }]} testID="product-image-pager">
      {count > 0 ? (
        <>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            focusable
            accessibilityLabel="商品圖片"
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {imgList.map((uri, index) => (
              <View key={index} style={[styles.page, { height: boxHeight }]}>
                {uri ? (
                  <Image
                    source={{ uri }}
                    style={[styles.picture, { height: boxHeight }]}
                    resizeMode="contain"
                    accessibilityRole="image"
                    accessibilityLabel={`商品圖片 ${index + 1}/${count}`}
                  />
                ) : null}
              </View>
            ))}
          </ScrollView>
          <View style={styles.bars}>
            {imgList.map((_uri, index) => (
              <View
                key={index}
                style={[styles.bar, index === page.index && styles.barActive]}
                testID={index === page.index ? 'pager-bar-active' : 'pager-bar'}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width,
    backgroundColor: colors.white,
  },
  page: {
    width,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: width * 0.6,
  },
  bars: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scale(10),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bar: {
    width: scale(16),
    height: scale(3),
    marginHorizontal: scale(3),
    borderRadius: scale(1.5),
    backgroundColor: colors.gray1,
  },
  barActive: {
    backgroundColor: colors.blue2,
  },
});
