/*
 * Shows promotions in a list with a year menu and a month menu above it. Mounting, choosing an
 * entry and pulling all lead to fetchData, which numbers the load, requests the promotions and
 * hands the outcome to apply. Only the outcome with the latest number changes the list, the year
 * data and the overlay. The month menu is worked out locally from the years last received, so
 * choosing a year fills it without waiting for the reply.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import {
  latestPromotions,
  type PeriodValue,
  type Promotion,
  type PromotionPage,
  type YearMonths,
} from '@/api/promotions';
import type { Outcome } from '@/api/outcome';
import { DropdownMenu } from '@/common/DropdownMenu';
import { screenWidth } from '@/common/dropdownMetrics';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { LogoHeader } from '@/common/LogoHeader';
import { colors, scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { showToast } from '@/common/toast';
import { openInBrowser } from '@/platform/browser';

import {
  ALL_MONTHS,
  monthEntries,
  monthFace,
  yearEntries,
  yearFace,
  type MenuEntry,
} from './promotionsList';

const arrowDown = require('@/images/login/arrow_down.png');

// The list boxes: 45 % of the screen wide, square corners.
const MENU_BOX = { width: screenWidth * 0.45, borderRadius: 0 };

/** The latest promotions, narrowed by year, or by a month of a year. */
export default function MemberBenefits() {
  const [listData, setListData] = useState<Promotion[]>([]);
  // The chosen year and month keep the kind they arrived in, number or text, because the months
  // are looked up by strict equality. An empty string means no filter.
  const [demoOneValue, setDemoOneValue] = useState<PeriodValue | ''>('');
  const [demoTwoValue, setDemoTwoValue] = useState<PeriodValue | ''>('');
  // The raw years are kept beside the finished menu entries because chooseYear needs the months
  // belonging to each year.
  const [Year_Month, setYear_Month] = useState<YearMonths[]>([]);
  const [Year, setYear] = useState<MenuEntry[]>([]);
  // Starts with 月份 alone, as no months are offered until a year is chosen.
  const [Month, setMonth] = useState<MenuEntry[]>([ALL_MONTHS]);
  const [show, setShow] = useState(true);
  // Set by the first outcome applied, a failure included, and not reset afterwards; the empty text
  // also waits for the overlay to go.
  const [loaded, setLoaded] = useState(false);
  // Only the latest load may fill the list: an earlier filter's late reply is dropped.
  const lastLoad = useRef(0);

  // Takes the outcome of one load into the state. A failure shows its message and leaves list and
  // menus as they are.
  const apply = useCallback((load: number, outcome: Outcome<PromotionPage>) => {
    // This check comes before everything else. If load 1 answers while load 2 is pending, 1
    // differs from 2 and the overlay must stay up for load 2.
    if (load !== lastLoad.current) return;
    setShow(false);
    setLoaded(true);
    if (!outcome.ok) {
      showToast(outcome.message);
      return;
    }
    const { yearMouth, promotions } = outcome.value;
    // A reply without years keeps the earlier ones; otherwise the year menu would lose its entries
    // and chooseYear would find no months.
    if (yearMouth.length > 0) {
      setYear_Month(yearMouth);
      setYear(yearEntries(yearMouth));
    }
    setListData(promotions);
    // An empty list is still a success: it replaces the old cards and is announced as well.
    if (promotions.length === 0) showToast('暫無數據');
  }, []);

  // The overlay is up from the start for the first load.
  const fetchData = useCallback(
    (year: PeriodValue | '', month: PeriodValue | '') => {
      // The number is raised before the request starts, so any load still under way is outdated
      // from this moment: the first load gets 1, the next 2.
      const load = ++lastLoad.current;
      void latestPromotions(year, month).then((outcome) => apply(load, outcome));
    },
    [apply],
  );

  // Runs once on mounting, because apply has no dependencies and fetchData therefore keeps its
  // identity between renders.
  useEffect(() => {
    fetchData('', '');
  }, [fetchData]);

  // Loads after the first raise the overlay themselves; apply takes it down again when the latest
  // outcome arrives.
  const getData = (year: PeriodValue | '', month: PeriodValue | '') => {
    setShow(true);
    fetchData(year, month);
  };

  // The new id is passed on directly, since demoOneValue still holds the old year until the next
  // render. The month is cleared because it may not exist in the new year: with 2025 and 12
  // chosen, a switch to 2026 loads the whole of 2026.
  const chooseYear = (entry: MenuEntry) => {
    setDemoOneValue(entry.id);
    setMonth(monthEntries(Year_Month, entry.id));
    setDemoTwoValue('');
    getData(entry.id, '');
  };

  // Only the month changes here, so the year can be taken from the current render.
  const chooseMonth = (entry: MenuEntry) => {
    setDemoTwoValue(entry.id);
    getData(demoOneValue, entry.id);
  };

  // Reloads with the filters in force. The cards go before the reply comes, so after a failed pull
  // the list stays empty, unlike after a failed choice.
  const pull = () => {
    setListData([]);
    getData(demoOneValue, demoTwoValue);
  };

  // One text serves as face, content and accessibility label, so a button's name changes with the
  // choice.
  const yearText = yearFace(demoOneValue);
  const monthText = monthFace(demoTwoValue);

  return (
    <Screen>
      <LogoHeader />
      <Text style={styles.heading} accessibilityRole="header">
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
        ListEmptyComponent={loaded && !show ? <Text style={styles.empty}>暫無數據</Text> : null}
        ListFooterComponent={<View style={styles.footer} />}
      />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * A long text is cut to one line so that the two buttons keep the same height.
 */
function MenuFace({ text }: { text: string }) {
  return (
    <View style={styles.face}>
      <Text style={styles.faceText} numberOfLines={1}>
        {text}
      </Text>
      <Image source={arrowDown} style={styles.arrow} tintColor={colors.white} />
    </View>
  );
}

function PromotionCard({ promotion }: { promotion: Promotion }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => {
        // A promotion without an address keeps its card, but pressing it does nothing.
        if (promotion.href) openInBrowser(promotion.href);
      }}
      accessibilityRole="link"
      accessibilityLabel={promotion.title}
    >
      <Image
        source={promotion.image ? { uri: promotion.image } : undefined}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title} numberOfLines={2}>
        {promotion.title}
      </Text>
    </Pressable>
  );
}

/**
 * The 44 of menuButton is not scaled, so the touch height does not fall below it on small screens.
 */
const styles = StyleSheet.create({
  heading: {
    marginTop: scale(12),
    marginBottom: scale(12),
    color: colors.gray2,
    fontSize: scale(18),
    fontWeight: 'bold',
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
  faceText: {
    color: colors.white,
    fontSize: scale(15),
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
  pressed: {
    opacity: 0.8,
  },
  picture: {
    width: '100%',
    height: scale(200),
  },
  title: {
    paddingHorizontal: scale(10),
    paddingVertical: scale(10),
    color: colors.gray2,
    fontSize: scale(15),
    lineHeight: scale(21),
  },
  empty: {
    marginTop: scale(40),
    color: colors.grayDark,
    fontSize: scale(14),
    textAlign: 'center',
  },
  footer: {
    height: scale(30),
  },
});
