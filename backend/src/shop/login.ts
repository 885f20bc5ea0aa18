/*
 * Issues the shop API token and logs members in by member number, e-mail or telephone. The three
 * member handlers normalise their input, look up a row and pass it, found or not, to one shared
 * function that runs the password check through the login limiter. They also name the account for
 * the limiter, with a prefix for the kind of login, so that failures are counted per account.
 */
import type { FastifyRequest } from 'fastify';

import { type Ctx, nowSeconds, storeToken } from '../context';
import { customerByCode, customerInfo, vipByPhone } from '../members';
import type { CustomerRow } from '../rows';
import { newToken, sameSecret, verifyPassword } from '../secrets';
import type { ShopRoute } from './route';

export const WRONG_API_LOGIN = 'API 用戶名稱或密鑰不正確';
const WRONG_LOGIN = '賬號或密碼錯誤';
const MISSING_LOGIN = '請輸入賬號及密碼';

/**
 * An undefined row is a normal input here and ends in the same refusal as a wrong password. The
 * last device and login time are written only after a success.
 */
async function loginWith(
  ctx: Ctx,
  request: FastifyRequest,
  account: string,
  row: CustomerRow | undefined,
  password: string,
  deviceId: string | undefined,
) {
  // A wrong account costs a check too, so the answer's timing does not tell which was wrong.
  const check = async () => (await verifyPassword(password, row?.password_hash)) && !!row;
  // A caller that has given up while its check waited costs no check.
  const gone = () => request.raw.socket?.destroyed === true;
  const outcome = await ctx.logins.attempt(account, request.ip, check, gone);
  // A refusal by the limiter carries its own text, such as a waiting time, and says nothing about
  // the password.
  if ('refused' in outcome) return { error: outcome.refused };
  if (!row || !outcome.ok) return { error: WRONG_LOGIN };
  // The device id comes from the caller, so it is cut to 200 characters; an absent one is stored
  // as empty text.
  ctx.db
    .prepare('UPDATE customers SET last_device_id = ?, last_login_at = ? WHERE customer_id = ?')
    .run((deviceId ?? '').slice(0, 200), nowSeconds(ctx), row.customer_id);
  return { success: 'ok', customer_info: customerInfo(row) };
}

/** The shop API token, and the three member logins. */
export const loginRoutes: Record<string, ShopRoute> = {
  login: {
    post: true,
    open: true,
    handler: (ctx, fields) => {
      const { shopApiUser, shopApiKey, shopTokenTtlSeconds } = ctx.settings;
      // Both compared every time, so the answer's timing says nothing about which one was wrong.
      const userOk = sameSecret(fields.username ?? '', shopApiUser);
      const keyOk = sameSecret(fields.key ?? '', shopApiKey);
      if (!userOk || !keyOk) return { error: WRONG_API_LOGIN };
      const token = newToken();
      // The expiry is stored as a moment, not a duration: with the default 3600, one hour after
      // now.
      storeToken(ctx, token, 'shop_api', nowSeconds(ctx) + shopTokenTtlSeconds);
      return { success: 'ok', api_token: token };
    },
  },

  login_bo: {
    post: true,
    handler: (ctx, fields, request) => {
      const code = (fields.customer_code ?? '').trim();
      const password = fields.password ?? '';
      if (code === '' || password === '') return { error: MISSING_LOGIN };
      const row = customerByCode(ctx, code);
      // A member of another type is treated as not found, yet still goes through the password
      // check like an unknown number.
      const member = row?.type === 'bo' ? row : undefined;
      // The account name is lower-cased so that spelling a code in different cases does not start
      // a separate failure count.
      return loginWith(
        ctx,
        request,
        `bo:${code.toLowerCase()}`,
        member,
        password,
        fields.device_id,
      );
    },
  },

  login_vip_email: {
    post: true,
    handler: (ctx, fields, request) => {
      // The query compares exactly, so case and outer blanks must go first; the same form also
      // names the account for the limiter.
      const email = (fields.email ?? '').trim().toLowerCase();
      const password = fields.password ?? '';
      if (email === '' || password === '') return { error: MISSING_LOGIN };
      const row = ctx.db
        .prepare<[string], CustomerRow>("SELECT * FROM customers WHERE type = 'vip' AND email = ?")
        .get(email);
      return loginWith(ctx, request, `email:${email}`, row, password, fields.device_id);
    },
  },

  login_vip_tel: {
    post: true,
    handler: (ctx, fields, request) => {
      const tel = (fields.tel ?? '').trim();
      const password = fields.password ?? '';
      // An empty area code is not refused here; it goes on to the lookup as it is.
      if (tel === '' || password === '') return { error: MISSING_LOGIN };
      const quMa = (fields.qu_ma ?? '').trim();
      const row = vipByPhone(ctx, quMa, tel);
      // Area code 852 and number 91234567 give the account "tel:85291234567".
      return loginWith(ctx, request, `tel:${quMa}${tel}`, row, password, fields.device_id);
    },
  },
};
