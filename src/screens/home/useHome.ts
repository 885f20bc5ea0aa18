import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { fetchBanners, fetchStaffFlag, fetchUnreadCount, type Banner } from '@/api/home';
import type { Failure } from '@/api/outcome';
import { AppEvents } from '@/session/events';
import { readCustomerInfo, session, type CustomerInfo } from '@/session/session';
import { checkUrl } from '@/common/checkUrl';
import { _goShop } from '@/common/eshop';
import { showToast } from '@/common/toast';
import { openInBrowser } from '@/platform/browser';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { setStatusBar } from '@/platform/statusBar';

import { askFirstSizes } from './useShownBanners';

export type { Banner };

const BACK_WINDOW_MS = 2000;
// Shared by every home screen of the run: the time the leave hint was last shown.
let lastBackHint: number | undefined;

/** For tests: forget the last leave hint. */
export function resetBackHint(): void {
  lastBackHint = undefined;
}

/** The Android back key on the home screen: the second press within 2 s leaves the app. */
export function onBackAndroid(): boolean {
  const now = Date.now();
  if (lastBackHint !== undefined && lastBackHint + BACK_WINDOW_MS >= now) return false;
  showToast('再按一次關閉應用程式', 1000);
  lastBackHint = now;
  return true;
}

/** `next`, or `now` when they hold the same: what is drawn from it need not be drawn again. */
function unlessSame<T>(now: T, next: T): T {
  return JSON.stringify(now) === JSON.stringify(next) ? now : next;
}

/** A banner tap: its link opens only when it passes the link test. */
export function _goLink(banner: Banner): void {
  if (checkUrl(banner.link)) openInBrowser(banner.link);
}

/**
 * The home screen's data, written by hand rather than on the screen-data
 * engine: the banner list is asked twice at the first showing (creation and
 * first focus) and the reply that arrives last decides the list, while one
 * overlay flag, shared by the popup request, both banner requests and the
 * focus, is cleared by whichever reply comes first. The engine joins or
 * cancels a second load of one key and keeps its fetching state until the
 * last one ends, so it can keep neither rule.
 */
export function useHome() {
  const [customer_info, setCustomerInfo] = useState<CustomerInfo>({});
  // Grid and banners wait for the first read of the stored record, so a member's card
  // is there from the first paint instead of pushing them down when it arrives.
  const [recordRead, setRecordRead] = useState(false);
  const [bannerList, setBannerList] = useState<Banner[]>([]);
  // The last banner reply was a failure: with no banners held, the list says so.
  const [bannerFailure, setBannerFailure] = useState<Failure | null>(null);
  const [bannerListView, setBannerListView] = useState<Banner>({});
  // Creation raises the overlay before anything is drawn, so it starts raised.
  const [show, setShowState] = useState(true);
  const [showModal, setShowModal] = useState(false);
  const [custeam, setCusteam] = useState(false);
  // A link to a screen above Home mounts Home beneath it, never focused: no popup over that screen.
  const focused = useIsFocused();

  // Nothing of a closed home screen is drawn or toasted.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const setShow = useCallback((next: boolean) => {
    if (live.current) setShowState(next);
  }, []);
  const toast = useCallback((text: string) => {
    if (live.current && text) showToast(text);
  }, []);

  // The record is read three times at the first showing: an unchanged one redraws nothing.
  const keepRecord = useCallback((record: CustomerInfo) => {
    setCustomerInfo((now) => unlessSame(now, record));
  }, []);

  const readStoredRecord = useCallback(() => {
    void readCustomerInfo().then((record) => {
      if (!live.current) return;
      keepRecord(record ?? {});
      setRecordRead(true);
    });
  }, [keepRecord]);

  const getBannerList = useCallback(() => {
    void fetchBanners('list').then((outcome) => {
      if (!live.current) return;
      setShow(false);
      if (!outcome.ok) {
        setBannerFailure(outcome);
        toast(outcome.message);
        return;
      }
      setBannerFailure(null);
      if (outcome.value.length === 0) {
        toast('暫無數據');
        return;
      }
      askFirstSizes(outcome.value);
      // The second reply of the first showing is most often the first one again.
      const next = outcome.value;
      setBannerList((now) => unlessSame(now, next));
    });
    readStoredRecord();
  }, [readStoredRecord, setShow, toast]);

  const checkMsg = useCallback(() => {
    if (!session.userInfo.isLogining) return;
    void fetchUnreadCount(session.userInfo.customer_code).then((outcome) => {
      if (outcome.ok && live.current) AppEvents.emit('MsgCount', outcome.value);
    });
  }, []);

  // Once per instance, before the first focus.
  useEffect(() => {
    void fetchBanners('popup').then((outcome) => {
      if (!live.current) return;
      setShow(false);
      if (!outcome.ok) {
        toast(outcome.message);
      } else if (outcome.value.length === 0) {
        setShowModal(false);
      } else {
        const pick = Math.floor(Math.random() * outcome.value.length);
        setBannerListView(outcome.value[pick]);
        setShowModal(true);
      }
    });
    getBannerList();
    checkMsg();
  }, [getBannerList, checkMsg, setShow, toast]);

  useFocusEffect(
    useCallback(() => {
      hideLaunchScreen();
      setStatusBar('dark', 'transparent');
      // The back key exists on Android only.
      const backKey =
        Platform.OS === 'android'
          ? BackHandler.addEventListener('hardwareBackPress', onBackAndroid)
          : undefined;

      void readCustomerInfo().then((record) => {
        if (!live.current) return;
        setRecordRead(true);
        if (!record) {
          keepRecord({});
          return;
        }
        keepRecord(record);
        void fetchStaffFlag(record.customer_id).then((outcome) => {
          if (!live.current) return;
          if (outcome.ok) setCusteam(outcome.value);
          else toast(outcome.message);
        });
      });

      setShow(true);
      getBannerList();

      return () => {
        setShow(false);
        setShowModal(false);
        backKey?.remove();
      };
    }, [getBannerList, keepRecord, setShow, toast]),
  );

  const retryBanners = useCallback(() => {
    setShow(true);
    getBannerList();
  }, [getBannerList, setShow]);

  const hideModal = useCallback(() => {
    setShowModal(false);
    session.shouldShowAds = false;
  }, []);

  const goShop = useCallback(() => void _goShop(setShow), [setShow]);

  return {
    customer_info,
    recordRead,
    custeam,
    bannerList,
    /** The banner list failed and no banners are held: the list says so and offers a retry. */
    bannerFailure: bannerList.length === 0 ? bannerFailure : null,
    retryBanners,
    bannerListView,
    /** The popup shows while this screen has focus, wants it, and the run has not closed it. */
    popupVisible: focused && showModal && session.shouldShowAds,
    hideModal,
    show,
    _goShop: goShop,
  };
}
