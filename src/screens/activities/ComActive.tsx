/*
 * Puts the month calendar above a list of activity cards and opens the detail screen when a card's
 * button is pressed. The data and the query state come from useComActive: the calendar reports a
 * new month or a tapped day to the hook, and the hook hands back the list, the marks and the text
 * of the date row. Calendar and date row sit in the list's header, so they scroll with the cards
 * and remain when the list is empty.
 */
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { LoadFailed } from '@/common/LoadFailed';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';

import { ActivityCalendar } from './ActivityCalendar';
import { ActivityCard } from './ActivityCard';
import { useComActive } from './useComActive';

const dateIcon = require('@/images/home/active_date.png');

/** The month calendar with its day marks, and the activities of the month or of the chosen day. */
export default function ComActive({ navigation }: ScreenProps<'ComActive'>) {
  const {
    list,
    time_slot,
    now_time,
    date,
    showDate,
    show,
    failure,
    empty,
    retry,
    changeMonth,
    selectedDate,
  } = useComActive();

  // Built as an element and not as a component defined inside the render. A new component type on
  // each render would remount the calendar, and it would lose its shown month and ringed day.
  const header = (
    <View>
      <ActivityCalendar
        time_slot={time_slot}
        changeMonth={changeMonth}
        selectedDate={selectedDate}
      />
      {showDate ? (
        <View style={styles.dateRow} testID="chosen-day">
          <Image source={dateIcon} style={styles.dateIcon} />
          <Text preset="t14" tone="gray2" style={styles.dateLabel}>
            日期
          </Text>
          <Text preset="t14" tone="gray2" bold>
            {date}
          </Text>
        </View>
      ) : null}
      <View style={styles.gap} />
    </View>
  );

  // FlatList uses this only when the list has no items, so a failure that leaves old cards in
  // place does not bring up the panel. Failure is tested before empty, so a failed query is not
  // shown as "no data"; with neither set, the space stays blank.
  const emptyList = failure ? (
    <LoadFailed failure={failure} onRetry={() => void retry()} />
  ) : empty ? (
    <Text preset="t14" tone="textGray" style={styles.empty}>
      暫無數據
    </Text>
  ) : null;

  // The index in the key keeps keys unique even if an activity id occurs twice in the list. Only
  // the id goes to the detail screen, not the loaded record.
  return (
    <Screen ground="page">
      <PageHeader title="活動及課程" />
      <FlatList
        data={list}
        keyExtractor={(item, index) => `${item.activities_id}-${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyList}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <ActivityCard
            item={item}
            date={item.view_date}
            now_time={now_time}
            useWebView={false}
            describeLines={10}
            last={index === list.length - 1}
            showButton={item.showsListButton}
            buttonTitle={item.app_list_button_name}
            press={() => navPage(navigation, 'ActiveDetail', { id: item.activities_id })}
          />
        )}
      />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * The date row shares the calendar's white background and is set off by its top line, while the
 * gap beneath it separates both from the cards.
 */
const styles = StyleSheet.create({
  content: {
    paddingBottom: scale(30),
  },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    height: scale(44),
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  dateIcon: {
    width: scale(18),
    height: scale(18),
    marginRight: scale(8),
  },
  dateLabel: {
    marginRight: scale(12),
  },
  gap: {
    height: scale(6),
  },
  empty: {
    marginTop: scale(30),
    textAlign: 'center',
  },
});
