import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';
import { TabView } from '@/platform/tabView';

import { TextInput } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { Button } from '@/common/Button';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { OfflineBar } from '@/common/OfflineBar';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { TabStrip } from '@/common/TabStrip';

import { TAB_LABELS } from './couponTabs';
import { PromptDialog } from './MyCouponPromptDialog';
import { CouponList } from './MyCouponTicket';
import { useMyCoupon } from './useMyCoupon';

/**
 * The keys are the tab numbers as text, '0' to '2'; the tab strip's jumpTo(String(index)) depends
 * on that form.
 */
const ROUTES = TAB_LABELS.map((title, index) => ({ key: String(index), title }));

/**
 * Reports every position of the pages, as a number of pages: fractional
 * while they move, whole once one has settled. A report equal to the last
 * one says nothing new (the pager sets its value again when it lays out).
 */
function PositionReports({
  position,
  onReport,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onReport: (position: number) => void;
}) {
  useEffect(() => {
    // The pages open on the first tab.
    let last = 0;
    const id = position.addListener(({ value }) => {
      if (value === last) return;
      last = value;
      onReport(value);
    });
    return () => position.removeListener(id);
  }, [position, onReport]);
  // An animated value only passes its changes on while something draws with it.
  return (
    <Animated.View
      style={[
        styles.tracker,
        { opacity: position.interpolate({ inputRange: [0, 2], outputRange: [0, 0] }) },
      ]}
    />
  );
}

/** The member's coupons in three tabs: not yet used, used, expired; and the redeem dialog. */
export default function MyCoupon(_props: ScreenProps<'MyCoupon'>) {
  const coupons = useMyCoupon();
  const [page, setPage] = useState(0);
  const [showModal, setShowModal] = useState(false);
  const [tel, setTel] = useState('');

  const renderTabBar = (props: SceneRendererProps) => (
    <View>
      <PositionReports position={props.position} onReport={coupons.onScroll} />
      <TabStrip
        labs={TAB_LABELS}
        activeTab={coupons.tab}
        goToPage={(index) => props.jumpTo(String(index))}
      />
    </View>
  );

  return (
    <Screen ground="page">
      <PageHeader title="我的優惠券" leftTitle="兌換" onleftTitle={() => setShowModal(true)} />
      {coupons.copiedAt !== undefined ? <OfflineBar savedAt={coupons.copiedAt} /> : null}
      <TabView
        navigationState={{ index: page, routes: ROUTES }}
        onIndexChange={setPage}
        renderScene={({ route }) => (
          <CouponList
            list={coupons.list}
            // On the page in view only: the pages beside it are hidden, and hold no controls.
            failure={route.key === String(page) ? coupons.failure : null}
            onRetry={() => void coupons.retry()}
            refreshing={coupons.refreshing}
            onRefresh={() => void coupons.onRefresh()}
          />
        )}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
      />
      <PromptDialog
        title="兌換優惠券"
        titlePop="請輸入優惠券兌換碼 或 掃描QR code"
        showModal={showModal}
        hideModal={() => setShowModal(false)}
      >
        <View style={styles.redeemRow}>
          {/* The field's own frame: on the web its focus ring goes round the field alone. */}
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              value={tel}
              onChangeText={setTel}
              placeholder="請輸入優惠券兌換碼"
              placeholderTextColor={colors.textGray}
              accessibilityLabel="優惠券兌換碼"
              autoCapitalize="characters"
              autoCorrect={false}
            />
          </View>
          <Button
            label="掃描QR code"
            onPress={() => setShowModal(false)}
            pressedOpacity={0.6}
            style={styles.scan}
          >
            <ScanIcon />
          </Button>
        </View>
      </PromptDialog>
      <LoadingOverlay show={coupons.show} />
    </Screen>
  );
}

/** Four corner brackets and a line across: the scan sign. */
function ScanIcon() {
  // The brackets are positioned absolutely, which leaves the line as the only child in the flow,
  // so justifyContent puts it at mid-height.
  return (
    <View style={styles.scanIcon}>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
      <View style={styles.scanLine} />
    </View>
  );
}

const ICON = scale(22);
/**
 * Length of a bracket's arm: two arms of 7 on a side of 22 leave a gap of 8 between them, before
 * scaling.
 */
const CORNER = scale(7);
const STROKE = 2;

const styles = StyleSheet.create({
  tracker: {
    pointerEvents: 'none',
    position: 'absolute',
    width: 0,
    height: 0,
  },
  redeemRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    minWidth: 0,
    height: 44,
    borderWidth: 1,
    borderColor: colors.borderColor,
    borderRadius: scale(4),
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: scale(10),
    fontSize: scale(14),
    color: colors.gray2,
  },
  scan: {
    width: 44,
    height: 44,
    marginLeft: scale(10),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(4),
    backgroundColor: colors.blackBlue,
  },
  scanIcon: {
    width: ICON,
    height: ICON,
    justifyContent: 'center',
  },
  corner: {
    position: 'absolute',
    width: CORNER,
    height: CORNER,
    borderColor: colors.white,
  },
  topLeft: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  topRight: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE },
  scanLine: {
    height: STROKE,
    marginHorizontal: scale(3),
    backgroundColor: colors.white,
  },
});
