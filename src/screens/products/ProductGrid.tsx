/*
 * Lays out product rows as cards in two columns and hands the pressed row back to the caller.
 * Sizes are worked out once from the screen width, so two cards and three gutters fill a line
 * exactly. The grid holds no state: the caller owns the list, decides what an empty one shows, and
 * does the navigation. Each card takes its star and badge figures from productLists and draws the
 * rest straight from its row.
 */
import type { ReactElement } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { ProductRow } from '@/api/products';
import { Button } from '@/common/Button';
import { EvBadge } from '@/common/EvBadge';
import { colors, scale, width } from '@/common/metrics';
import { Text } from '@/common/Text';

import { discountBadge, filledStars } from './productLists';

/**
 * Used at the left edge, between the cards and at the right edge, which is why the card width
 * takes it off three times.
 */
const GUTTER = scale(16);
/**
 * With a width of 375 and a gutter of 16 this gives (375 - 48) / 2 = 163.5; two cards and three
 * gutters make 375 again.
 */
const CARD_WIDTH = (width - GUTTER * 3) / 2;
/**
 * The picture is a square, so a 163.5 wide card has one of about 106 on each side.
 */
const PICTURE_SIDE = CARD_WIDTH * 0.65;

export interface ProductGridProps {
  /**
   * An empty array is what brings up `empty`; the grid can't tell loading from failure.
   */
  list: readonly ProductRow[];
  /**
   * Receives the whole row, so the caller can pass on a record without looking it up again.
   */
  onOpen: (row: ProductRow) => void;
  /** Drawn in place of the cards when there are none. */
  empty?: ReactElement | null;
  /**
   * Goes on the list itself, so a test can search inside this one grid.
   */
  testID?: string;
}

/** Product cards in two columns. */
export function ProductGrid({ list, onOpen, empty = null, testID }: ProductGridProps) {
  // The index is part of the key because a row may lack an id, or an id may come twice: two rows
  // without one become "#0" and "#1". Without it such rows would share a key.
  return (
    <FlatList
      testID={testID}
      data={list}
      ListEmptyComponent={empty}
      numColumns={2}
      keyExtractor={(row, index) => `${row.product_id ?? ''}#${index}`}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      renderItem={({ item }) => <ProductCard row={item} onOpen={onOpen} />}
    />
  );
}

/**
 * The whole card is one button, so a press on a price or the name opens the product too. txt3 is
 * nested under txt2 and doesn't show without it.
 */
function ProductCard({ row, onOpen }: { row: ProductRow; onOpen: (row: ProductRow) => void }) {
  // Null for a blank or zero discount, which leaves out the whole corner box, "OFF" included; "35"
  // gives "35%".
  const badge = discountBadge(row.zhekou_lv);
  return (
    <Button label={row.name} style={styles.card} onPress={() => onOpen(row)}>
      <Image
        source={row.image ? { uri: row.image } : undefined}
        style={styles.picture}
        resizeMode="contain"
      />
      <View style={styles.tags}>
        {row.txt2 ? (
          <>
            <Text preset="t11" tone="white" style={[styles.tag, styles.tagBlue]}>
              {row.txt2}
            </Text>
            {row.txt3 ? (
              <Text preset="t11" tone="white" style={[styles.tag, styles.tagGreen]}>
                {row.txt3}
              </Text>
            ) : null}
          </>
        ) : null}
      </View>
      <Text preset="t14" tone="gray2" bold style={styles.name} numberOfLines={2}>
        {row.name}
      </Text>
      <View style={styles.stars} accessible accessibilityLabel={`評分 ${row.rating}`}>
        {filledStars(row.rating).map((filled, i) => (
          <Text
            key={i}
            preset="t13"
            tone={filled ? 'yellow' : 'gray1'}
            testID={filled ? 'star-filled' : 'star-empty'}
          >
            ★
          </Text>
        ))}
      </View>
      <Text preset="t15" tone="priceRed" bold style={styles.vipPrice}>
        {`HK ${row.vip_price}`}
      </Text>
      <Text preset="t12" tone="grayDark" style={styles.price}>
        {`HK ${row.price}`}
      </Text>
      <EvBadge ev={row.ev} />
      {badge ? (
        <View style={styles.badge} testID="discount-badge">
          <Text preset="t11" tone="white" bold style={styles.badgeText}>
            {badge}
          </Text>
          <Text preset="t11" tone="white" bold style={styles.badgeText}>
            OFF
          </Text>
        </View>
      ) : null}
    </Button>
  );
}

/**
 * The middle gutter isn't set anywhere: space-between leaves it over from two fixed card widths,
 * and a lone last card stays at the left. The tags row has a fixed height, so a card without tags
 * keeps its name level with its neighbour's.
 */
const styles = StyleSheet.create({
  grid: {
    paddingTop: GUTTER,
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
    lineHeight: scale(19),
  },
  stars: {
    flexDirection: 'row',
    marginTop: scale(4),
  },
  vipPrice: {
    marginTop: scale(4),
  },
  price: {
    marginVertical: scale(2),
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
    lineHeight: scale(14),
  },
});
