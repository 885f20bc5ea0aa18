import type { CustomerInfo, LoginForm } from '@/session/session';

import { ShopRoutes } from './endpoints';
import { refusal, settle, success, type Outcome } from './outcome';
import { textOf, isRecord, replyError } from './replies';
import { ShopApi } from './ShopApi';
import type { FormParams, JsonObject } from './types';

/** The login request of a form's way, its fields in the order the shop expects them. */
export function loginRequest(
  form: LoginForm,
  deviceId: string,
): { route: string; params: FormParams } {
  if (form.vipType === 1) {
    return {
      route: ShopRoutes.loginBo,
      params: { customer_code: form.vipNum, password: form.pwd, device_id: deviceId },
    };
  }
  if (form.type1 === 1) {
    return {
      route: ShopRoutes.loginVipEmail,
      params: { email: form.tel, password: form.pwd, device_id: deviceId },
    };
  }
  return {
    route: ShopRoutes.loginVipTel,
    params: { tel: form.tel, password: form.pwd, qu_ma: form.selAreaNum, device_id: deviceId },
  };
}

/** A reply without `error` that names no member. */
export const NO_MEMBER_TEXT = '登錄失敗，請稍後再試';

/** The member a login reply names: the record as received and its two ids as texts. */
export interface LoggedInMember {
  /** `customer_info` taken whole. */
  info: CustomerInfo;
  customerId: string;
  customerCode: string;
}

/**
 * The member of a login reply without an `error`, or null when it names
 * none: `customer_id` and `customer_code` must each be a non-empty text or
 * a number. Anything else (a record, a list) would be stored and then sent
 * as "[object Object]" with every member request.
 */
export function memberOfReply(reply: JsonObject): LoggedInMember | null {
  const info = reply.customer_info;
  if (!isRecord(info)) return null;
  const customerId = textOf(info.customer_id);
  const customerCode = textOf(info.customer_code);
  if (!customerId || !customerCode) return null;
  return { info: info as CustomerInfo, customerId, customerCode };
}

/**
 * Sends the login of the form's way. A reply with an `error` is refused with
 * that text, one that names no member with `NO_MEMBER_TEXT`; a failed
 * request with the failure's description.
 */
export function logIn(form: LoginForm, deviceId: string): Promise<Outcome<LoggedInMember>> {
  return settle(async () => {
    const { route, params } = loginRequest(form, deviceId);
    const reply = await ShopApi.postNet(route, params);
    const error = replyError(reply);
    if (error !== undefined) return refusal(error);
    const member = memberOfReply(reply);
    return member ? success(member) : refusal(NO_MEMBER_TEXT);
  });
}

/**
 * The login form as the last successful login left it in the stored
 * record: the kind and way as numbers, the typed values as texts (a value
 * that is neither text nor number is an empty field).
 */
export function storedLoginForm(record: CustomerInfo, password: string): LoginForm {
  return {
    vipType: Number(record.vipType) === 1 ? 1 : 0,
    type1: Number(record.type1) === 1 ? 1 : 0,
    pwd: password,
    vipNum: textOf(record.vipNum) ?? '',
    tel: textOf(record.tel) ?? '',
    selAreaNum: textOf(record.selAreaNum) ?? '',
  };
}

/**
 * The get_token request that follows a premium member's automatic login.
 * Whatever it answers, and whether it fails, changes nothing.
 */
export function followUpPremiumLogin(): Promise<Outcome<null>> {
  return settle(async () => {
    await ShopApi.getNet(ShopRoutes.getToken);
    return success(null);
  });
}
