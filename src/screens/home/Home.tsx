import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  BackHandler,
  FlatList,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { fetchBanners, fetchStaffFlag, fetchUnreadCount, type Banner } from '@/api/home';
import { AppEvents } from '@/session/events';
import type { ScreenProps } from '@/navigation/routes';
import { readCustomerInfo, session, type CustomerInfo } from '@/session/session';
import { BannerCard } from '@/common/BannerCard';
import { checkUrl } from '@/common/checkUrl';
import { _goShop } from '@/common/eshop';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { LogoHeader } from '@/common/LogoHeader';
import { colors, scale } from '@/common/metrics';
import { Spacer } from '@/common/Spacer';
import { showToast } from '@/common/toast';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { openInBrowser } from '@/platform/browser';
import { setStatusBar } from '@/platform/statusBar';

import { HomeNavGrid } from './HomeNavGrid';
import { MarketPopup } from './MarketPopup';
import { MemberCardHeader } from './MemberCardHeader';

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

const bannerKey = (banner: Banner, index: number) => `${index}-${banner.image ?? ''}`;

export default function Home({ navigation }: ScreenProps<'Home'>) {
  const [customer_info, setCustomerInfo] = useState<CustomerInfo>({});
  // Grid and banners wait for the first read of the stored record, so a member's card
  // is there from the first paint instead of pushing them down when it arrives.
  const [recordRead, setRecordRead] = useState(false);
  const [bannerList, setBannerList] = useState<Banner[]>([]);
  const [bannerListView, setBannerListView] = useState<Banner>({});
  // Creation raises the overlay before anything is drawn, so it starts raised.
  const [show, setShow] = useState(true);
  const [showModal, setShowModal] = useState(false);
  const [custeam, setCusteam] = useState<unknown>('0');
  // A link to a screen above Home mounts Home beneath it, never focused: no popup over that screen.
  const focused = useIsFocused();

  const readStoredRecord = useCallback(() => {
    void readCustomerInfo().then((record) => {
      setCustomerInfo(record ?? {});
      setRecordRead(true);
    });
  }, []);

  const getBannerList = useCallback(() => {
    void fetchBanners('list').then((outcome) => {
      setShow(false);
      if (!outcome.ok) showToast(outcome.message);
      else if (outcome.value.length === 0) showToast('暫無數據');
      else setBannerList(outcome.value);
    });
    readStoredRecord();
  }, [readStoredRecord]);

  const checkMsg = useCallback(() => {
    if (!session.userInfo.isLogining) return;
    void fetchUnreadCount(session.userInfo.customer_code).then((outcome) => {
      if (outcome.ok) AppEvents.emit('MsgCount', outcome.value);
    });
  }, []);

  // Once per instance, before the first focus.
  useEffect(() => {
    void fetchBanners('popup').then((outcome) => {
      setShow(false);
      if (!outcome.ok) {
        showToast(outcome.message);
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
  }, [getBannerList, checkMsg]);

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
        setRecordRead(true);
        if (!record) {
          setCustomerInfo({});
          return;
        }
        setCustomerInfo(record);
        void fetchStaffFlag(record.customer_id).then((outcome) => {
          if (outcome.ok) setCusteam(outcome.value);
          else if (outcome.message) showToast(outcome.message);
        });
      });

      setShow(true);
      getBannerList();

      return () => {
        setShow(false);
        setShowModal(false);
        backKey?.remove();
      };
    }, [getBannerList]),
  );

  const _goLink = (banner: Banner) => {
    if (checkUrl(banner.link)) openInBrowser(banner.link);
  };

  const hideModal = () => {
    setShowModal(false);
    session.shouldShowAds = false;
  };

  const hasName =
    typeof customer_info.chinese_name === 'string' && customer_info.chinese_name.length > 0;

  const renderBanner: ListRenderItem<Banner> = ({ item, index }) => (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={() => _goLink(item)}
      accessibilityRole="link"
      accessibilityLabel={`橫額 ${index + 1}`}
    >
      <BannerCard img={item.image} cornerRadius={15} wrapBorder={styles.bannerPicture} />
    </TouchableOpacity>
  );

  return (
    <View style={styles.screen}>
      <LogoHeader />
      {/* Only the banners near the visible part are drawn: the list may hold thousands. */}
      <FlatList
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        data={recordRead ? bannerList : []}
        keyExtractor={bannerKey}
        renderItem={renderBanner}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        ListHeaderComponent={
          recordRead ? (
            <>
              {hasName ? (
                <MemberCardHeader customer_info={customer_info} custeam={custeam} />
              ) : null}
              <HomeNavGrid navigation={navigation} _goShop={() => void _goShop(setShow)} />
              <Spacer height={10} />
              <View style={styles.bannersGap} />
            </>
          ) : null
        }
      />
      <MarketPopup
        items={bannerListView}
        showModal={focused && showModal && session.shouldShowAds}
        hideModal={hideModal}
        _selItem={_goLink}
      />
      <LoadingOverlay show={show} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  scroll: {
    flex: 1,
  },
  bannersGap: {
    height: scale(20),
  },
  bannerPicture: {
    borderRadius: scale(10),
  },
});
