import { getWallet, updateWallet, type WalletEntry, type WalletLists } from '@/api/wallet';
import { readCustomerInfo, type CustomerInfo } from '@/session/session';

export type { WalletEntry };

/** The wallet's two tabs: 1 coupons, 2 cash vouchers. */
export type WalletType = 1 | 2;

/** A text or number of a record as text; anything else is absent. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** `total` as a number; empty, absent or not numeric is 0. */
export function pieceCount(total: unknown): number {
  if (typeof total !== 'number' && typeof total !== 'string') return 0;
  if (typeof total === 'string' && total.trim() === '') return 0;
  const n = Number(total);
  return Number.isFinite(n) ? n : 0;
}

/** The entries a tab lists: coupons only while pieces are held, every cash voucher. */
export function listedEntries(type: WalletType, lists: WalletLists): WalletEntry[] {
  return type === 1 ? lists.coupons.filter((entry) => pieceCount(entry.total) > 0) : lists.cashs;
}

/** The badge under a picture: `total` followed by "張". */
export function badgeText(total: unknown): string {
  return `${typeof total === 'string' || typeof total === 'number' ? total : ''}張`;
}

export interface WalletLoad {
  /** The stored record, or null when nobody is stored (then nothing was fetched). */
  record: CustomerInfo | null;
  /** Both lists of a wallet reply with "ok"; absent when the lists stay as they were. */
  lists?: WalletLists;
  /** A failed request's description, for the toast. */
  message?: string;
}

/**
 * One load: the update, then, only on its "ok", the wallet. The two
 * requests go one after the other, never together.
 */
export async function loadWallet(): Promise<WalletLoad> {
  const record = await readCustomerInfo();
  if (!record) return { record: null };
  const customerId = String(record.customer_id ?? '');
  const updated = await updateWallet(customerId);
  if (!updated.ok) return { record, message: updated.message };
  if (!updated.value) return { record };
  const wallet = await getWallet(customerId);
  if (!wallet.ok) return { record, message: wallet.message };
  return wallet.value ? { record, lists: wallet.value } : { record };
}
