/*
 * Shows the codes held under one wallet entry on a usable and a used tab, and lets a usable one
 * unfold to its QR code and terms. The entry is read from the route once, and `useWalletDetail`
 * loads its codes and reports failure, offline copies and refreshing. One `showCode` value holds
 * which code is open; it drives the rows, the QR code and the wake lock. A tap on the QR code sets
 * `tillCode`, which opens the full-screen view, and a tap on a picture hands over to the shop.
 */
import { useIsFocused } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { Button } from '@/common/Button';
import { _goUrl } from '@/common/eshop';
import { LoadFailed } from '@/common/LoadFailed';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { OfflineBar } from '@/common/OfflineBar';
import { TillView } from '@/common/TillView';
import { colors, scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { HtmlView } from '@/platform/HtmlView';
import { keepScreenAwake } from '@/platform/keepAwake';

import { loadWalletQr } from './loadWalletQr';
import { useWalletDetail } from './useWalletDetail';
import {
  _setShowCode,
  dateEndText,
  detailTitle,
  isExpanded,
  showsQr,
  termsHtml,
  type ShowCode,
  type WalletCode,
} from './walletCodes';
import { WalletTabs } from './WalletTabs';

/**
 * The drawing module loads on demand, so each `WalletQr` below needs a `Suspense` around it.
 */
const WalletQr = lazy(loadWalletQr);

const BOX_WIDTH = width - scale(40);
const QR_SIZE = scale(170);
const QR_QUIET_ZONE = scale(10);

/** The entry's `zhu_code` and kind: from the address when it has them (the record is not in it), else from the record passed. */
function entryOf(params: ScreenProps<'WalletDetail'>['route']['params']) {
  // `??` passes over only null and undefined. With `{ item: { zhu_code: 'CP050' } }` the code is
  // 'CP050', with `{ zhuCode: 'CASH200' }` it is 'CASH200', and with neither it is an empty
  // string.
  return {
    zhuCode: params?.zhuCode ?? params?.item?.zhu_code ?? '',
    type: params?.type,
  };
}

/** The codes held under one wallet entry, usable and used, with the QR code and terms of each usable one. */
export default function WalletDetail({ route }: ScreenProps<'WalletDetail'>) {
  // The initializer runs on the first render only, so later changes to the params do not switch a
  // mounted screen to another entry.
  const [{ zhuCode, type }] = useState(() => entryOf(route.params));
  const { tabs, copiedAt, loaded, failure, show, isRefreshing, onRefresh, retry } =
    useWalletDetail(zhuCode);
  const { valid, novalid } = tabs;
  // `_goUrl` raises the overlay while it asks for a shop token.
  const [handingOff, setHandingOff] = useState(false);
  // 1 is the usable tab and 2 the used one; the tab bar counts from 0, hence the `- 1` and the
  // mapping back.
  const [useType, setUseType] = useState<1 | 2>(1);
  // Null means that no code is open. The state lives outside the lists, so it survives a reload
  // and a change of tab.
  const [showCode, setShowCode] = useState<ShowCode>(null);
  // The code shown full screen for the till, or null.
  const [tillCode, setTillCode] = useState<string | null>(null);
  // Pictures take a fixed 5:4 frame: a box 300 wide is 240 high.
  const t_height = 0.8 * BOX_WIDTH;
  // The shop hand-off may report back after the screen has gone; `setShowForShop` checks this flag
  // first.
  const live = useRef(true);
  const focused = useIsFocused();

  useEffect(() => {
    // Set on each mount, since the cleanup leaves the ref false.
    live.current = true;
    // The drawing library comes with this screen, ready by the time a code opens.
    loadWalletQr().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, []);

  // The till scans the code from this screen: it stays lit while a QR code shows.
  const qrShowing =
    focused &&
    useType === 1 &&
    valid.some((record) => isExpanded(showCode, record) && showsQr(record) && record.code_jia_mi);
  // `keepScreenAwake` returns its release, which React runs as the cleanup when `qrShowing` turns
  // false or the screen unmounts. The dependency is a boolean, so going straight from one QR code
  // to another keeps the same lock. Losing focus, changing tab or folding the code ends it.
  useEffect(() => (qrShowing ? keepScreenAwake() : undefined), [qrShowing]);

  // Passed to `_goUrl` as its overlay switch; a call after unmount is dropped.
  const setShowForShop = useCallback((next: boolean) => {
    if (live.current) setHandingOff(next);
  }, []);

  const renderUsable = ({ item }: { item: WalletCode }) => {
    // Matching goes by the record's `code`, not its row, so records sharing a code open together.
    // The list gets `showCode` as `extraData` because its data does not change on a tap, and the
    // rows would otherwise not redraw.
    const expanded = isExpanded(showCode, item);
    // This is the text drawn in the QR code and shown below it, and it differs from `code`, which
    // only decides what is open. Without it no QR button is drawn.
    const code = item.code_jia_mi;
    return (
      <View style={styles.entry}>
        <Button
          onPress={() => void _goUrl(item, setShowForShop)}
          role="link"
          label={`網上商店 ${dateEndText(item)}`}
          pressedOpacity={1}
          style={[styles.box, { height: t_height }]}
        >
          <Picture uri={item.image} height={t_height} />
          <Text preset="t13" tone="white" style={styles.dateEnd}>
            {dateEndText(item)}
          </Text>
        </Button>
        <Button
          variant="text"
          onPress={() => setShowCode((current) => _setShowCode(current, item))}
          label={expanded ? '收起此券' : '查看詳情'}
          accessibilityState={{ expanded }}
          style={styles.toggle}
          textStyle={styles.toggleText}
        />
        {expanded ? (
          <View style={styles.panel}>
            {showsQr(item) ? (
              <View style={styles.qrBlock}>
                {code ? (
                  <Button
                    label={`全屏顯示 QR Code ${code}`}
                    onPress={() => setTillCode(code)}
                    pressedOpacity={1}
                  >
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
                  </Button>
                ) : null}
                <Text preset="t15" tone="gray2" style={styles.codeText} selectable>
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

  // Used pieces are plain views with nothing to press. The veil stops 15 short of the frame's
  // bottom, so a 240 high picture is covered for 225, and the date comes after it in order to
  // paint on top.
  const renderUsed = ({ item }: { item: WalletCode }) => (
    <View style={styles.entry}>
      <View style={[styles.box, { height: t_height }]}>
        <Picture uri={item.image} height={t_height} />
        <View style={[styles.veil, { height: t_height - 15 }]}>
          <Text preset="t30" tone="white" bold>
            已使用
          </Text>
        </View>
        <Text preset="t13" tone="white" style={styles.dateEnd}>
          {dateEndText(item)}
        </Text>
      </View>
    </View>
  );

  // A failure is tested before `loaded`, so a failed load is not reported as "no data". Before the
  // first result, or while a reload has emptied the lists, nothing is said. The lists show this
  // only when they have no rows, so kept codes stay visible after a failure.
  const empty = failure ? (
    <LoadFailed failure={failure} onRetry={() => void retry()} />
  ) : loaded ? (
    <Text preset="t14" tone="textGray" style={styles.empty}>
      暫無數據
    </Text>
  ) : null;

  // One element serves both lists, as only the current tab's list is mounted.
  const refresh = (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={() => void onRefresh()}
      colors={[colors.blue2]}
    />
  );

  // The two lists carry different keys, so changing tab mounts a new list and the scroll position
  // starts over. The overlay shows for a load or a shop hand-off, whichever is running.
  return (
    <Screen ground="page">
      <PageHeader title={detailTitle(type)} />
      {copiedAt !== undefined ? <OfflineBar savedAt={copiedAt} /> : null}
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
          keyExtractor={(record, index) => `${index}-${record.code}`}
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
          keyExtractor={(record, index) => `${index}-${record.code}`}
          renderItem={renderUsed}
          ListEmptyComponent={empty}
          refreshControl={refresh}
          contentContainerStyle={styles.list}
        />
      )}
      <TillView visible={tillCode !== null} text={tillCode ?? ''} onClose={() => setTillCode(null)}>
        {({ width, height }) => {
          // The code is square, so the shorter side limits it: in a space of 340 by 600 it is 340
          // wide, with a quiet zone of 20. The fallback has the same size, so nothing shifts when
          // the drawing appears.
          const size = Math.min(width, height);
          return (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`QR Code ${tillCode ?? ''}`}
              testID="till-qr"
            >
              <Suspense fallback={<View style={{ width: size, height: size }} />}>
                <WalletQr value={tillCode ?? ''} size={size} quietZone={size / 17} />
              </Suspense>
            </View>
          );
        }}
      </TillView>
      <LoadingOverlay show={show || handingOff} />
    </Screen>
  );
}

/**
 * Both tabs use this for the picture. With no address the source is undefined and the frame stays
 * empty at its full height; `contain` fits the whole picture without cropping.
 */
function Picture({ uri, height }: { uri?: string; height: number }) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={[styles.picture, { height }]}
      resizeMode="contain"
    />
  );
}

/**
 * `qr` and `qrPending` must stay the same size, or the panel would jump when the drawing library
 * arrives. The `box` clips its children to the rounded corners, and the veil and date are
 * positioned against it.
 */
const styles = StyleSheet.create({
  list: {
    paddingTop: scale(10),
    paddingBottom: scale(30),
  },
  empty: {
    marginTop: scale(30),
    textAlign: 'center',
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
    backgroundColor: colors.scrimDark,
  },
  toggle: {
    alignSelf: 'flex-end',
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
});
