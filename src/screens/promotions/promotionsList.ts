import type { PeriodValue, YearMonths } from '@/api/promotions';

/** An entry of the year or month menu; an empty `id` stands for all years or all months. */
export interface MenuEntry {
  id: PeriodValue | '';
  name: string;
}

export const ALL_YEARS: MenuEntry = { id: '', name: '年份' };
export const ALL_MONTHS: MenuEntry = { id: '', name: '月份' };

/** "年份", then each year of the reply in the order received, as "2026年". */
export function yearEntries(yearMouth: readonly YearMonths[]): MenuEntry[] {
  return [ALL_YEARS, ...yearMouth.map(({ year }) => ({ id: year, name: `${year}年` }))];
}

/**
 * "月份", then the months of the chosen year in the order received. A year
 * matches only when identical in value and kind: the number 2026 is not the
 * text "2026".
 */
export function monthEntries(
  yearMouth: readonly YearMonths[],
  year: PeriodValue | '',
): MenuEntry[] {
  const months = yearMouth
    .filter((element) => year !== '' && element.year === year)
    .flatMap((element) => element.month.map((m) => ({ id: m, name: `${m}月` })));
  return [ALL_MONTHS, ...months];
}

/** The year button's face: the chosen year with 年, else "年份". */
export function yearFace(year: PeriodValue | ''): string {
  return year === '' ? ALL_YEARS.name : `${year}年`;
}

/** The month button's face: the chosen month with 月, else "月份". */
export function monthFace(month: PeriodValue | ''): string {
  return month === '' ? ALL_MONTHS.name : `${month}月`;
}
