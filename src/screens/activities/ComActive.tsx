/*
 * Loads activities and feeds them to the calendar and the card list. Mounting, changing the month
 * and tapping a day all go through `query`, which numbers each request and lets only the newest
 * reply touch the state. A successful reply replaces the list, the day marks and the backend's
 * clock together; a failed one leaves them alone and shows a toast. The calendar keeps its own
 * month and selection, and this screen learns of them only through the two callbacks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { activitiesList, type ActivityInfo, type TimeSlot } from '@/api/activities';
import type { ScreenProps } from '@/navigation/routes';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { showToast } from '@/common/toast';

import { ActivityCalendar } from './ActivityCalendar';
import { ActivityCard } from './ActivityCard';
import { dayText, monthQuery, timestamp2date } from './activityDates';

const dateIcon = require('@/images/home/active_date.png');

/**
 * Stands in for the backend's clock when a reply has none; cut to whole seconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Gives undefined for an id that is neither string nor number. The list key adds the row index, so
 * missing or repeated ids still give distinct keys: 7 twice becomes "7-0" and "7-1".
 */
function idOf(item: ActivityInfo): string | number | undefined {
  const id = item.activities_id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** The month calendar with its day marks, and the activities of the month or of the chosen day. */
export default function ComActive({ navigation }: ScreenProps<'ComActive'>) {
  // The month of the device's clock is asked for as the screen mounts.
  const [show, setShow] = useState(true);
  // Text of the chosen-day row, which is drawn only while `showDate` is true.
  const [date, setDate] = useState('-');
  const [showDate, setShowDate] = useState(false);
  // The initial 0 never reaches a card, since the list is empty until a reply sets both.
  const [now_time, setNowTime] = useState<number | null>(0);
  const [list, setList] = useState<ActivityInfo[]>([]);
  const [time_slot, setTimeSlot] = useState<TimeSlot[]>([]);
  // Keeps the no-data text away until a reply has succeeded, so a failed first load does not claim
  // that the month is empty.
  const [loaded, setLoaded] = useState(false);
  // Only the latest query may fill the screen: a slow earlier reply must not overwrite it.
  const latest = useRef(0);
  // After unmounting, a late reply must neither set state nor show a toast.
  const mounted = useRef(true);

  // `end` is null for a single day. `dateOf` receives the reply's clock and returns the text for
  // the date row, or null to leave it unchanged. The empty dependency list is sound because only
  // refs and state setters are used, and a stable `query` keeps the mount effect from running
  // again.
  const query = useCallback(
    (start: string, end: string | null, dateOf: (nowTime: number | null) => string | null) => {
      // Mounting takes ticket 1. If the 18th then takes 2 and the 26th takes 3, the reply to 2
      // finds 3 in `latest` and is dropped.
      const ticket = ++latest.current;
      void activitiesList(start, end).then((outcome) => {
        // Has to come before the overlay is hidden: an outdated reply would otherwise remove it
        // while the newer request is still running.
        if (!mounted.current || ticket !== latest.current) return;
        setShow(false);
        if (!outcome.ok) {
          showToast(outcome.message);
          return;
        }
        const { value } = outcome;
        setNowTime(value.now_time);
        setList(value.list);
        setTimeSlot(value.time_slot);
        setLoaded(true);
        const text = dateOf(value.now_time);
        if (text !== null) setDate(text);
      });
    },
    [],
  );

  useEffect(() => {
    // Set again here because the ref outlives a cleanup; when React reruns the effect, as Strict
    // Mode does in development, it would otherwise stay false and every reply would be ignored.
    mounted.current = true;
    const now = new Date();
    const { start, end } = monthQuery(now.getFullYear(), now.getMonth() + 1);
    query(start, end, (nowTime) => timestamp2date(nowTime ?? nowSeconds()));
    return () => {
      mounted.current = false;
    };
  }, [query]);

  const changeMonth = useCallback(
    (year: number, month: number) => {
      setShow(true);
      setShowDate(false);
      const { start, end } = monthQuery(year, month);
      query(start, end, () => null);
    },
    [query],
  );

  const selectedDate = useCallback(
    (year: number, month: number, day: number) => {
      setShow(true);
      setShowDate(true);
      // Local midnight in Unix seconds. The month goes back to counting from 0, so December is
      // passed as 11.
      const midnight = new Date(year, month - 1, day).getTime() / 1000;
      query(dayText(year, month, day), null, () => timestamp2date(midnight));
    },
    [query],
  );

  // Passed to the list as an element, not as a function made during render. Such a function would
  // be a new component type each time, so the calendar would remount and lose its month and
  // selected day.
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
          <Text style={styles.dateLabel}>日期</Text>
          <Text style={styles.dateText}>{date}</Text>
        </View>
      ) : null}
      <View style={styles.gap} />
    </View>
  );

  return (
    <Screen ground="page">
      <PageHeader title="活動及課程" />
      <FlatList
        data={list}
        keyExtractor={(item, index) => `${String(idOf(item) ?? '')}-${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={loaded ? <Text style={styles.empty}>暫無數據</Text> : null}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => {
          // Without a usable id the detail page is opened with 0.
          const id = idOf(item);
          return (
            <ActivityCard
              item={item}
              date={typeof item.view_date === 'string' ? item.view_date : ''}
              now_time={now_time}
              useWebView={false}
              describeLines={10}
              last={index === list.length - 1}
              showButton={item.app_button_type === 0 || item.app_button_type === '0'}
              buttonTitle={
                typeof item.app_list_button_name === 'string' ? item.app_list_button_name : ''
              }
              press={() => navPage(navigation, 'ActiveDetail', { id: id ?? 0 })}
            />
          );
        }}
      />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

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
    fontSize: scale(14),
    color: colors.gray2,
    marginRight: scale(12),
  },
  dateText: {
    fontSize: scale(14),
    fontWeight: 'bold',
    color: colors.gray2,
  },
  gap: {
    height: scale(6),
  },
  empty: {
    marginTop: scale(30),
    textAlign: 'center',
    fontSize: scale(14),
    color: colors.textGray,
  },
});
