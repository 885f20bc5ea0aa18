/*
 * Answers with the promotions that match an optional year and month, next to the years and months
 * that have promotions at all. Both filters are checked before the first query, so a bad one
 * returns an error without touching the database. The year and month groups are built without the
 * filters.
 */
import type { FastifyRequest } from 'fastify';

import { type Ctx, expandLinks, mediaUrl } from '../context';
import type { PromotionRow } from '../rows';
import { type AppRoute, asText, type Fields } from './route';

function promotions(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const yearText = (fields.year ?? '').trim();
  const monthText = (fields.month ?? '').trim();
  // Null means no filter and NaN a bad one: "2026" gives 2026, "26" gives NaN and blanks give
  // null.
  const year = yearText === '' ? null : /^\d{4}$/.test(yearText) ? Number(yearText) : NaN;
  const month = monthText === '' ? null : /^\d{1,2}$/.test(monthText) ? Number(monthText) : NaN;
  if (Number.isNaN(year)) return { error: '年份格式不正確' };
  // The null test must come first, since null < 1 is true in JavaScript and a missing month would
  // be refused.
  if (Number.isNaN(month) || (month !== null && (month < 1 || month > 12))) {
    return { error: '月份格式不正確' };
  }
  // Years and their months in the editors' order, as the company's backend
  // sends them: not sorted by date.
  const months = ctx.db
    .prepare<[], Pick<PromotionRow, 'year' | 'month'>>(
      `SELECT year, month, MIN(sort_order) AS first FROM promotions
       GROUP BY year, month ORDER BY first, year, month`,
    )
    .all();
  // A Map keeps insertion order: 2026/5, 2025/12, 2026/3 become 2026 with [5, 3], then 2025 with
  // [12].
  const byYear = new Map<number, number[]>();
  for (const { year: y, month: m } of months) {
    const list = byYear.get(y);
    if (list) list.push(m);
    else byYear.set(y, [m]);
  }
  const yearMouth = [...byYear].map(([y, list]) => ({ year: y, month: list }));
  // A null parameter makes its condition true for every row, so one statement serves every mix of
  // filters.
  const rows = ctx.db
    .prepare<{ year: number | null; month: number | null }, PromotionRow>(
      `SELECT * FROM promotions WHERE (@year IS NULL OR year = @year) AND (@month IS NULL OR month = @month)
       ORDER BY year DESC, month DESC, sort_order, id`,
    )
    .all({ year, month });
  return {
    success: [
      {
        year_mouth: yearMouth,
        latest_promotionlist: rows.map((row) => ({
          latest_promotion_id: row.id,
          title: row.title,
          image: mediaUrl(ctx, request, row.image),
          href: expandLinks(ctx, request, row.href),
          year: row.year,
          month: row.month,
        })),
      },
    ],
  };
}

/** The latest promotions, filtered by year and month. */
export const promotionRoutes: Record<string, AppRoute> = {
  'latestpromotion/getlatestpromotionlist': { content: asText, handler: promotions },
};
