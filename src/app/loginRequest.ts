import { ShopRoutes } from '@/api/endpoints';
import type { FormParams } from '@/api/types';

import type { LoginForm } from './session';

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
