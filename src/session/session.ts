import { keyValueStore } from '@/platform/keyValueStore';
import { removePushExternalUserId, setPushExternalUserId } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';

import { AppEvents } from './events';

/**
 * Stored keys: `customerinfo` and `token_invalid_time` in the key-value
 * store, the rest in the secure store. The member's e-shop token has a key
 * of its own: under `token`, where the shop client keeps its API token, a
 * re-token would replace it and the next hand-off would pass the API token
 * to the shop. `token_invalid_time` is that e-shop token's expiry.
 */
export const StoreKeys = {
  customerinfo: 'customerinfo',
  token: 'token',
  eshopToken: 'eshop_token',
  tokenInvalidTime: 'token_invalid_time',
  tokenTo: 'tokenTo',
  password: 'customer_password',
} as const;

/** A balance or flag as the backend sends it: a text or a number. */
export type Scalar = string | number | null | undefined;

/** The stored member record: the login reply's `customer_info` plus the login form's fields. */
export interface CustomerInfo {
  customer_id?: string;
  customer_code?: string;
  chinese_name?: string;
  customer_group_name?: string;
  rp?: Scalar;
  qu?: Scalar;
  ev?: Scalar;
  type?: string;
  /** 0 VIP member, 1 premium member. */
  vipType?: number;
  /** For `vipType` 0: 0 by telephone, 1 by e-mail. */
  type1?: number;
  vipNum?: string;
  tel?: string;
  selAreaNum?: string;
  [field: string]: unknown;
}

export interface UserInfo {
  customer_id: string;
  customer_code?: string;
  isLogining: boolean;
  unReadMsgCount?: number;
}

/** Process-wide session values, lost when the process ends. */
export const session: {
  userInfo: UserInfo;
  /** The last count worked out by the badge recount; none at start. */
  unreadCount: number | undefined;
  /** The home popup may still be shown in this run. */
  shouldShowAds: boolean;
  /**
   * A member record is stored, as last read or written. A guest with one (an
   * automatic login that failed without a network) reaches the member's
   * screens by their addresses as the tab bar lets them in: on the record.
   */
  memberStored: boolean;
} = {
  userInfo: { customer_id: '', customer_code: undefined, isLogining: false, unReadMsgCount: 0 },
  unreadCount: undefined,
  shouldShowAds: true,
  memberStored: false,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The login stores the shop's record as it came, where the two ids may be numbers.
function idField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * The stored record, or null when none is stored, it cannot be parsed or the
 * store fails. `customer_id` and `customer_code` come as texts (absent when
 * they are neither a text nor a number), as every request sends them.
 */
export async function readCustomerInfo(): Promise<CustomerInfo | null> {
  try {
    const text = await keyValueStore.getItem(StoreKeys.customerinfo);
    session.memberStored = false;
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return null;
    session.memberStored = true;
    return {
      ...parsed,
      customer_id: idField(parsed.customer_id),
      customer_code: idField(parsed.customer_code),
    } as CustomerInfo;
  } catch {
    return null;
  }
}

/** The logged-in member's password from the secure store ("" when none). */
export async function readStoredPassword(): Promise<string> {
  try {
    return (await secureStore.getItem(StoreKeys.password)) ?? '';
  } catch {
    return '';
  }
}

/** The login form as the login screen and the automatic login hold it. */
export interface LoginForm {
  vipType: number;
  type1: number;
  pwd: string;
  vipNum: string;
  tel: string;
  selAreaNum: string;
}

/** The form fields added to the stored record for the way the member logged in. */
export function loginRecordFields(form: LoginForm): CustomerInfo & { pwd: string } {
  const fields: CustomerInfo & { pwd: string } = {
    vipType: form.vipType,
    type1: form.type1,
    pwd: form.pwd,
  };
  if (form.vipType === 1) fields.vipNum = form.vipNum;
  else if (form.type1 === 1) fields.tel = form.tel;
  else {
    fields.tel = form.tel;
    fields.selAreaNum = form.selAreaNum;
  }
  return fields;
}

/**
 * Stores the record under `customerinfo` without `pwd`; the password goes to
 * the secure store. Not awaited; failures are not reported. The password is
 * written first so a stored record never points at a missing password.
 */
export function storeCustomerInfo(record: CustomerInfo & { pwd?: unknown }): void {
  const { pwd, ...rest } = record;
  session.memberStored = true;
  void secureStore
    .setItem(StoreKeys.password, typeof pwd === 'string' ? pwd : '')
    .catch(() => undefined);
  void keyValueStore.setItem(StoreKeys.customerinfo, JSON.stringify(rest)).catch(() => undefined);
}

/** Replaces `userInfo` for a logged-in member (`unReadMsgCount` stays unset until the next `MsgCount`). */
export function setLoggedInUser(customer_id: unknown, customer_code: unknown): void {
  session.userInfo = {
    customer_id: customer_id == null ? '' : String(customer_id),
    customer_code: customer_code == null ? undefined : String(customer_code),
    isLogining: true,
  };
}

/** Sets ("login") or removes ("logout") the push service's external user id; not awaited. */
export function oneSingalHandler(action: 'login' | 'logout', customerCode?: string): void {
  if (action === 'login') {
    if (customerCode) setPushExternalUserId(customerCode);
  } else {
    removePushExternalUserId();
  }
}

/**
 * Ends the session: removes the record, the password, `token`, the e-shop
 * token and `token_invalid_time`; empties `userInfo`; raises `MsgCount` with no count
 * and `showMarketOut`; runs `beforePushLogout` (the caller's toast and
 * navigation); then removes the push external user id. `tokenTo`,
 * `unreadCount` and the badge count stay.
 */
export function endSession(beforePushLogout?: () => void): void {
  void keyValueStore.removeItem(StoreKeys.customerinfo).catch(() => undefined);
  void secureStore.removeItem(StoreKeys.password).catch(() => undefined);
  void secureStore.removeItem(StoreKeys.token).catch(() => undefined);
  void secureStore.removeItem(StoreKeys.eshopToken).catch(() => undefined);
  void keyValueStore.removeItem(StoreKeys.tokenInvalidTime).catch(() => undefined);
  session.memberStored = false;
  session.userInfo = { customer_id: '', customer_code: '', isLogining: false, unReadMsgCount: 0 };
  AppEvents.emit('MsgCount');
  AppEvents.emit('showMarketOut');
  beforePushLogout?.();
  oneSingalHandler('logout');
}
