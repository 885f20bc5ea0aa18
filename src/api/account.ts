import { ShopRoutes } from '@/api/endpoints';
import { isRecord } from '@/api/replies';
import type { FormParams, JsonObject } from '@/api/types';

import type { LoginForm } from '@/session/session';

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

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The member record of a login reply without an `error`, or null when it
 * names no member: a session without `customer_id` or `customer_code`
 * would send empty ids with every request and register no push user.
 */
export function memberOfReply(reply: JsonObject): JsonObject | null {
  const info = reply.customer_info;
  if (!isRecord(info) || !present(info.customer_id) || !present(info.customer_code)) return null;
  return info;
}
