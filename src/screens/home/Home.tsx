/*
 * Draws the home screen as one list: the navigation grid and, for a named customer, the member
 * card form its header, the banners its rows, and a failed banner load its empty state. useHome
 * supplies the data and actions, and useShownBanners turns the banner list into the rows to draw
 * and a callback for more. Until recordRead is true, header, banners and failure notice are all
 * held back. The popup and the loading overlay sit outside the list, and _goLink handles a press
 * on a banner in either place.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { BannerCard } from '@/common/BannerCard';
import { Button } from '@/common/Button';
import { LoadFailed } from '@/common/LoadFailed';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { LogoHeader } from '@/common/LogoHeader';
import { scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { Spacer } from '@/common/Spacer';

import { HomeNavGrid } from './HomeNavGrid';
import { MarketPopup } from './MarketPopup';
import { MemberCardHeader } from './MemberCardHeader';
import { _goLink, useHome, type Banner } from './useHome';
import { useShownBanners } from './useShownBanners';

export { onBackAndroid, resetBackHint } from './useHome';

/**
 * One array for the whole module: a fresh [] at each draw would look like a new list to code that
 * compares by identity.
 */
const NO_BANNERS: readonly Banner[] = [];

/**
 * The index keeps keys distinct when pictures repeat or are missing: two banners without one get
 * "0-" and "1-".
 */
const bannerKey = (banner: Banner, index: number) => `${index}-${banner.image ?? ''}`;

/**
 * Kept outside Home so that its identity never changes and a redraw of the screen gives the list
 * no reason to redraw its rows.
 */
const renderBanner: ListRenderItem<Banner> = ({ item, index }) => (
  <Button
    role="link"
    label={`橫額 ${index + 1}`}
    onPress={() => _goLink(item)}
    pressedOpacity={0.8}
  >
    <BannerCard img={item.image} cornerRadius={15} wrapBorder={styles.bannerPicture} />
  </Button>
);

export default function Home({ navigation }: ScreenProps<'Home'>) {
  const home = useHome();
  const { customer_info, custeam, recordRead, bannerFailure, retryBanners, _goShop } = home;
  const hasName = !!customer_info.chinese_name;
  // A card is drawn once its picture's size is known, at its final height: nothing moves.
  const banners = useShownBanners(recordRead ? home.bannerList : NO_BANNERS);

  // Kept from draw to draw, so the overlay's comings and goings leave the list alone.
  const header = useMemo(
    () =>
      recordRead ? (
        <>
          {hasName ? <MemberCardHeader customer_info={customer_info} custeam={custeam} /> : null}
          <HomeNavGrid navigation={navigation} _goShop={_goShop} />
          <Spacer height={10} />
          <View style={styles.bannersGap} />
        </>
      ) : null,
    [recordRead, hasName, customer_info, custeam, navigation, _goShop],
  );
  // The list draws this only when it has no rows, so a failure with banners still on screen stays
  // unseen.
  const failed = useMemo(
    () =>
      recordRead && bannerFailure ? (
        <LoadFailed failure={bannerFailure} onRetry={retryBanners} />
      ) : null,
    [recordRead, bannerFailure, retryBanners],
  );

  return (
    <Screen>
      <LogoHeader />
      {/* Only the banners near the visible part are drawn: the list may hold thousands. */}
      <FlatList
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        data={banners.shown}
        keyExtractor={bannerKey}
        renderItem={renderBanner}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        onEndReached={banners.more}
        ListHeaderComponent={header}
        ListEmptyComponent={failed}
      />
      <MarketPopup
        items={home.bannerListView}
        showModal={home.popupVisible}
        hideModal={home.hideModal}
        _selItem={_goLink}
      />
      <LoadingOverlay show={home.show} />
    </Screen>
  );
}

const styles = StyleSheet.create({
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
