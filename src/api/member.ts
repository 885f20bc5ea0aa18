import { settings } from '@/config';

import { ShopPictures, ShopRoutes } from './endpoints';
import { joinUrl } from './http';
import { settle, success, type Outcome } from './outcome';
import { textOf } from './replies';
import { ShopApi } from './ShopApi';

/** What a get_token reply carries for the e-shop; a field it lacks is absent. */
export interface EshopToken {
  /** The member's e-shop token, "" when none was issued. */
  token?: string;
  /** Its expiry, as the shop's date-time text. */
  invalidTime?: string;
}

/** Asks the shop backend for an e-shop token for the member. */
export function fetchEshopToken(customerCode: string): Promise<Outcome<EshopToken>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.getToken, { customer_code: customerCode });
    return success({ token: textOf(reply.token), invalidTime: textOf(reply.token_invalid_time) });
  });
}

/**
 * The member's bar code and sales QR code: pictures the shop backend draws,
 * loaded as plain images (no token), joined to the base with one "/" as the
 * clients join their routes.
 */
export const memberPictures = {
  barcode: (customerCode: string) =>
    joinUrl(settings.shopBaseUrl, ShopPictures.barcode(customerCode)),
  qrcode: (customerId: string) => joinUrl(settings.shopBaseUrl, ShopPictures.qrcode(customerId)),
};
