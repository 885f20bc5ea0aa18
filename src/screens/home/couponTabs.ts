import { flagIsOne, getCoupons, type Coupon } from '@/api/coupons';
import { readCustomerInfo, type CustomerInfo } from '@/session/session';

export type { Coupon };

/** The three tabs: 0 not yet used, 1 used, 2 expired. */
export type CouponTab = 0 | 1 | 2;

export const TAB_LABELS = ['未使用', '已使用', '已過期'] as const;

const FLAG_OF_TAB = ['valid', 'is_use', 'guo_qi'] as const;

/** The coupons of a tab; each flag is tested on its own, so a coupon may be in several tabs or in none. */
export function couponsOfTab(tab: CouponTab, listTo: readonly Coupon[]): Coupon[] {
  const flag = FLAG_OF_TAB[tab];
  return listTo.filter((coupon) => flagIsOne(coupon[flag]));
}

/** The tab at a settled page position, or null while the pages move (a fractional position). */
export function settledTab(position: number): CouponTab | null {
  const whole = Math.round(position);
  // A pager's position can land a rounding error away from its page.
  if (Math.abs(position - whole) > 1e-6 || whole < 0 || whole > 2) return null;
  return whole as CouponTab;
}

export interface CouponsLoad {
  /** Every coupon of a successful load; absent when the load did not succeed. */
  listTo?: Coupon[];
  /** The coupons of the first tab. */
  list: Coupon[];
  /** A toast to show: a refusal, a failure, "請登錄" or "暫無數據". */
  message?: string;
}

/** The one load of the screen. */
export async function loadCoupons(
  readRecord: () => Promise<CustomerInfo | null> = readCustomerInfo,
): Promise<CouponsLoad> {
  const record = await readRecord();
  if (!record) return { list: [], message: '請登錄' };
  const outcome = await getCoupons(String(record.customer_id ?? ''));
  if (!outcome.ok) return { list: [], message: outcome.message };
  if (outcome.value.length === 0) return { list: [], message: '暫無數據' };
  const list = couponsOfTab(0, outcome.value);
  return list.length > 0
    ? { listTo: outcome.value, list }
    : { listTo: outcome.value, list, message: '暫無數據' };
}

/** What a scroll report changes on the screen. */
export interface CouponView {
  setShow(show: boolean): void;
  setList(list: Coupon[]): void;
  setTab(tab: CouponTab): void;
  toast(text: string): void;
}

/**
 * One scroll report of the pages: the overlay shows while they move; once a
 * page has settled, the coupons of its tab are taken from the one load. A
 * swipe that springs back ends on the page it left, which keeps the tab.
 */
export async function _onScroll(
  position: number,
  listTo: () => readonly Coupon[],
  view: CouponView,
  readRecord: () => Promise<CustomerInfo | null> = readCustomerInfo,
): Promise<void> {
  view.setShow(true);
  const record = await readRecord();
  if (!record) {
    view.setShow(false);
    view.toast('請登錄');
    return;
  }
  const tab = settledTab(position);
  if (tab === null) return;
  view.setList([]);
  const taken = couponsOfTab(tab, listTo());
  if (taken.length === 0) {
    view.setShow(false);
    view.toast('暫無數據');
  } else {
    view.setList(taken);
    view.setShow(false);
  }
  view.setTab(tab);
}
