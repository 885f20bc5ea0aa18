/*
 * Compares both login fields with the settings, then stores a new token as kind app_api and
 * returns it.
 */
import { nowSeconds, storeToken } from '../context';
import { newToken, sameSecret } from '../secrets';
import type { AppRoute } from './route';

/** The app backend's bearer token, from the app-wide user name and password. */
export const loginRoutes: Record<string, AppRoute> = {
  login: {
    open: true,
    handler: (ctx, fields) => {
      const { appApiUser, appApiPassword, appTokenTtlSeconds } = ctx.settings;
      const userOk = sameSecret(fields.user_name ?? '', appApiUser);
      const passwordOk = sameSecret(fields.password ?? '', appApiPassword);
      if (!userOk || !passwordOk) return { status_code: 401, message: '用戶名或密碼錯誤' };
      const token = newToken();
      // Storage takes the end time, the reply the lifetime: at second 1,000 with a lifetime of 60,
      // the token expires at 1,060.
      storeToken(ctx, token, 'app_api', nowSeconds(ctx) + appTokenTtlSeconds);
      return { status_code: 200, token, expires_in: appTokenTtlSeconds };
    },
  },
};
