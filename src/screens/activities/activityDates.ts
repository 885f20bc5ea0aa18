import type { ActivityInfo, TimeSlot } from '@/api/activities';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The weekday character of 0 (Sunday) to 6; any other input gives "一". */
export function getDayOfWeek(day: number): string {
  return Number.isInteger(day) && day >= 0 && day <= 6 ? WEEKDAYS[day] : '一';
}

/** Unix seconds as "Y年M月D日(星期W)" in local time. */
export function timestamp2date(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日(星期${getDayOfWeek(d.getDay())})`;
}

/** A day as the backend's query text: numbers without leading zeros. */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** The month one step away, 12 rolling over to 1 of the next year and back. */
export function shiftMonth(
  year: number,
  month: number,
  step: 1 | -1,
): { year: number; month: number } {
  const next = month + step;
  if (next > 12) return { year: year + 1, month: 1 };
  if (next < 1) return { year: year - 1, month: 12 };
  return { year, month: next };
}

/** The first day of the month and of the month after it. */
export function monthQuery(year: number, month: number): { start: string; end: string } {
  const after = shiftMonth(year, month, 1);
  return { start: dayText(year, month, 1), end: dayText(after.year, after.month, 1) };
}

/** Empty cells before the 1st (its weekday, Sunday 0) and the number of days. */
export function calendarCells(year: number, month: number): { leading: number; days: number } {
  return {
    leading: new Date(year, month - 1, 1).getDay(),
    days: new Date(year, month, 0).getDate(),
  };
}

export function isToday(year: number, month: number, day: number, now: Date = new Date()): boolean {
  return now.getFullYear() === year && now.getMonth() + 1 === month && now.getDate() === day;
}

/** Dots per day of the shown month: the count of the first mark that falls on each day. */
export function dotsByDay(
  slots: readonly TimeSlot[],
  year: number,
  month: number,
): Map<number, number> {
  const dots = new Map<number, number>();
  for (const { time, count } of slots) {
    const d = new Date(time * 1000);
    if (d.getFullYear() !== year || d.getMonth() + 1 !== month) continue;
    if (!dots.has(d.getDate())) dots.set(d.getDate(), count);
  }
  return dots;
}

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** "YYYY-MM-DD HH:mm:ss" (time optional) as local time in milliseconds, or null. */
export function parseLocalDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(year, month - 1, day, hour, minute, second);
  // Reject days that do not exist instead of letting them roll over.
  if (at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  return at.getTime();
}

export type ActivityFlag = '活動已結束' | '名額已滿' | '';

type Status = Pick<ActivityInfo, 'activities_end_date' | 'full'>;

/** Ended once the backend's clock is past the end; else full when the places are taken. */
export function activityFlag(item: Status, nowTime?: number | null): ActivityFlag {
  if (isExpired(item, nowTime)) return '活動已結束';
  return item.full ? '名額已滿' : '';
}

export function isExpired(
  item: Pick<Status, 'activities_end_date'>,
  nowTime?: number | null,
): boolean {
  const end = item.activities_end_date;
  if (end === '' || nowTime == null) return false;
  const endsAt = parseLocalDateTime(end);
  return endsAt !== null && nowTime * 1000 > endsAt;
}
