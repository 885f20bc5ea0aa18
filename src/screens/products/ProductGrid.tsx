/*
 * Lays out product rows as cards in a two-column list and hands the pressed row back to the
 * caller. The grid keeps no state: rows, the empty text and what a press does all come in through
 * props. Each card takes its badge text and star count from the helpers in productLists, and the
 * sizes worked out at the top keep the two columns and their gaps in step with the styles.
 */
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ProductRow } from '@/api/products';
import { EvBadge } from '@/common/EvBadge';
import { colors, scale, width } from '@/common/metrics';

import { discountBadge, filledStars } from './productLists';

const GUTTER = scale(16);
/**
 * Three gutters: left edge, middle and right edge. With a width of 360 and a gutter of 16, a card
 * is (360 - 48) / 2 = 156 wide, and `space-between` in the row style leaves the middle 16.
 */
const CARD_WIDTH = (width - GUTTER * 3) / 2;
/**
 * Side of the square picture box: 156 * 0.65 = 101.4 in the same example.
 */
const PICTURE_SIDE = CARD_WIDTH * 0.65;

export interface ProductGridProps {
  list: readonly ProductRow[];
  /**
   * Gets the whole row, not just its id, so the caller can show it before fetching anything.
   */
  onOpen: (row: ProductRow) => void;
  /** Says so when the list is empty; off while a load runs. */
  showEmpty?: boolean;
  testID?: string;
}

/** Product cards in two columns. */
export function ProductGrid({ list, onOpen, showEmpty = true, testID }: ProductGridProps) {
  // The index in the key keeps it unique where rows repeat an id or have none: '5#0' and '5#3', or
  // '#2'.
  return (
    <FlatList
      testID={testID}
      data={list}
      ListEmptyComponent={showEmpty ? <Text style={styles.empty}>暫無數據</Text> : null}
      numColumns={2}
      keyExtractor={(row, index) => `${row.product_id ?? ''}#${index}`}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      renderItem={({ item }) => <ProductCard row={item} onOpen={onOpen} />}
    />
  );
}

function ProductCard({ row, onOpen }: { row: ProductRow; onOpen: (row: ProductRow) => void }) {
  // Falsy when there is no discount to show, and the whole badge is then left out; '20' gives
  // '20%'.
  const badge = discountBadge(row.zhekou_lv);
  // A row without a picture still takes the full picture box, because the size comes from the
  // style. txt3 is drawn only beside txt2. The badge is positioned absolutely and comes last, so
  // it lies over the card's corner without moving the rest.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={row.name}
    >
      <Image
        source={row.image ? { uri: row.image } : undefined}
        style={styles.picture}
        resizeMode="contain"
      />
      <View style={styles.tags}>
        {row.txt2 ? (
          <>
            <Text style={[styles.tag, styles.tagBlue]}>{row.txt2}</Text>
            {row.txt3 ? <Text style={[styles.tag, styles.tagGreen]}>{row.txt3}</Text> : null}
          </>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {row.name}
      </Text>
      <View style={styles.stars} accessible accessibilityLabel={`評分 ${row.rating}`}>
        {filledStars(row.rating).map((filled, i) => (
          <Text
            key={i}
            style={[styles.star, filled ? styles.starFilled : styles.starEmpty]}
            testID={filled ? 'star-filled' : 'star-empty'}
          >
            ★
          </Text>
        ))}
      </View>
      <Text style={styles.vipPrice}>{`HK ${row.vip_price}`}</Text>
      <Text style={styles.price}>{`HK ${row.price}`}</Text>
      <EvBadge ev={row.ev} />
      {badge ? (
        <View style={styles.badge} testID="discount-badge">
          <Text style={styles.badgeText}>{badge}</Text>
          <Text style={styles.badgeText}>OFF</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `tags` has a fixed height so that a card without tags keeps its name and stars level with its
 * neighbour's.
 */
const styles = StyleSheet.create({
  grid: {
    paddingTop: GUTTER,
  },
  empty: {
    marginTop: scale(40),
    color: colors.grayDark,
    fontSize: scale(14),
    textAlign: 'center',
  },
  row: {
    paddingHorizontal: GUTTER,
    justifyContent: 'space-between',
    marginBottom: GUTTER,
  },
  card: {
    width: CARD_WIDTH,
    padding: scale(10),
    backgroundColor: colors.white,
  },
  pressed: {
    opacity: 0.8,
  },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    alignSelf: 'center',
  },
  tags: {
    flexDirection: 'row',
    height: scale(18),
    marginTop: scale(6),
  },
  tag: {
    marginRight: scale(4),
    paddingHorizontal: scale(4),
    color: colors.white,
    fontSize: scale(11),
    lineHeight: scale(18),
  },
  tagBlue: {
    backgroundColor: colors.blue,
  },
  tagGreen: {
    backgroundColor: colors.seagreen,
  },
  name: {
    marginTop: scale(6),
    color: colors.gray2,
    fontSize: scale(14),
    fontWeight: 'bold',
    lineHeight: scale(19),
  },
  stars: {
    flexDirection: 'row',
    marginTop: scale(4),
  },
  star: {
    fontSize: scale(13),
  },
  starFilled: {
    color: colors.yellow,
  },
  starEmpty: {
    color: colors.gray1,
  },
  vipPrice: {
    marginTop: scale(4),
    color: colors.priceRed,
    fontSize: scale(15),
    fontWeight: 'bold',
  },
  price: {
    marginVertical: scale(2),
    color: colors.grayDark,
    fontSize: scale(12),
    textDecorationLine: 'line-through',
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: scale(40),
    height: scale(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  badgeText: {
    color: colors.white,
    fontSize: scale(11),
    fontWeight: 'bold',
    lineHeight: scale(14),
  },
});
