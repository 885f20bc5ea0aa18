import { activitiesList, type ActivitiesPage } from '@/api/activities';
import type { Outcome } from '@/api/outcome';

import { dayText, monthQuery, timestamp2date } from './activityDates';

/** One query of the activities screen, and what its reply makes of the date row. */
export interface ActivityQuery {
  start: string;
  /** Null asks for the one day of `start`. */
  end: string | null;
  /** The date row's new text from the reply's clock; null keeps the text shown. */
  dateOf: (nowTime: number | null) => string | null;
}

export interface ActivitiesShown extends ActivitiesPage {
  /** The date row's text after this reply; null keeps the one shown. */
  date: string | null;
}

/** As the screen opens: the month of the device's clock; the date row reads the backend's day. */
export function openingQuery(now: Date): ActivityQuery {
  const { start, end } = monthQuery(now.getFullYear(), now.getMonth() + 1);
  const deviceSeconds = Math.floor(now.getTime() / 1000);
  return { start, end, dateOf: (nowTime) => timestamp2date(nowTime ?? deviceSeconds) };
}

/** An arrow of the calendar: the whole month; the date row keeps its text. */
export function monthChangeQuery(year: number, month: number): ActivityQuery {
  return { ...monthQuery(year, month), dateOf: () => null };
}

/** A tapped day: that day alone; the date row names it. */
export function dayChoiceQuery(year: number, month: number, day: number): ActivityQuery {
  const midnight = new Date(year, month - 1, day).getTime() / 1000;
  return { start: dayText(year, month, day), end: null, dateOf: () => timestamp2date(midnight) };
}

export async function loadActivities(query: ActivityQuery): Promise<Outcome<ActivitiesShown>> {
  const outcome = await activitiesList(query.start, query.end);
  if (!outcome.ok) return outcome;
  return { ok: true, value: { ...outcome.value, date: query.dateOf(outcome.value.now_time) } };
}
