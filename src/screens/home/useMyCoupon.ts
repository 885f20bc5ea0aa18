import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { memberKey } from '@/common/data/queryClient';
import { useScreenData } from '@/common/data/useScreenData';
import { showToast } from '@/common/toast';

import {
  _onScroll,
  couponsOfTab,
  loadCoupons,
  loadToast,
  type Coupon,
  type CouponsLoad,
  type CouponTab,
  type CouponView,
} from './couponTabs';

/**
 * The member's coupons: loaded once when the screen opens; the tabs filter
 * that one load. A load that failed is tried again at the next focus, on a
 * pull of the failed list and from its retry button, so a screen opened
 * offline fills once the network is back.
 */
export function useMyCoupon() {
  const [tab, setTab] = useState<CouponTab>(0);
  const [list, setList] = useState<Coupon[]>([]);
  // The overlay while the pages move, apart from the load's own.
  const [moving, setMoving] = useState(false);
  // Every coupon of the last successful load; null before one.
  const listTo = useRef<Coupon[] | null>(null);
  const tabRef = useRef(tab);

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onSuccess = useCallback((load: CouponsLoad) => {
    const taken = load.member ? couponsOfTab(tabRef.current, load.listTo) : [];
    if (load.member) listTo.current = load.listTo;
    setList(taken);
    const text = loadToast(load, taken);
    if (text) showToast(text);
  }, []);

  const coupons = useScreenData({
    key: memberKey('coupons'),
    load: loadCoupons,
    loadOn: 'mount',
    onSuccess,
  });

  // Without a network: the coupons the device kept from the last good load fill the tabs.
  const kept = coupons.copy?.value;
  useEffect(() => {
    if (!kept?.member || listTo.current !== null) return;
    listTo.current = kept.listTo;
    setList(couponsOfTab(tabRef.current, kept.listTo));
  }, [kept]);

  const failed = coupons.status === 'failed' && !coupons.fetching;
  const failedRef = useRef(failed);
  const reloadRef = useRef(coupons.reload);
  useLayoutEffect(() => {
    tabRef.current = tab;
    failedRef.current = failed;
    reloadRef.current = coupons.reload;
  });
  // Read through refs: a focus effect that changed with the failure would run again at once.
  useFocusEffect(
    useCallback(() => {
      if (failedRef.current) void reloadRef.current();
    }, []),
  );

  const view = useRef<CouponView>({
    setShow: (next) => live.current && setMoving(next),
    setList: (next) => live.current && setList(next),
    setTab: (next) => live.current && setTab(next),
    toast: (text) => live.current && showToast(text),
  }).current;

  const onScroll = useCallback(
    (position: number) => void _onScroll(position, () => listTo.current, view),
    [view],
  );

  return {
    tab,
    list,
    onScroll,
    /** When the tabs show the device's copy: the time of that copy. */
    copiedAt: kept ? coupons.copy?.savedAt : undefined,
    /** The load failed: the pages say so and offer a retry (and a pull). */
    failure: failed && !kept ? coupons.failure : null,
    retry: coupons.reload,
    refreshing: coupons.refreshing,
    onRefresh: coupons.pull,
    show: coupons.status === 'loading' || coupons.fetching || moving,
  };
}
