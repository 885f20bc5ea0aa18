/*
 * Draws the promotions as a list of cards under a year menu and a month menu. The filter, the menu
 * entries and the loading all live in `usePromotions`; this component passes choices, pulls and
 * retries to it and draws what comes back. A choice changes the button's face at once, while the
 * cards change when the reply arrives. Pressing a card hands its address to the browser.
 */
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { Button } from '@/common/Button';
import { DropdownMenu } from '@/common/DropdownMenu';
import { screenWidth } from '@/common/dropdownMetrics';
import { LoadFailed } from '@/common/LoadFailed';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { LogoHeader } from '@/common/LogoHeader';
import { colors, scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { Text } from '@/common/Text';
import { openInBrowser } from '@/platform/browser';

import { monthFace, yearFace } from './promotionsList';
import { usePromotions, type Promotion } from './usePromotions';

const arrowDown = require('@/images/login/arrow_down.png');

// The list boxes: 45 % of the screen wide, square corners.
const MENU_BOX = { width: screenWidth * 0.45, borderRadius: 0 };

/** The latest promotions, narrowed by year, or by a month of a year. */
export default function MemberBenefits() {
  // `Year` and `Month` are the menu entries, while `demoOneValue` and `demoTwoValue` are the
  // chosen ids, with an empty string for no restriction. `failure` is set just when loading has
  // ended, the list is empty and the request failed, so it can decide alone whether the retry is
  // drawn.
  const {
    listData,
    demoOneValue,
    demoTwoValue,
    Year,
    Month,
    show,
    failure,
    chooseYear,
    chooseMonth,
    pull,
    retry,
  } = usePromotions();

  // The chosen value reaches each menu as this text and not as an id, so it must equal an entry's
  // name exactly: 2025 becomes "2025年" here and in `yearEntries`. Change both together.
  const yearText = yearFace(demoOneValue);
  const monthText = monthFace(demoTwoValue);

  // The overlay comes last so that it is drawn above the list. It reports the progress of a pull
  // too, as the refresh control is held at false.
  return (
    <Screen>
      <LogoHeader />
      <Text preset="t18" tone="gray2" bold style={styles.heading} accessibilityRole="header">
        最新推廣
      </Text>
      <View style={styles.menus}>
        <DropdownMenu
          menuList={Year}
          onPress={chooseYear}
          content={yearText}
          modalStyle={MENU_BOX}
          activeMenuTextStyle={styles.activeEntry}
          containerStyle={styles.menuButton}
          accessibilityLabel={yearText}
        >
          <MenuFace text={yearText} />
        </DropdownMenu>
        <DropdownMenu
          menuList={Month}
          onPress={chooseMonth}
          content={monthText}
          modalStyle={MENU_BOX}
          activeMenuTextStyle={styles.activeEntry}
          containerStyle={styles.menuButton}
          accessibilityLabel={monthText}
        >
          <MenuFace text={monthText} />
        </DropdownMenu>
      </View>
      <FlatList
        data={listData}
        keyExtractor={(item) => item.key}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={pull} />}
        renderItem={({ item }) => <PromotionCard promotion={item} />}
        // An empty list is told by the toast alone.
        ListEmptyComponent={
          failure ? <LoadFailed failure={failure} onRetry={() => void retry()} /> : null
        }
        ListFooterComponent={<View style={styles.footer} />}
      />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * Draws the face alone; presses belong to the `DropdownMenu` around it. One line of text keeps
 * both buttons equally high.
 */
function MenuFace({ text }: { text: string }) {
  return (
    <View style={styles.face}>
      <Text preset="t15" tone="white" numberOfLines={1}>
        {text}
      </Text>
      <Image source={arrowDown} style={styles.arrow} tintColor={colors.white} />
    </View>
  );
}

/**
 * The whole card is one link named by its title. The picture's height is constant, so a card
 * without an image keeps the same space, and `contain` shows a picture whole instead of cropping
 * it.
 */
function PromotionCard({ promotion }: { promotion: Promotion }) {
  return (
    <Button
      label={promotion.title}
      role="link"
      style={styles.card}
      onPress={() => {
        // With an absent or empty address the press does nothing, though the card still looks and
        // reads as a link.
        if (promotion.href) openInBrowser(promotion.href);
      }}
    >
      <Image
        source={promotion.image ? { uri: promotion.image } : undefined}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text preset="t15" tone="gray2" style={styles.title} numberOfLines={2}>
        {promotion.title}
      </Text>
    </Button>
  );
}

/**
 * The two menu buttons take 47 % each and `space-between` leaves the other 6 % as the gap. The
 * picture needs its explicit height because an image loaded from an address brings no layout size
 * of its own.
 */
const styles = StyleSheet.create({
  heading: {
    marginTop: scale(12),
    marginBottom: scale(12),
    textAlign: 'center',
  },
  menus: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: scale(12),
  },
  menuButton: {
    width: '47%',
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: scale(4),
    backgroundColor: colors.blackBlue,
  },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(10),
  },
  arrow: {
    width: scale(12),
    height: scale(12),
    marginLeft: scale(6),
    resizeMode: 'contain',
  },
  activeEntry: {
    color: colors.activeBlue,
  },
  list: {
    alignItems: 'center',
  },
  card: {
    width: screenWidth * 0.96,
    marginBottom: scale(12),
    backgroundColor: colors.bgColor,
  },
  picture: {
    width: '100%',
    height: scale(200),
  },
  title: {
    paddingHorizontal: scale(10),
    paddingVertical: scale(10),
    lineHeight: scale(21),
  },
  footer: {
    height: scale(30),
  },
});
