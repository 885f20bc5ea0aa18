/*
 * Serves a member's wallet: one call retires outdated codes, one lists the entries with their
 * number of usable codes, and one returns the codes of a single entry. Codes in `wallet_codes`
 * belong to an entry in `wallet_entries` through `customer_id` and `zhu_code`. Only the update
 * call writes. The other two take `valid` as stored, so the update has to run first if counts are
 * to reflect the current day.
 */
import { type Ctx, eshopBase, expandLinks, mediaUrl, nowSeconds } from '../context';
import { formatDay } from '../dates';
import type { CountRow, WalletCodeRow, WalletEntryRow } from '../rows';
import { memberOf, missing, NO_MEMBER, type ShopRoute } from './route';

/**
 * Usable means still valid and not yet used: of three codes, one used and one outdated, the total
 * is 1. An entry without codes gives 0.
 */
function walletTotal(ctx: Ctx, customerId: number, zhuCode: string): number {
  const row = ctx.db
    .prepare<[number, string], CountRow>(
      "SELECT COUNT(*) AS n FROM wallet_codes WHERE customer_id = ? AND zhu_code = ? AND valid = '1' AND is_use = 0",
    )
    .get(customerId, zhuCode);
  return row?.n ?? 0;
}

/** The wallet of coupons and cash vouchers, and the codes of one wallet entry. */
export const walletRoutes: Record<string, ShopRoute> = {
  update_wallet_by_customer_id: {
    post: true,
    handler: (ctx, fields) => {
      if (!fields.customer_id) return missing('customer_id');
      const row = memberOf(ctx, fields);
      if (!row) return { error: NO_MEMBER };
      // Codes past their last day stop being usable.
      ctx.db
        .prepare(
          "UPDATE wallet_codes SET valid = '0' WHERE customer_id = ? AND valid = '1' AND date_end < ?",
        )
        .run(row.customer_id, formatDay(nowSeconds(ctx)));
      // The bound is strict, so a code whose last day is today stays usable until an update on the
      // next day. The comparison is on text and relies on `formatDay` writing days in the form of
      // `date_end`. Repeating the call is harmless, as rows already at `'0'` are passed over.
      return { success: 'ok' };
    },
  },

  get_wallet: {
    post: true,
    handler: (ctx, fields, request) => {
      if (!fields.customer_id) return missing('customer_id');
      const row = memberOf(ctx, fields);
      if (!row) return { error: NO_MEMBER };
      const entries = ctx.db
        .prepare<[number], WalletEntryRow>(
          'SELECT * FROM wallet_entries WHERE customer_id = ? ORDER BY sort_order, zhu_code',
        )
        .all(row.customer_id);
      // Runs one count query per entry, and keeps entries whose total is 0 in the list.
      const record = (entry: WalletEntryRow) => {
        const total = walletTotal(ctx, row.customer_id, entry.zhu_code);
        return {
          zhu_code: entry.zhu_code,
          name: entry.name,
          image: mediaUrl(ctx, request, entry.image),
          type: entry.kind,
          // Coupons carry the count as text, cash vouchers as a number.
          total: entry.kind === 1 ? String(total) : total,
        };
      };
      // Filtering keeps the query's sort order within each list. An entry whose `kind` is neither
      // 1 nor 2 appears in neither.
      return {
        success: 'ok',
        data: {
          coupons: entries.filter((entry) => entry.kind === 1).map(record),
          cashs: entries.filter((entry) => entry.kind === 2).map(record),
        },
      };
    },
  },

  get_wallet_coupon_by_code: {
    post: true,
    handler: (ctx, fields, request) => {
      if (!fields.customer_id) return missing('customer_id');
      if (!fields.code) return missing('code');
      const row = memberOf(ctx, fields);
      if (!row) return { error: NO_MEMBER };
      // Separates an entry the member does not have, which is refused, from one that has no codes,
      // which succeeds with an empty list.
      const entry = ctx.db
        .prepare('SELECT 1 FROM wallet_entries WHERE customer_id = ? AND zhu_code = ?')
        .get(row.customer_id, fields.code);
      if (!entry) return { error: '找不到此優惠券' };
      const codes = ctx.db
        .prepare<[number, string], WalletCodeRow>(
          'SELECT * FROM wallet_codes WHERE customer_id = ? AND zhu_code = ? ORDER BY id',
        )
        .all(row.customer_id, fields.code);
      // Unlike the total in `get_wallet`, this includes used and outdated codes; `valid` and
      // `is_use` let the app tell them apart.
      const data = codes.map((code) => {
        const record: Record<string, unknown> = {
          code: code.code,
          zhu_code: fields.code,
          code_jia_mi: code.code_jia_mi,
          valid: code.valid,
          is_use: code.is_use,
          image: mediaUrl(ctx, request, code.image),
          date_end: code.date_end,
          list_text_rules: expandLinks(ctx, request, code.list_text_rules),
          image_url: `${eshopBase(ctx, request)}/${code.page_path}`,
        };
        // The key is left out when the column is null, so the app sees an absent field and not a
        // null.
        if (code.type_shu_xing !== null) record.type_shu_xing = code.type_shu_xing;
        return record;
      });
      return { success: 'ok', data };
    },
  },
};
