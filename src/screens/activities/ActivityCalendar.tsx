/*
 * Draws one month as a seven-column grid with arrows to change month, a dot for each activity
 * counted on a day, a filled circle for today and a ring around the tapped day. The month on show
 * and the tapped day are local state; the marks come in through time_slot, and the parent hears of
 * changes through two optional callbacks. An arrow press updates the local state first and then
 * reports the new month, so the grid moves without waiting for the parent to deliver new marks.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { TimeSlot } from '@/api/activities';
import { Button } from '@/common/Button';
import { colors, scale, width } from '@/common/metrics';

import { calendarCells, dotsByDay, getDayOfWeek, isToday, shiftMonth } from './activityDates';

const prevIcon = require('@/images/home/calendar_prev.png');
const nextIcon = require('@/images/home/calendar_next.png');

/**
 * Width of one of seven columns, after the calendar's side padding of scale(10) on both sides.
 * Rounding down matters, since a row wider than the grid would wrap its seventh cell: with a width
 * of 375 and scale(20) equal to 20, 355 / 7 gives 50, and seven cells take 350 of the 355.
 */
const CELL_WIDTH = Math.floor((width - scale(20)) / 7);

export interface ActivityCalendarProps {
  time_slot: readonly TimeSlot[];
  /**
   * Called on an arrow press with a month from 1 to 12, not on the first render; a parent has to
   * load the opening month by itself.
   */
  changeMonth?: (year: number, month: number) => void;
  /**
   * Called on each tap of a day, including a second tap on the day already ringed.
   */
  selectedDate?: (year: number, month: number, day: number) => void;
}

/** A month of days, Sunday first, with the day marks and the tapped day. */
export function ActivityCalendar({ time_slot, changeMonth, selectedDate }: ActivityCalendarProps) {
  // The initialiser runs on the first render only, so the calendar opens on the device's current
  // local month. getMonth() counts from 0, hence the + 1: December comes as 11 and is kept as 12.
  const [{ year, month }, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // Zero-based position in the month, so 0 is the 1st, and -1 means that no day is ringed.
  const [selectedIndex, setSelectedIndex] = useState(-1);

  // leading is the number of blank cells before the 1st. December 2026 starts on a Tuesday, so
  // Sunday and Monday stay blank, and 2 + 31 cells fill five rows.
  const { leading, days } = calendarCells(year, month);
  // Maps a day number to its activity count for the month on show. It depends on the month as well
  // as the marks, because the month changes before new marks arrive.
  const dots = useMemo(() => dotsByDay(time_slot, year, month), [time_slot, year, month]);

  // Clears the ring, since the same index would otherwise mark the equally numbered day of the new
  // month. The parent gets the values from next, not from state, which still holds the old month
  // in this call.
  const move = (step: 1 | -1) => {
    const next = shiftMonth(year, month, step);
    setShown(next);
    setSelectedIndex(-1);
    changeMonth?.(next.year, next.month);
  };

  const choose = (index: number) => {
    setSelectedIndex(index);
    selectedDate?.(year, month, index + 1);
  };

  // Weekday names, blanks and days are siblings in one wrapping row. Their shared CELL_WIDTH is
  // what keeps each date under its weekday.
  return (
    <View style={styles.calendar}>
      <View style={styles.header}>
        <Button style={styles.arrow} onPress={() => move(-1)} label="上一個月">
          <Image source={prevIcon} style={styles.arrowIcon} />
        </Button>
        <Text
          preset="t16"
          tone="gray2"
          bold
          style={styles.month}
          accessibilityRole="header"
        >{`${month}月  ${year}年`}</Text>
        <Button style={styles.arrow} onPress={() => move(1)} label="下一個月">
          <Image source={nextIcon} style={styles.arrowIcon} />
        </Button>
      </View>
      <View style={styles.grid}>
        {Array.from({ length: 7 }, (_, i) => (
          <View key={`w${i}`} style={styles.weekday}>
            <Text preset="t13" tone="textGray">
              {getDayOfWeek(i)}
            </Text>
          </View>
        ))}
        {Array.from({ length: leading }, (_, i) => (
          <View key={`e${i}`} style={styles.cell} />
        ))}
        {Array.from({ length: days }, (_, index) => {
          const day = index + 1;
          const today = isToday(year, month, day);
          const selected = index === selectedIndex;
          // A day absent from the map has no activities: it draws no dots, and its label leaves
          // out the count.
          const count = dots.get(day) ?? 0;
          return (
            <Button
              key={`d${day}`}
              style={styles.cell}
              onPress={() => choose(index)}
              label={`${month}月${day}日${count > 0 ? `，${count}個活動` : ''}`}
              accessibilityState={{ selected }}
              testID={selected ? 'calendar-selected' : undefined}
            >
              <View
                style={[styles.day, today && styles.today, selected && styles.selected]}
                testID={today ? 'calendar-today' : undefined}
              >
                <Text preset="t14" tone={today ? 'white' : 'gray2'}>
                  {day}
                </Text>
              </View>
              <View style={styles.dots}>
                {Array.from({ length: count }, (_, i) => (
                  <View key={i} style={styles.dot} testID="calendar-dot" />
                ))}
              </View>
            </Button>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Used for width and height, and halved for the corner radius, so the day stays a circle at any
 * scale.
 */
const DAY_SIZE = scale(32);

/**
 * Each day carries a transparent border of the same width as the ring, so selecting it changes
 * only a colour and the number does not shift. Today uses the background and the selection uses
 * the border, so one day can show both.
 */
const styles = StyleSheet.create({
  calendar: {
    backgroundColor: colors.white,
    paddingHorizontal: scale(10),
    paddingBottom: scale(8),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: scale(48),
  },
  arrow: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowIcon: {
    width: scale(10),
    height: scale(15),
  },
  month: {
    minWidth: scale(120),
    textAlign: 'center',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  weekday: {
    width: CELL_WIDTH,
    height: scale(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cell: {
    width: CELL_WIDTH,
    height: Math.max(44, scale(46)),
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    borderWidth: 1.5,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: {
    backgroundColor: colors.blackBlue,
  },
  selected: {
    borderColor: colors.red,
  },
  dots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: scale(2),
    maxWidth: CELL_WIDTH - scale(6),
  },
  dot: {
    width: scale(5),
    height: scale(5),
    borderRadius: scale(2.5),
    marginHorizontal: scale(1),
    backgroundColor: colors.yellow,
  },
});
