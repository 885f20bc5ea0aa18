import { nowSeconds, storeToken } from '../context';
import { formatIsoWithOffset } from '../dates';
import { customerByCode, customerInfo } from '../members';
import { newToken } from '../secrets';
import { memberOf, missing, NO_MEMBER, type ShopRoute } from './route';

/** The member record, and the e-shop token that hands the member over to the web shop. */
export const memberRoutes: Record<string, ShopRoute> = {
  get_token: {
    get: true,
    post: true,
    handler: (ctx, fields, request) => {
      // The GET form only wakes the backend; a token is issued by POST alone, as GET never writes.
      if (request.method !== 'POST' || !fields.customer_code) return missing('customer_code');
      const row = customerByCode(ctx, fields.customer_code);
      if (!row) return { error: NO_MEMBER };
      const token = newToken();
      const expiresAt = nowSeconds(ctx) + ctx.settings.eshopTokenTtlSeconds;
      storeToken(ctx, token, 'eshop', expiresAt, row.customer_id);
      return { success: 'ok', token, token_invalid_time: formatIsoWithOffset(expiresAt) };
    },
  },

  get_customer_info: {
    post: true,
    handler: (ctx, fields) => {
      if (!fields.customer_id) return missing('customer_id');
      const row = memberOf(ctx, fields);
      return row ? { success: 'ok', customer_info: customerInfo(row) } : { error: NO_MEMBER };
    },
  },
};
