import { FlatList, PixelRatio, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { Failure } from '@/api/outcome';
import { LoadFailed } from '@/common/LoadFailed';
import { colors, scale, width } from '@/common/metrics';

import type { Coupon } from './couponTabs';

const TICKET_WIDTH = width - scale(20);
const TICKET_HEIGHT = 0.27 * TICKET_WIDTH;
const GAP = 2;
const PADDING = scale(6);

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

/** One coupon drawn as a ticket; a long name or note wraps, and the ticket grows with it. */
function Ticket({ coupon }: { coupon: Coupon }) {
  return (
    <View style={styles.ticket} accessible accessibilityLabel={ticketLabel(coupon)}>
      <View style={styles.line}>
        <Text preset="t15" tone="gray2" style={styles.name}>
          {coupon.name}
        </Text>
        <Text preset="t13" tone="couponRed">
          HK$
          <Text preset="t22" bold>
            {coupon.discount}
          </Text>
          .0
        </Text>
      </View>
      <View style={styles.line}>
        <Text preset="t12" tone="gray2">{`有效期至${coupon.date_end}`}</Text>
        <Text preset="t12" tone="gray2">{`滿${coupon.total}可用`}</Text>
      </View>
      {/* The ground showing through at both ends of the dashed line, as if cut out of the ticket. */}
      <View style={styles.cut}>
        <View style={[styles.notch, styles.notchLeft]} />
        <DashedLine len={50} backgroundColor="#D0CCC7" width={width - scale(38)} />
        <View style={[styles.notch, styles.notchRight]} />
      </View>
      <Text preset="t11" tone="textGray">
        {coupon.note}
      </Text>
    </View>
  );
}

function ticketLabel(coupon: Coupon): string {
  return [
    coupon.name,
    `HK$${coupon.discount}.0`,
    `有效期至${coupon.date_end}`,
    `滿${coupon.total}可用`,
    coupon.note,
  ]
    .filter(Boolean)
    .join(' ');
}

export interface CouponListProps {
  list: readonly Coupon[];
  /** The load failed: the list says so, offers a retry, and a pull loads again. */
  failure?: Failure | null;
  onRetry?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
}

/** The coupons of the current tab, one ticket each. */
export function CouponList({
  list,
  failure,
  onRetry,
  refreshing = false,
  onRefresh,
}: CouponListProps) {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={(coupon, index) => `${index}-${coupon.coupon_id}`}
      renderItem={({ item }) => <Ticket coupon={item} />}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={
        failure && onRetry ? (
          <LoadFailed failure={failure} onRetry={onRetry} style={styles.failed} />
        ) : null
      }
      refreshControl={
        // Kept while its own reload runs, so the indicator stays until the load ends.
        (failure || refreshing) && onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.blue2]} />
        ) : undefined
      }
    />
  );
}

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
    minHeight: TICKET_HEIGHT,
    marginBottom: scale(10),
    paddingHorizontal: PADDING,
    paddingVertical: scale(8),
    justifyContent: 'space-between',
    borderRadius: scale(6),
    borderLeftWidth: scale(5),
    borderLeftColor: colors.couponRed,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cut: {
    justifyContent: 'center',
    marginVertical: scale(4),
  },
  notch: {
    position: 'absolute',
    top: '50%',
    marginTop: -scale(6),
    width: scale(12),
    height: scale(12),
    borderRadius: scale(6),
    backgroundColor: colors.bgColor,
  },
  // Measured from the text's edge: the ticket's padding lies between it and the ticket's.
  notchLeft: {
    left: -scale(8) - PADDING,
  },
  notchRight: {
    right: -scale(6) - PADDING,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  name: {
    flex: 1,
    marginRight: scale(8),
  },
  dashes: {
    flexDirection: 'row',
    alignSelf: 'center',
  },
  failed: {
    width: TICKET_WIDTH,
  },
});
