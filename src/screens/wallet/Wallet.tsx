/*
 * Shows the wallet's entries in two tabs and opens a tapped one on the detail screen. Gaining
 * focus or a pull runs `_getWalletList`, which fetches both lists in one go; the tab only picks,
 * through `listedEntries`, which of them is rendered. The `loading` ref keeps loads from
 * overlapping, and the `live` ref keeps a late result from touching an unmounted screen. A tap
 * passes on the entry together with the current type and the entry's code.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import type { CustomerInfo } from '@/session/session';
import { bannerHeight, initialBannerHeight } from '@/common/BannerCard';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale, width } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { showToast } from '@/common/toast';

import { WalletTabs } from './WalletTabs';
import {
  badgeText,
  listedEntries,
  loadWallet,
  textOf,
  type WalletEntry,
  type WalletType,
} from './walletList';

/**
 * Entries are centred, so half of the scale(40) stays free on each side.
 */
const BOX_WIDTH = width - scale(40);

/** The member's wallet: coupons and cash vouchers, each with the number of pieces held. */
export default function Wallet({ navigation }: ScreenProps<'Wallet'>) {
  const [, setCustomerInfo] = useState<CustomerInfo>({});
  const [couponslist, setCouponslist] = useState<WalletEntry[]>([]);
  const [cashsList, setCashsList] = useState<WalletEntry[]>([]);
  // 1 lists coupons, 2 cash vouchers. The tab bar counts from 0, hence `type - 1` going in and the
  // mapping back in `onSelect`.
  const [type, setType] = useState<WalletType>(1);
  const [show, setShow] = useState(false);
  const [t_height, setHeight] = useState(initialBannerHeight);
  const [isRefreshing, setRefreshing] = useState(false);
  // Whether a load has ended: before that an empty list is not yet an empty wallet.
  const [loaded, setLoaded] = useState(false);
  // Refs rather than state: the load callback is created once and must read the current values
  // after its await.
  const live = useRef(true);
  const loading = useRef(false);

  useEffect(() => {
    // Set again on each mount, because a ref keeps the `false` of an earlier cleanup when React
    // runs the effect twice, as Strict Mode does.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A focus or a pull while a load runs adds nothing: that load brings the fresh lists.
  const _getWalletList = useCallback(async () => {
    if (loading.current) return;
    // Set before the first await, so two calls in the same tick cannot both get past the check.
    loading.current = true;
    setShow(true);
    const result = await loadWallet();
    loading.current = false;
    if (!live.current) return;
    setCustomerInfo(result.record ?? {});
    // A result without lists leaves the earlier ones on screen; a message is shown in either case.
    if (result.lists) {
      setCouponslist(result.lists.coupons);
      setCashsList(result.lists.cashs);
    }
    if (result.message) showToast(result.message);
    setShow(false);
    setRefreshing(false);
    setLoaded(true);
  }, []);

  // The inner function returns nothing, since a focus effect may only return a cleanup, not a
  // promise. The stable callback keeps it from running again on every render while focused.
  useFocusEffect(
    useCallback(() => {
      void _getWalletList();
    }, [_getWalletList]),
  );

  // If a load is already running, the second call returns at once and the spinner stays until that
  // load clears it.
  const onRefresh = () => {
    setRefreshing(true);
    void _getWalletList();
  };

  // The last cash-voucher picture to report its size sets the height of every picture.
  const imgSize = (uri: string) => {
    Image.getSize(
      uri,
      (w, h) => {
        // A null height keeps the current one, and so does a picture whose size cannot be read.
        const next = bannerHeight(w, h);
        if (next !== null && live.current) setHeight(next);
      },
      () => undefined,
    );
  };

  const open = (item: WalletEntry) => {
    navPage(navigation, 'WalletDetail', {
      item,
      type,
      zhuCode: textOf(item.zhu_code) ?? '',
    });
  };

  // The name is only spoken, not drawn. Just cash vouchers measure their picture; coupons use
  // whatever height is set by then.
  const renderEntry = ({ item }: { item: WalletEntry }) => {
    const uri = textOf(item.image);
    const name = textOf(item.name) ?? (type === 1 ? '優惠券' : '現金券');
    return (
      <Pressable
        onPress={() => open(item)}
        accessibilityRole="button"
        accessibilityLabel={`${name} ${badgeText(item.total)}`}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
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
          <Text style={styles.badge}>{badgeText(item.total)}</Text>
        </View>
      </Pressable>
    );
  };

  const data = listedEntries(type, { coupons: couponslist, cashs: cashsList });

  // `key={type}` builds a new list per tab, so scrolling starts at the top. The position in each
  // item key keeps entries with equal or absent codes apart.
  return (
    <Screen ground="page">
      <PageHeader title="我的錢包" />
      <WalletTabs
        labels={['優惠券', '現金券']}
        current={type - 1}
        onSelect={(index) => setType(index === 0 ? 1 : 2)}
      />
      <FlatList
        key={type}
        data={data}
        keyExtractor={(entry, index) => `${index}-${textOf(entry.zhu_code) ?? ''}`}
        renderItem={renderEntry}
        ListEmptyComponent={loaded ? <Text style={styles.empty}>暫無數據</Text> : null}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} colors={[colors.blue2]} />
        }
        contentContainerStyle={styles.list}
      />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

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
  pressed: {
    opacity: 0.8,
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
    fontSize: scale(14),
    color: colors.textGray,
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
    fontSize: scale(12),
    color: colors.white,
    backgroundColor: colors.blackBlue,
  },
});
