/*
 * Lists the wallet's entries under two tabs and opens the detail screen for the tapped one. The
 * hook supplies the lists, the load state and the refresh actions, while `type` decides which list
 * is shown, which fallback name is used and what is handed to the next screen. On the cash tab
 * each picture is measured as it starts to load, and the result feeds one height shared by all
 * rows.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { bannerHeight, initialBannerHeight } from '@/common/BannerCard';
import { Button } from '@/common/Button';
import { LoadFailed } from '@/common/LoadFailed';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { OfflineBar } from '@/common/OfflineBar';
import { colors, scale, width } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';

import { useWallet } from './useWallet';
import { WalletTabs } from './WalletTabs';
import { badgeText, listedEntries, type WalletEntry, type WalletType } from './walletList';

/**
 * Rows are centred, so this leaves a margin of half of `scale(40)` on either side.
 */
const BOX_WIDTH = width - scale(40);

/** The member's wallet: coupons and cash vouchers, each with the number of pieces held. */
export default function Wallet({ navigation }: ScreenProps<'Wallet'>) {
  const { lists, copiedAt, loaded, failure, show, isRefreshing, onRefresh, retry } = useWallet();
  // 1 is the coupon tab and 2 the cash tab. The tab bar counts from 0, so it gets `type - 1`, and
  // index 1 maps back to 2.
  const [type, setType] = useState<WalletType>(1);
  const [t_height, setHeight] = useState(initialBannerHeight);
  // A size may arrive after the screen has gone, so the callback checks this flag before setting
  // state.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because a remount that keeps the ref would otherwise find it false from the
    // last cleanup.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The last cash-voucher picture to report its size sets the height of every picture.
  const imgSize = (uri: string) => {
    // A failed measurement is ignored and the rows keep the height they have.
    Image.getSize(
      uri,
      (w, h) => {
        // A null from `bannerHeight` means no usable height, and the current one stays.
        const next = bannerHeight(w, h);
        if (next !== null && live.current) setHeight(next);
      },
      () => undefined,
    );
  };

  const open = (item: WalletEntry) => {
    // The code is passed beside the record because the detail screen reads `zhuCode` first and
    // falls back to the item's own.
    navPage(navigation, 'WalletDetail', { item, type, zhuCode: item.zhu_code });
  };

  const renderEntry = ({ item }: { item: WalletEntry }) => {
    const uri = item.image;
    // Only a null or undefined name gets the fallback; an empty string is shown as it is.
    const name = item.name ?? (type === 1 ? '優惠券' : '現金券');
    return (
      <Button
        onPress={() => open(item)}
        label={`${name} ${badgeText(item.total)}`}
        style={styles.entry}
      >
        <View style={[styles.box, { height: t_height }]}>
          <Image
            source={uri ? { uri } : undefined}
            style={[styles.picture, { height: t_height }]}
            resizeMode="contain"
            onLoadStart={type === 2 && uri ? () => imgSize(uri) : undefined}
          />
        </View>
        <View style={styles.badgeRow}>
          <Text preset="t12" tone="white" style={styles.badge}>
            {badgeText(item.total)}
          </Text>
        </View>
      </Button>
    );
  };

  const data = listedEntries(type, lists);
  // A successful empty tab: the coupon tab says nothing (the wallet has none), the cash tab says so.
  const empty = failure ? (
    <LoadFailed failure={failure} onRetry={() => void retry()} />
  ) : loaded && type === 2 ? (
    <Text preset="t14" tone="textGray" style={styles.empty}>
      暫無數據
    </Text>
  ) : null;

  return (
    <Screen ground="page">
      <PageHeader title="我的錢包" />
      {copiedAt !== undefined ? <OfflineBar savedAt={copiedAt} /> : null}
      <WalletTabs
        labels={['優惠券', '現金券']}
        current={type - 1}
        onSelect={(index) => setType(index === 0 ? 1 : 2)}
      />
      <FlatList
        key={type}
        data={data}
        keyExtractor={(entry, index) => `${index}-${entry.zhu_code}`}
        renderItem={renderEntry}
        ListEmptyComponent={empty}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void onRefresh()}
            colors={[colors.blue2]}
          />
        }
        contentContainerStyle={styles.list}
      />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * Box and picture share a width here and take their height inline from `t_height`, so the two must
 * change together.
 */
const styles = StyleSheet.create({
  list: {
    paddingTop: scale(10),
    paddingBottom: scale(30),
  },
  entry: {
    width: BOX_WIDTH,
    alignSelf: 'center',
    marginBottom: scale(12),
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
  empty: {
    marginTop: scale(30),
    textAlign: 'center',
  },
  badgeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: scale(6),
  },
  badge: {
    paddingHorizontal: scale(8),
    paddingVertical: scale(2),
    borderRadius: scale(10),
    overflow: 'hidden',
    backgroundColor: colors.blackBlue,
  },
});
