import { getCoupons, type Coupon } from '@/api/coupons';
import { success, type Outcome } from '@/api/outcome';
import { readCustomerInfo, type CustomerInfo } from '@/session/session';

export type { Coupon };

/** The three tabs: 0 not yet used, 1 used, 2 expired. */
export type CouponTab = 0 | 1 | 2;

export const TAB_LABELS = ['未使用', '已使用', '已過期'] as const;

const FLAG_OF_TAB = ['valid', 'is_use', 'guo_qi'] as const;

/** The coupons of a tab; each flag is tested on its own, so a coupon may be in several tabs or in none. */
export function couponsOfTab(tab: CouponTab, listTo: readonly Coupon[]): Coupon[] {
  const flag = FLAG_OF_TAB[tab];
  return listTo.filter((coupon) => coupon[flag]);
}

/** The tab at a settled page position, or null while the pages move (a fractional position). */
export function settledTab(position: number): CouponTab | null {
  const whole = Math.round(position);
  // A pager's position can land a rounding error away from its page.
  if (Math.abs(position - whole) > 1e-6 || whole < 0 || whole > 2) return null;
  return whole as CouponTab;
}

/** What the one load found: nobody stored, or the member's coupons (maybe none). */
export type CouponsLoad = { member: false } | { member: true; listTo: Coupon[] };

/** The one load: the stored member's coupons; nobody stored is no failure, nothing is sent. */
export async function loadCoupons(
  readRecord: () => Promise<CustomerInfo | null> = readCustomerInfo,
): Promise<Outcome<CouponsLoad>> {
  const record = await readRecord();
  if (!record) return success({ member: false });
  const coupons = await getCoupons(record.customer_id ?? '');
  return coupons.ok ? success({ member: true, listTo: coupons.value }) : coupons;
}

/** The toast after a load, given the coupons of the tab in view: "請登錄", "暫無數據" or none. */
export function loadToast(load: CouponsLoad, list: readonly Coupon[]): string | undefined {
  if (!load.member) return '請登錄';
  return list.length === 0 ? '暫無數據' : undefined;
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
 * `listTo` gives null while no load has succeeded: an empty tab then is no
 * sign that the member has no coupons, so "暫無數據" is not said.
 */
export async function _onScroll(
  position: number,
  listTo: () => readonly Coupon[] | null,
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
  const loaded = listTo();
  const taken = loaded ? couponsOfTab(tab, loaded) : [];
  if (taken.length === 0) {
    view.setShow(false);
    if (loaded) view.toast('暫無數據');
  } else {
    view.setList(taken);
    view.setShow(false);
  }
  view.setTab(tab);
}
