/*
 * Shows the codes under one wallet entry, split into a usable and a used tab, and unfolds a usable
 * one to its QR code and terms. The route parameters are settled once; on mount and on each pull
 * the stored member is read and `_getWalletInfo` fills both lists from one load. `showCode` holds
 * which code is expanded, apart from the lists, so it outlasts a reload. Together with focus and
 * the chosen tab it also decides whether the phone is kept awake.
 */
import { useIsFocused } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { isRecord } from '@/api/replies';
import type { JsonObject } from '@/api/types';
import type { ScreenProps } from '@/navigation/routes';
import { readCustomerInfo, type CustomerInfo } from '@/session/session';
import { _goUrl } from '@/common/eshop';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { showToast } from '@/common/toast';
import { HtmlView } from '@/platform/HtmlView';
import { keepScreenAwake } from '@/platform/keepAwake';

import { loadWalletQr } from './loadWalletQr';
import { WalletTabs } from './WalletTabs';
import {
  _setShowCode,
  codeKey,
  dateEndText,
  detailTitle,
  isExpanded,
  loadWalletCodes,
  qrValue,
  showsQr,
  termsHtml,
  type ShowCode,
  type WalletCode,
} from './walletDetail';
import { textOf } from './walletList';

/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and lose its mounted drawing.
 */
const WalletQr = lazy(loadWalletQr);

const BOX_WIDTH = width - scale(40);
/**
 * The frame and the placeholder use this size too, so the panel does not jump when the drawing
 * arrives.
 */
const QR_SIZE = scale(170);
const QR_QUIET_ZONE = scale(10);

/** The entry to show: by `zhuCode` from a link (the record is not in the address), else the record passed. */
function entryOf(params: ScreenProps<'WalletDetail'>['route']['params']): JsonObject {
  // Parameters may come from an address, so the item is used only if it really is a record.
  const item = isRecord(params?.item) ? params.item : undefined;
  const zhuCode = textOf(params?.zhuCode);
  // The code wins over a record that does not match it. An item CP050 with `zhuCode` CP050 returns
  // the item; `zhuCode` CASH200 without an item returns `{ zhu_code: 'CASH200' }`; neither gives
  // an empty record.
  if (zhuCode === undefined) return item ?? {};
  return item && textOf(item.zhu_code) === zhuCode ? item : { zhu_code: zhuCode };
}

/** The codes held under one wallet entry, usable and used, with the QR code and terms of each usable one. */
export default function WalletDetail({ route }: ScreenProps<'WalletDetail'>) {
  // The initialiser runs once and keeps the object's identity. The loading effect depends on it,
  // so a new object per render would start a load after every render.
  const [items] = useState<JsonObject>(() => entryOf(route.params));
  const [type] = useState<unknown>(() => route.params?.type);
  // Starts true, so the overlay already covers the time in which the stored member is read.
  const [show, setShow] = useState(true);
  const [, setCustomerInfo] = useState<CustomerInfo>({});
  const [valid, setValid] = useState<WalletCode[]>([]);
  const [novalid, setNovalid] = useState<WalletCode[]>([]);
  const [useType, setUseType] = useState<1 | 2>(1);
  // Null means that no code is expanded.
  const [showCode, setShowCode] = useState<ShowCode>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  // Whether the last load has ended: the lists are emptied while one runs.
  const [loaded, setLoaded] = useState(false);
  // A width of 335, for example, gives a height of 268.
  const t_height = 0.8 * BOX_WIDTH;
  const live = useRef(true);
  const loading = useRef(false);
  const focused = useIsFocused();

  // A pull while a load runs adds nothing: that load brings the fresh lists.
  const _getWalletInfo = useCallback(async (entry: JsonObject, record: CustomerInfo | null) => {
    // Also checks `live`, because the screen may be gone by the time the stored member has been
    // read.
    if (loading.current || !live.current) return;
    loading.current = true;
    // Shared ending of both paths. The loading mark is cleared even after unmount; state is
    // touched only while mounted.
    const end = () => {
      loading.current = false;
      if (!live.current) return;
      setShow(false);
      setRefreshing(false);
      setLoaded(true);
    };
    // Without a stored member nothing is requested, and the lists stay as they are.
    if (!record) {
      setCustomerInfo({});
      return end();
    }
    setCustomerInfo(record);
    // Emptied before the request, so old codes are not offered while it runs. `loaded` goes back
    // to false with them, or the empty text would flash.
    setValid([]);
    setNovalid([]);
    setLoaded(false);
    const result = await loadWalletCodes(
      String(record.customer_id ?? ''),
      textOf(entry.zhu_code) ?? '',
    );
    // After unmount the result is dropped together with its message, so no toast appears over
    // another screen.
    if (live.current) {
      setValid(result.tabs.valid);
      setNovalid(result.tabs.novalid);
      if (result.message) showToast(result.message);
    }
    end();
  }, []);

  useEffect(() => {
    live.current = true;
    // The drawing library comes with this screen, ready by the time a code opens.
    loadWalletQr().catch(() => undefined);
    // The member is read from storage for each load, here and on a pull, not taken from an earlier
    // one.
    void readCustomerInfo().then((record) => _getWalletInfo(items, record));
    return () => {
      live.current = false;
    };
  }, [_getWalletInfo, items]);

  // The spinner starts before the storage read; `end` stops it, or the `end` of a load already
  // running.
  const onRefresh = () => {
    setRefreshing(true);
    void readCustomerInfo().then((record) => _getWalletInfo(items, record));
  };

  // The till scans the code from this screen: it stays lit while a QR code shows.
  const qrShowing =
    focused &&
    useType === 1 &&
    valid.some((record) => isExpanded(showCode, record) && showsQr(record) && qrValue(record));
  // The function returned by `keepScreenAwake` becomes the effect's cleanup, so React calls it
  // when `qrShowing` turns false or the screen unmounts. `some` yields a boolean, so going
  // straight from one QR code to another keeps the same hold.
  useEffect(() => (qrShowing ? keepScreenAwake() : undefined), [qrShowing]);

  // The shop call may finish after the screen has closed, hence the check. It shares the overlay
  // with the loads.
  const setShowForShop = useCallback((next: boolean) => {
    if (live.current) setShow(next);
  }, []);

  // Each card has two touch areas: the picture opens the shop page, the button below folds or
  // unfolds. The toggle uses the updater form, so it works from the latest expanded code.
  const renderUsable = ({ item }: { item: WalletCode }) => {
    const expanded = isExpanded(showCode, item);
    const code = qrValue(item);
    return (
      <View style={styles.entry}>
        <Pressable
          onPress={() => void _goUrl(item, setShowForShop)}
          accessibilityRole="link"
          accessibilityLabel={`網上商店 ${dateEndText(item)}`}
          style={[styles.box, { height: t_height }]}
        >
          <Picture uri={item.image} height={t_height} />
          <Text style={styles.dateEnd}>{dateEndText(item)}</Text>
        </Pressable>
        <Pressable
          onPress={() => setShowCode((current) => _setShowCode(current, item))}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{expanded ? '收起此券' : '查看詳情'}</Text>
        </Pressable>
        {expanded ? (
          <View style={styles.panel}>
            {showsQr(item) ? (
              <View style={styles.qrBlock}>
                {code ? (
                  <View
                    style={styles.qr}
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel={`QR Code ${code}`}
                    testID="wallet-qr"
                  >
                    <Suspense fallback={<View style={styles.qrPending} />}>
                      <WalletQr value={code} size={QR_SIZE} quietZone={QR_QUIET_ZONE} />
                    </Suspense>
                  </View>
                ) : null}
                <Text style={styles.codeText} selectable>
                  {`優惠碼:${code}`}
                </Text>
              </View>
            ) : null}
            <HtmlView html={termsHtml(item)} width={BOX_WIDTH} title="使用條款" />
          </View>
        ) : null}
      </View>
    );
  };

  // No touch area here. The veil stops 15 short of the picture's bottom edge, and the date comes
  // after it in order, so it is drawn on top.
  const renderUsed = ({ item }: { item: WalletCode }) => (
    <View style={styles.entry}>
      <View style={[styles.box, { height: t_height }]}>
        <Picture uri={item.image} height={t_height} />
        <View style={[styles.veil, { height: t_height - 15 }]}>
          <Text style={styles.veilText}>已使用</Text>
        </View>
        <Text style={styles.dateEnd}>{dateEndText(item)}</Text>
      </View>
    </View>
  );

  // Null during a load, since lists emptied for a reload do not yet mean that there are no codes.
  const empty = loaded ? <Text style={styles.empty}>暫無數據</Text> : null;

  // Used by both lists: a pull in either tab reloads the two together.
  const refresh = (
    <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} colors={[colors.blue2]} />
  );

  // `extraData` makes the usable list redraw its rows when a code is toggled, as its data does not
  // change then. The different keys make React mount a separate list for each tab.
  return (
    <Screen ground="page">
      <PageHeader title={detailTitle(type)} />
      <WalletTabs
        labels={['可使用', '已使用']}
        current={useType - 1}
        onSelect={(index) => setUseType(index === 0 ? 1 : 2)}
      />
      {useType === 1 ? (
        <FlatList
          key="valid"
          data={valid}
          // Two records may share a `code`: keys also carry the position.
          keyExtractor={(record, index) => `${index}-${codeKey(record)}`}
          renderItem={renderUsable}
          ListEmptyComponent={empty}
          extraData={showCode}
          refreshControl={refresh}
          contentContainerStyle={styles.list}
        />
      ) : (
        <FlatList
          key="novalid"
          data={novalid}
          keyExtractor={(record, index) => `${index}-${codeKey(record)}`}
          renderItem={renderUsed}
          ListEmptyComponent={empty}
          refreshControl={refresh}
          contentContainerStyle={styles.list}
        />
      )}
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * The address comes from the server untyped; `textOf` filters it, and without a text the image
 * gets no source but keeps its height.
 */
function Picture({ uri, height }: { uri: unknown; height: number }) {
  const address = textOf(uri);
  return (
    <Image
      source={address ? { uri: address } : undefined}
      style={[styles.picture, { height }]}
      resizeMode="contain"
    />
  );
}

/**
 * The date and the veil are positioned absolutely within `box`, whose hidden overflow clips them
 * and the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  list: {
    paddingTop: scale(10),
    paddingBottom: scale(30),
  },
  empty: {
    marginTop: scale(30),
    textAlign: 'center',
    fontSize: scale(14),
    color: colors.textGray,
  },
  entry: {
    width: BOX_WIDTH,
    alignSelf: 'center',
    marginBottom: scale(15),
  },
  box: {
    width: BOX_WIDTH,
    borderRadius: 5,
    overflow: 'hidden',
  },
  picture: {
    width: BOX_WIDTH,
    borderRadius: 5,
  },
  // On a dark pill: the picture is fitted whole, so the corner may be the page's own ground.
  dateEnd: {
    position: 'absolute',
    left: scale(8),
    bottom: scale(8),
    paddingHorizontal: scale(6),
    paddingVertical: scale(2),
    borderRadius: scale(4),
    overflow: 'hidden',
    color: colors.white,
    fontSize: scale(13),
    backgroundColor: colors.scrimDark,
  },
  toggle: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: scale(6),
  },
  toggleText: {
    fontWeight: 'bold',
    fontSize: scale(15),
    color: colors.gray2,
  },
  panel: {
    width: BOX_WIDTH,
    paddingVertical: scale(12),
    backgroundColor: colors.walletPanel,
  },
  qrBlock: {
    alignItems: 'center',
    marginBottom: scale(8),
  },
  qr: {
    width: QR_SIZE,
    height: QR_SIZE,
  },
  qrPending: {
    width: QR_SIZE,
    height: QR_SIZE,
    backgroundColor: colors.white,
  },
  codeText: {
    marginTop: scale(8),
    fontSize: scale(15),
    color: colors.gray2,
  },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrimDark,
  },
  veilText: {
    color: colors.white,
    fontSize: scale(30),
    fontWeight: 'bold',
  },
});
