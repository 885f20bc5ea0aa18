import { ShopRoutes } from '@/api/endpoints';
import { replyError } from '@/api/replies';
import { ShopApi } from '@/api/ShopApi';
import { getDeviceId } from '@/platform/deviceId';

import { AppEvents } from '@/session/events';
import { loginRequest, memberOfReply } from '@/api/account';
import {
  loginRecordFields,
  oneSingalHandler,
  readCustomerInfo,
  readStoredPassword,
  setLoggedInUser,
  storeCustomerInfo,
  type CustomerInfo,
  type LoginForm,
} from '@/session/session';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The login form as the last successful login left it in the stored record. */
export function storedForm(record: CustomerInfo, password: string): LoginForm {
  return {
    vipType: Number(record.vipType) === 1 ? 1 : 0,
    type1: Number(record.type1) === 1 ? 1 : 0,
    pwd: password,
    vipNum: text(record.vipNum),
    tel: text(record.tel),
    selAreaNum: text(record.selAreaNum),
  };
}

async function attempt(): Promise<'showMarket' | 'showMarketOut'> {
  const record = await readCustomerInfo();
  if (!record) return 'showMarketOut';
  try {
    const deviceId = await getDeviceId();
    const form = storedForm(record, await readStoredPassword());
    const { route, params } = loginRequest(form, deviceId);
    const reply = await ShopApi.postNet(route, params);
    // A refusal keeps the record: the next start tries again.
    if (replyError(reply) !== undefined) return 'showMarketOut';
    // A reply that names no member counts as a refusal, and keeps the record too.
    const info = memberOfReply(reply);
    if (!info) return 'showMarketOut';
    if (form.vipType === 1) ShopApi.getNet(ShopRoutes.getToken).catch(() => undefined);
    setLoggedInUser(info.customer_id, info.customer_code);
    oneSingalHandler('login', String(info.customer_code));
    storeCustomerInfo({ ...info, ...loginRecordFields(form) });
    return 'showMarket';
  } catch {
    return 'showMarketOut';
  }
}

/**
 * Logs the stored member in again with the stored credentials and raises
 * exactly one of `showMarket` / `showMarketOut`; silent, whatever happens.
 */
export async function runAutomaticLogin(): Promise<void> {
  AppEvents.emit(await attempt());
}
