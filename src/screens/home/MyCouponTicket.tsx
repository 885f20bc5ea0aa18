/*
 * Renders a list of coupons as fixed-size tickets. Coupon fields are passed through textOf before
 * they are drawn or spoken, so a missing or odd value becomes an empty text instead of breaking
 * the row. The sizes derive from the window width read when the module loads, and the notches are
 * placed from the ticket's height. The list does no filtering: it draws whatever the screen hands
 * it.
 */
import { FlatList, PixelRatio, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { colors, scale, width } from '@/common/metrics';

import type { Coupon } from './MyCouponList';

const TICKET_WIDTH = width - scale(20);
/**
 * The height follows the width: a ticket 340 wide is 91.8 high. The notches use the same number,
 * so they keep their place when the ratio changes.
 */
const TICKET_HEIGHT = 0.27 * TICKET_WIDTH;
const GAP = 2;

/**
 * Lets only text and numbers through: 0 becomes '0', while null, undefined, booleans and objects
 * become ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A row `width` wide of `len` equal segments of the thinnest drawable line, each followed by a gap of 2. */
export function DashedLine({
  len,
  backgroundColor,
  width: rowWidth,
}: {
  /**
   * A fraction is rounded down, and a value below 1 draws no segments.
   */
  len: number;
  backgroundColor: string;
  width: number;
}) {
  const count = Math.max(0, Math.floor(len));
  // The gap is taken out of each segment's share: 50 segments in a width of 300 get 6 each, 4
  // drawn and 2 empty, which fills the row exactly. A share below the gap gives 0 instead of a
  // negative width.
  const segment = count > 0 ? Math.max(0, rowWidth / count - GAP) : 0;
  return (
    <View style={[styles.dashes, { width: rowWidth }]}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={{ width: segment, marginRight: GAP, height: THIN, backgroundColor }}
        />
      ))}
    </View>
  );
}

/**
 * One physical pixel: at a pixel ratio of 2 it is 0.5. DashedLine reads it only while rendering,
 * when the module has finished loading, so standing below that function does no harm.
 */
const THIN = 1 / PixelRatio.get();

/** One coupon drawn as a ticket. */
function Ticket({ coupon }: { coupon: Coupon }) {
  // The ticket is a single accessibility element with its own label, so a name or note cut to one
  // line on screen is still announced in full.
  return (
    <View style={styles.ticket} accessible accessibilityLabel={ticketLabel(coupon)}>
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={[styles.notch, styles.notchRight]} />
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(coupon.name)}
        </Text>
        <Text style={styles.amount}>
          HK$<Text style={styles.discount}>{textOf(coupon.discount)}</Text>.0
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.small}>{`有效期至${textOf(coupon.date_end)}`}</Text>
        <Text style={styles.small}>{`滿${textOf(coupon.total)}可用`}</Text>
      </View>
      <DashedLine len={50} backgroundColor="#D0CCC7" width={width - scale(38)} />
      <Text style={styles.note} numberOfLines={1}>
        {textOf(coupon.note)}
      </Text>
    </View>
  );
}

/**
 * Joins the ticket's texts with spaces. The filter can drop only an empty name or note, since the
 * other three carry fixed text: a coupon without a discount still yields 'HK$.0'.
 */
function ticketLabel(coupon: Coupon): string {
  return [
    textOf(coupon.name),
    `HK$${textOf(coupon.discount)}.0`,
    `有效期至${textOf(coupon.date_end)}`,
    `滿${textOf(coupon.total)}可用`,
    textOf(coupon.note),
  ]
    .filter(Boolean)
    .join(' ');
}

/** The coupons of the current tab, one ticket each. */
export function CouponList({ list }: { list: readonly Coupon[] }) {
  // The index in the key keeps rows apart when coupon_id is missing or repeated: two coupons
  // without one get '0-' and '1-'.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={(coupon, index) => `${index}-${textOf(coupon.coupon_id)}`}
      renderItem={({ item }) => <Ticket coupon={item} />}
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * A notch is a circle 12 across, and taking 6 from its top puts its centre at 62% of the ticket's
 * height. The ticket's hidden overflow cuts off the part beyond the edge.
 */
const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: colors.bgColor,
  },
  content: {
    paddingTop: scale(10),
    paddingBottom: scale(20),
    alignItems: 'center',
  },
  ticket: {
    width: TICKET_WIDTH,
    height: TICKET_HEIGHT,
    marginBottom: scale(10),
    paddingHorizontal: scale(6),
    paddingVertical: scale(8),
    justifyContent: 'space-between',
    borderRadius: scale(6),
    borderLeftWidth: scale(5),
    borderLeftColor: colors.couponRed,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  // The ground showing through at both edges, as if cut out of the ticket.
  notch: {
    position: 'absolute',
    top: TICKET_HEIGHT * 0.62 - scale(6),
    width: scale(12),
    height: scale(12),
    borderRadius: scale(6),
    backgroundColor: colors.bgColor,
  },
  notchLeft: {
    left: -scale(8),
  },
  notchRight: {
    right: -scale(6),
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  name: {
    flex: 1,
    marginRight: scale(8),
    fontSize: scale(15),
    color: colors.gray2,
  },
  amount: {
    fontSize: scale(13),
    color: colors.couponRed,
  },
  discount: {
    fontSize: scale(22),
    fontWeight: 'bold',
  },
  small: {
    fontSize: scale(12),
    color: colors.gray2,
  },
  dashes: {
    flexDirection: 'row',
    alignSelf: 'center',
  },
  note: {
    fontSize: scale(11),
    color: colors.textGray,
  },
});
