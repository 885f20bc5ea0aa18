import { useRef, useState } from 'react';

import {
  latestPromotions,
  type PeriodValue,
  type Promotion,
  type PromotionPage,
  type YearMonths,
} from '@/api/promotions';
import { isRequestFailure, success, type Failure } from '@/api/outcome';
import { useScreenData } from '@/common/data/useScreenData';
import { showToast } from '@/common/toast';

import { ALL_MONTHS, monthEntries, yearEntries, type MenuEntry } from './promotionsList';

export type { PeriodValue, Promotion };

interface Filter {
  year: PeriodValue | '';
  month: PeriodValue | '';
}

interface Loaded {
  /** Counts the loads: a load that a newer one replaced reports nothing. */
  load: number;
  page: PromotionPage;
}

/**
 * The latest promotions and their two menus. Loaded once when the screen is
 * created, after every choice in a menu and on a pull, never on focus; only
 * the latest load fills the list. An empty list is told by the toast alone;
 * a failed load keeps the list, and where that leaves nothing to show the
 * list says so and offers a retry.
 */
export function usePromotions() {
  const [listData, setListData] = useState<Promotion[]>([]);
  const [demoOneValue, setDemoOneValue] = useState<PeriodValue | ''>('');
  const [demoTwoValue, setDemoTwoValue] = useState<PeriodValue | ''>('');
  const [Year_Month, setYear_Month] = useState<YearMonths[]>([]);
  const [Year, setYear] = useState<MenuEntry[]>([]);
  const [Month, setMonth] = useState<MenuEntry[]>([ALL_MONTHS]);
  // The filter of the next load, set before it is asked for.
  const filter = useRef<Filter>({ year: '', month: '' });
  const loads = useRef(0);
  // What has been reported: a restarted load reports its predecessor's end again.
  const reported = useRef<{ load: number; failure: Failure | null }>({ load: 0, failure: null });

  const promotions = useScreenData<Loaded>({
    key: ['promotions'],
    load: async () => {
      const load = ++loads.current;
      const { year, month } = filter.current;
      const outcome = await latestPromotions(year, month);
      return outcome.ok ? success({ load, page: outcome.value }) : outcome;
    },
    loadOn: 'mount',
    whileLoading: 'restart',
    onSuccess: ({ load, page }) => {
      if (load <= reported.current.load) return;
      reported.current = { load, failure: null };
      if (page.yearMouth.length > 0) {
        setYear_Month(page.yearMouth);
        setYear(yearEntries(page.yearMouth));
      }
      setListData(page.promotions);
      if (page.promotions.length === 0) showToast('暫無數據');
    },
    onFailure: (failure) => {
      if (failure === reported.current.failure) return;
      reported.current = { ...reported.current, failure };
      if (failure.message) showToast(failure.message);
    },
  });

  const getData = (year: PeriodValue | '', month: PeriodValue | '') => {
    filter.current = { year, month };
    void promotions.reload();
  };

  const chooseYear = (entry: MenuEntry) => {
    setDemoOneValue(entry.id);
    setMonth(monthEntries(Year_Month, entry.id));
    setDemoTwoValue('');
    getData(entry.id, '');
  };

  const chooseMonth = (entry: MenuEntry) => {
    setDemoTwoValue(entry.id);
    getData(demoOneValue, entry.id);
  };

  const pull = () => {
    setListData([]);
    getData(demoOneValue, demoTwoValue);
  };

  const show = promotions.fetching || promotions.status === 'loading';
  const failure = promotions.failure;
  return {
    listData,
    demoOneValue,
    demoTwoValue,
    Year,
    Month,
    show,
    /** Nothing to show because the last load failed: the list says so and offers a retry. */
    failure:
      !show && listData.length === 0 && failure && isRequestFailure(failure) ? failure : null,
    chooseYear,
    chooseMonth,
    pull,
    retry: promotions.reload,
  };
}
