import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  BackHandler,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { AppApi } from '@/api/AppApi';
import { ShopApi } from '@/api/ShopApi';
import { AppRoutes, BannerIds, LANGUAGE_ID, ShopRoutes } from '@/api/endpoints';
import { FailureTexts } from '@/api/http';
import { inboxListOf, isRecord, listField, replyError } from '@/api/replies';
import { failureText, type JsonObject } from '@/api/types';
import { AppEvents } from '@/session/events';
import type { ScreenProps } from '@/navigation/routes';
import { readCustomerInfo, session, type CustomerInfo } from '@/session/session';
import { BannerCard } from '@/common/BannerCard';
import { checkUrl } from '@/common/checkUrl';
import { _goShop } from '@/common/eshop';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { LogoHeader } from '@/common/LogoHeader';
import { scale } from '@/common/metrics';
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

/** A reply's `data` list, or the text of the failure it stands for. */
function bannersOf(reply: unknown): { data: JsonObject[] } | { failure: string } {
  const data = listField(reply, 'data');
  if (!data) return { failure: replyError(reply) ?? FailureTexts.format };
  return { data: data.filter(isRecord) };
}

/**
 * Unread entries: `check_can_visit` that reads as the number 0 ("" and "0"
 * too). Absent or null, the backend's absent, does not count.
 */
export function countUnread(list: JsonObject[]): number {
  return list.filter(
    (entry) => entry.check_can_visit != null && Number(entry.check_can_visit) === 0,
  ).length;
}

export default function Home({ navigation }: ScreenProps<'Home'>) {
  const [customer_info, setCustomerInfo] = useState<CustomerInfo>({});
  const [bannerList, setBannerList] = useState<JsonObject[]>([]);
  const [bannerListView, setBannerListView] = useState<JsonObject>({});
  // Creation raises the overlay before anything is drawn, so it starts raised.
  const [show, setShow] = useState(true);
  const [showModal, setShowModal] = useState(false);
  const [custeam, setCusteam] = useState<unknown>('0');
  // A link to a screen above Home mounts Home beneath it, never focused: no popup over that screen.
  const focused = useIsFocused();

  const readStoredRecord = useCallback(() => {
    void readCustomerInfo().then((record) => setCustomerInfo(record ?? {}));
  }, []);

  const getBannerList = useCallback(() => {
    AppApi.postNetTo(AppRoutes.bannerInfos, { banner_id: BannerIds.list, language_id: LANGUAGE_ID })
      .then((reply) => {
        const result = bannersOf(reply);
        setShow(false);
        if ('failure' in result) showToast(result.failure);
        else if (result.data.length === 0) showToast('暫無數據');
        else setBannerList(result.data);
      })
      .catch((error: unknown) => {
        setShow(false);
        showToast(failureText(error));
      });
    readStoredRecord();
  }, [readStoredRecord]);

  const checkMsg = useCallback(() => {
    if (!session.userInfo.isLogining) return;
    AppApi.postNetTo(AppRoutes.inboxListForCount(session.userInfo.customer_code))
      .then((reply) => {
        const list = inboxListOf(reply);
        if (list) AppEvents.emit('MsgCount', countUnread(list));
      })
      .catch(() => undefined);
  }, []);

  // Once per instance, before the first focus.
  useEffect(() => {
    AppApi.postNetTo(AppRoutes.bannerInfos, {
      banner_id: BannerIds.popup,
      language_id: LANGUAGE_ID,
    })
      .then((reply) => {
        const result = bannersOf(reply);
        setShow(false);
        if ('failure' in result) {
          showToast(result.failure);
        } else if (result.data.length === 0) {
          setShowModal(false);
        } else {
          const pick = Math.floor(Math.random() * result.data.length);
          setBannerListView(result.data[pick]);
          setShowModal(true);
        }
      })
      .catch((error: unknown) => {
        setShow(false);
        showToast(failureText(error));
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
        if (!record) {
          setCustomerInfo({});
          return;
        }
        setCustomerInfo(record);
        ShopApi.postNet(ShopRoutes.getCustomerInfo, { customer_id: record.customer_id ?? '' })
          .then((reply) => {
            if (reply.success !== 'ok') return;
            const info = reply.customer_info;
            setCusteam(isRecord(info) ? info.if_yuan_gong : undefined);
          })
          .catch((error: unknown) => showToast(failureText(error)));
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

  const _goLink = (banner: JsonObject) => {
    if (checkUrl(banner.link)) openInBrowser(banner.link);
  };

  const hideModal = () => {
    setShowModal(false);
    session.shouldShowAds = false;
  };

  const hasName =
    typeof customer_info.chinese_name === 'string' && customer_info.chinese_name.length > 0;

  return (
    <View style={styles.screen}>
      <LogoHeader />
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        {hasName ? <MemberCardHeader customer_info={customer_info} custeam={custeam} /> : null}
        <HomeNavGrid navigation={navigation} _goShop={() => void _goShop(setShow)} />
        <Spacer height={10} />
        <View style={styles.banners}>
          {bannerList.map((banner, index) => (
            <TouchableOpacity
              key={`${index}-${String(banner.image ?? '')}`}
              activeOpacity={0.8}
              onPress={() => _goLink(banner)}
              accessibilityRole="link"
              accessibilityLabel={`橫額 ${index + 1}`}
            >
              <BannerCard
                img={typeof banner.image === 'string' ? banner.image : undefined}
                cornerRadius={15}
                wrapBorder={styles.bannerPicture}
              />
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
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
    backgroundColor: '#ffffff',
  },
  scroll: {
    flex: 1,
  },
  banners: {
    marginTop: scale(20),
  },
  bannerPicture: {
    borderRadius: scale(10),
  },
});
