import { AppApi } from './AppApi';
import { AppRoutes, LANGUAGE_ID } from './endpoints';
import { refusedOrMalformed, settle, success, type Outcome } from './outcome';
import { errorMessage, isRecord, listField, textOf } from './replies';
import type { FormParams } from './types';

/** A year or month as the backend sends it; its kind (number or text) is kept. */
export type PeriodValue = string | number;

/** One element of `year_mouth`: a year and the months of it that have promotions. */
export interface YearMonths {
  year: PeriodValue;
  month: PeriodValue[];
}

export interface Promotion {
  /** A key for the list: the backend's id and the position, so a repeated id stays apart. */
  key: string;
  image: string;
  title: string;
  href: string;
}

export interface PromotionPage {
  /** Empty when the reply had none: the caller keeps the menus it has. */
  yearMouth: YearMonths[];
  promotions: Promotion[];
}

// An empty text is no year or month: as an id it would read as "all".
const period = (value: unknown): PeriodValue | undefined =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

/** The request's fields by the filter, in the order the backend expects: a month only with a year. */
export function promotionParams(year: PeriodValue | '', month: PeriodValue | ''): FormParams {
  if (year === '') return { language_id: LANGUAGE_ID };
  if (month === '') return { year, language_id: LANGUAGE_ID };
  return { year, month, language_id: LANGUAGE_ID };
}

function readYearMonths(value: unknown): YearMonths[] {
  if (!Array.isArray(value)) return [];
  const out: YearMonths[] = [];
  for (const element of value) {
    if (!isRecord(element)) continue;
    const year = period(element.year);
    // An element without a usable year could never be chosen.
    if (year === undefined) continue;
    const months = Array.isArray(element.month) ? element.month : [];
    out.push({
      year,
      month: months.map(period).filter((m): m is PeriodValue => m !== undefined),
    });
  }
  return out;
}

function readPromotions(value: unknown): Promotion[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((row, index) => ({
    key: `${textOf(row.latest_promotion_id) ?? ''}#${index}`,
    image: textOf(row.image) ?? '',
    title: textOf(row.title) ?? '',
    href: textOf(row.href) ?? '',
  }));
}

/**
 * The latest promotions for a filter; a year or month left empty means all.
 * A reply without `success` refuses with its `error`.
 */
export function latestPromotions(
  year: PeriodValue | '',
  month: PeriodValue | '',
): Promise<Outcome<PromotionPage>> {
  return settle(async () => {
    const reply = await AppApi.postNetTo(AppRoutes.latestPromotions, promotionParams(year, month));
    const rows = listField(reply, 'success');
    if (!rows) return refusedOrMalformed(errorMessage(reply));
    const first = isRecord(rows[0]) ? rows[0] : {};
    return success({
      yearMouth: readYearMonths(first.year_mouth),
      promotions: readPromotions(first.latest_promotionlist),
    });
  });
}
