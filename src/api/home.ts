import { AppApi } from './AppApi';
import { AppRoutes, BannerIds, LANGUAGE_ID, ShopRoutes } from './endpoints';
import { countCanVisitZero, fetchInboxList } from './inbox';
import { declined, refusedOrMalformed, settle, success, type Outcome } from './outcome';
import { isRecord, listField, replyError, textOf } from './replies';
import { ShopApi } from './ShopApi';

/** One banner: the picture's address and the address a tap opens, each a text or absent. */
export interface Banner {
  image?: string;
  link?: string;
}

function bannerOf(record: Record<string, unknown>): Banner {
  return { image: textOf(record.image), link: textOf(record.link) };
}

/**
 * The banners of one group (`popup` or `list`), in the order received. A
 * reply without a `data` list is a refusal with its `error`.
 */
export function fetchBanners(group: keyof typeof BannerIds): Promise<Outcome<Banner[]>> {
  return settle(async () => {
    const reply = await AppApi.postNetTo(AppRoutes.bannerInfos, {
      banner_id: BannerIds[group],
      language_id: LANGUAGE_ID,
    });
    const data = listField(reply, 'data');
    if (!data) return refusedOrMalformed(replyError(reply));
    return success(data.filter(isRecord).map(bannerOf));
  });
}

/** A staff member: the text "1" or the number 1, nothing else (" 1" or "1.0" are not). */
function isStaffFlag(value: unknown): boolean {
  return value === '1' || value === 1;
}

/**
 * Whether the member is a staff member (`customer_info.if_yuan_gong`). A
 * reply whose `success` is not "ok" is declined: nothing is shown for it.
 */
export function fetchStaffFlag(customerId: string | undefined): Promise<Outcome<boolean>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.getCustomerInfo, {
      customer_id: customerId ?? '',
    });
    if (reply.success !== 'ok') return declined();
    const info = reply.customer_info;
    return success(isRecord(info) && isStaffFlag(info.if_yuan_gong));
  });
}

/** The home screen's unread count: the inbox rows whose `check_can_visit` reads as 0. */
export async function fetchUnreadCount(customerCode: string | undefined): Promise<Outcome<number>> {
  const rows = await fetchInboxList(customerCode);
  return rows.ok ? success(countCanVisitZero(rows.value)) : rows;
}
