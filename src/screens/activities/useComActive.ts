import { useCallback, useRef, useState } from 'react';

import { useScreenData } from '@/common/data/useScreenData';

import {
  dayChoiceQuery,
  loadActivities,
  monthChangeQuery,
  openingQuery,
  type ActivityQuery,
} from './activityList';

/**
 * The activities of the shown month or the chosen day: the device's month
 * once as the screen opens, then a query per arrow and per tapped day, never
 * on focus. Only the latest query fills the screen; a failed one toasts and
 * keeps the list and marks as they were.
 */
export function useComActive() {
  const [opening] = useState(() => openingQuery(new Date()));
  const query = useRef<ActivityQuery>(opening);
  const [date, setDate] = useState('-');
  const [showDate, setShowDate] = useState(false);

  const page = useScreenData({
    key: ['activities'],
    load: () => loadActivities(query.current),
    loadOn: 'mount',
    whileLoading: 'restart',
    onSuccess: (value) => {
      if (value.date !== null) setDate(value.date);
    },
  });

  const { reload } = page;
  const ask = useCallback(
    (next: ActivityQuery) => {
      query.current = next;
      void reload();
    },
    [reload],
  );

  const changeMonth = useCallback(
    (year: number, month: number) => {
      setShowDate(false);
      ask(monthChangeQuery(year, month));
    },
    [ask],
  );

  const selectedDate = useCallback(
    (year: number, month: number, day: number) => {
      setShowDate(true);
      ask(dayChoiceQuery(year, month, day));
    },
    [ask],
  );

  const list = page.data?.list ?? [];
  const failed = page.failure !== null && page.failure.kind !== 'declined';
  return {
    list,
    time_slot: page.data?.time_slot ?? [],
    now_time: page.data ? page.data.now_time : 0,
    date,
    showDate,
    show: page.fetching || page.status === 'loading',
    /** Nothing to show because the last query failed: the list says so and offers a retry. */
    failure: failed && list.length === 0 ? page.failure : null,
    /** The last query succeeded with no activities. */
    empty: page.status === 'loaded' && list.length === 0,
    /** Sends the last query again. */
    retry: reload,
    changeMonth,
    selectedDate,
  };
}
