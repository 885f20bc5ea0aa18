import { StoreKeys } from '@/session/session';
import { secureStore } from '@/platform/secureStore';

import { AppApi } from './AppApi';
import { declined, refusal, settle, success, type Outcome } from './outcome';
import { textOf, replyError } from './replies';
import { ShopApi } from './ShopApi';

/**
 * The first shop token of a run: a reply with an `error` is refused with
 * that text; otherwise its `api_token` is stored (not awaited).
 */
export function fetchFirstShopToken(): Promise<Outcome<null>> {
  return settle(async () => {
    const reply = await ShopApi.token();
    const error = replyError(reply);
    if (error !== undefined) return refusal(error);
    const token = textOf(reply.api_token);
    if (token) void secureStore.setItem(StoreKeys.token, token).catch(() => undefined);
    return success(null);
  });
}

/**
 * The first app token of a run: stored (not awaited) when `status_code` is
 * 200; otherwise refused with the reply's `message` (declined,
 * with nothing to show, when it has none).
 */
export function fetchFirstAppToken(): Promise<Outcome<null>> {
  return settle(async () => {
    const reply = await AppApi.tokenTo();
    if (Number(reply.status_code) !== 200) {
      const message = textOf(reply.message);
      return message ? refusal(message) : declined();
    }
    const token = textOf(reply.token);
    if (token) void secureStore.setItem(StoreKeys.tokenTo, token).catch(() => undefined);
    return success(null);
  });
}
