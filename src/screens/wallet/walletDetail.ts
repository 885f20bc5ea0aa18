import { flagIsOne, getWalletCodes, updateWallet, type WalletCode } from '@/api/wallet';
import { WALLET_HTML_PREFIX, wrapHtml } from '@/common/htmlWrapper';

export type { WalletCode };

/** The screen's title: coupons for `type` 1, cash vouchers otherwise (a link gives the text "1"). */
export function detailTitle(type: unknown): string {
  return flagIsOne(type) ? '優惠券詳情' : '現金券詳情';
}

export interface CodeTabs {
  /** Usable codes (`valid` "1"), in the order received. */
  valid: WalletCode[];
  /** Used codes (`is_use` 1), in the order received. */
  novalid: WalletCode[];
}

/** The two tabs' records; the tests are separate, so a record may be in both or in none. */
export function splitCodes(data: readonly WalletCode[]): CodeTabs {
  return {
    valid: data.filter((record) => flagIsOne(record.valid)),
    novalid: data.filter((record) => flagIsOne(record.is_use)),
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** What identifies a record on this screen: its `code` as text. */
export function codeKey(record: WalletCode): string {
  return textOf(record.code);
}

/**
 * The expanded `code`, or null while none is. Null rather than the empty
 * text, so a record whose `code` is empty is not taken as expanded from
 * the start and folds again like any other.
 */
export type ShowCode = string | null;

export function isExpanded(showCode: ShowCode, record: WalletCode): boolean {
  return showCode !== null && codeKey(record) === showCode;
}

/** A tap on a record's button: folds it when it is the expanded one, else expands it (and folds the other). */
export function _setShowCode(showCode: ShowCode, record: WalletCode): ShowCode {
  return isExpanded(showCode, record) ? null : codeKey(record);
}

/** The QR code and its text show unless `type_shu_xing` is "0". */
export function showsQr(record: WalletCode): boolean {
  const kind = record.type_shu_xing;
  return !((typeof kind === 'string' || typeof kind === 'number') && String(kind).trim() === '0');
}

/** The text drawn as QR code and after "優惠碼:". */
export function qrValue(record: WalletCode): string {
  return textOf(record.code_jia_mi);
}

export function dateEndText(record: WalletCode): string {
  return `到期日:${textOf(record.date_end)}`;
}

/** The terms' document: the wallet variant of the wrapper around `list_text_rules`. */
export function termsHtml(record: WalletCode): string {
  return wrapHtml(record.list_text_rules, WALLET_HTML_PREFIX);
}

export interface CodesLoad {
  tabs: CodeTabs;
  /** A failed request's description, for the toast. */
  message?: string;
}

const EMPTY: CodeTabs = { valid: [], novalid: [] };

/** The update, then, only on its "ok", the codes of the entry `zhuCode`. */
export async function loadWalletCodes(customerId: string, zhuCode: string): Promise<CodesLoad> {
  const updated = await updateWallet(customerId);
  if (!updated.ok) return { tabs: EMPTY, message: updated.message };
  if (!updated.value) return { tabs: EMPTY };
  const codes = await getWalletCodes(customerId, zhuCode);
  if (!codes.ok) return { tabs: EMPTY, message: codes.message };
  return { tabs: codes.value ? splitCodes(codes.value) : EMPTY };
}
