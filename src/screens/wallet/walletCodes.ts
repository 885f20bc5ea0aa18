import {
  getWalletCodes,
  updateWallet,
  type WalletCode,
  type WalletEntry,
  type WalletKind,
} from '@/api/wallet';
import { declined, type Outcome } from '@/api/outcome';
import { WALLET_HTML_PREFIX, wrapHtml } from '@/common/htmlWrapper';
import { readCustomerInfo } from '@/session/session';

export type { WalletCode, WalletEntry, WalletKind };

/** The kind a route param names: 1 only for 1 or "1" (a link gives a text). */
export function kindOf(type: unknown): WalletKind {
  return type === 1 || (typeof type === 'string' && type.trim() !== '' && Number(type) === 1)
    ? 1
    : 2;
}

/** The screen's title: coupons for `type` 1, cash vouchers otherwise. */
export function detailTitle(type: unknown): string {
  return kindOf(type) === 1 ? '優惠券詳情' : '現金券詳情';
}

export interface CodeTabs {
  /** Usable codes, in the order received. */
  valid: WalletCode[];
  /** Used codes, in the order received. */
  novalid: WalletCode[];
}

export const NO_CODES: CodeTabs = { valid: [], novalid: [] };

/** The two tabs' records; the tests are separate, so a record may be in both or in none. */
export function splitCodes(data: readonly WalletCode[]): CodeTabs {
  return {
    valid: data.filter((record) => record.valid),
    novalid: data.filter((record) => record.is_use),
  };
}

/**
 * The expanded `code`, or null while none is. Null rather than the empty
 * text, so a record whose `code` is empty is not taken as expanded from
 * the start and folds again like any other.
 */
export type ShowCode = string | null;

export function isExpanded(showCode: ShowCode, record: WalletCode): boolean {
  return showCode !== null && record.code === showCode;
}

/** A tap on a record's button: folds it when it is the expanded one, else expands it (and folds the other). */
export function _setShowCode(showCode: ShowCode, record: WalletCode): ShowCode {
  return isExpanded(showCode, record) ? null : record.code;
}

/** The QR code and its text show unless `type_shu_xing` is "0". */
export function showsQr(record: WalletCode): boolean {
  return record.type_shu_xing?.trim() !== '0';
}

export function dateEndText(record: WalletCode): string {
  return `到期日:${record.date_end}`;
}

/** The terms' document: the wallet variant of the wrapper around `list_text_rules`. */
export function termsHtml(record: Pick<WalletCode, 'list_text_rules'>): string {
  return wrapHtml(record.list_text_rules, WALLET_HTML_PREFIX);
}

/**
 * The update, then, only on its "ok", the codes of the entry `zhuCode`,
 * split into the two tabs. Nobody stored: nothing is fetched (declined).
 */
export async function loadWalletCodes(zhuCode: string): Promise<Outcome<CodeTabs>> {
  const record = await readCustomerInfo();
  if (!record) return declined();
  const customerId = record.customer_id ?? '';
  const updated = await updateWallet(customerId);
  if (!updated.ok) return updated;
  const codes = await getWalletCodes(customerId, zhuCode);
  return codes.ok ? { ok: true, value: splitCodes(codes.value) } : codes;
}
