import { getWallet, updateWallet, type WalletEntry, type WalletLists } from '@/api/wallet';
import { declined, type Outcome } from '@/api/outcome';
import { readCustomerInfo } from '@/session/session';

export type { WalletEntry, WalletLists };

/** The wallet's two tabs: 1 coupons, 2 cash vouchers. */
export type WalletType = 1 | 2;

/** `total` as a number; empty or not numeric is 0. */
export function pieceCount(total: string): number {
  if (total.trim() === '') return 0;
  const n = Number(total);
  return Number.isFinite(n) ? n : 0;
}

/** The entries a tab lists: coupons only while pieces are held, every cash voucher. */
export function listedEntries(type: WalletType, lists: WalletLists): WalletEntry[] {
  return type === 1 ? lists.coupons.filter((entry) => pieceCount(entry.total) > 0) : lists.cashs;
}

/** The badge under a picture: `total` followed by "張". */
export function badgeText(total: string): string {
  return `${total}張`;
}

/**
 * One load: the update, then, only on its "ok", the wallet. The two
 * requests go one after the other, never together. Nobody stored: nothing
 * is fetched (declined).
 */
export async function loadWallet(): Promise<Outcome<WalletLists>> {
  const record = await readCustomerInfo();
  if (!record) return declined();
  const customerId = record.customer_id ?? '';
  const updated = await updateWallet(customerId);
  if (!updated.ok) return updated;
  return getWallet(customerId);
}
