import { StoreKeys } from '@/session/session';
import { settings } from '@/config';
import { secureStore } from '@/platform/secureStore';

import { ShopRoutes } from './endpoints';
import { FailureTexts, formBody, joinUrl, sendRequest, sharedWhileRunning } from './http';
import { readStoredToken, withRetoken, type Attempt } from './retoken';
import { ApiFailure, type FormParams, type JsonObject } from './types';

/** The shop backend's refusal of a missing or stale `api_token`. */
const PERMISSION_ERROR = 'permission to access';

/** One request with `token` attached as the shop wants it. */
function sendWith(
  token: string | null,
  method: 'GET' | 'POST',
  route: string,
  params?: FormParams,
): Promise<JsonObject> {
  // The route already has a query string; the token goes on as it is.
  const url = joinUrl(settings.shopBaseUrl, token ? `${route}&api_token=${token}` : route);
  return sendRequest(method, url, {}, method === 'POST' ? formBody(params) : undefined);
}

const isPermissionError = (end: Attempt) =>
  'reply' in end &&
  typeof end.reply.error === 'string' &&
  end.reply.error.includes(PERMISSION_ERROR);

// Sent without the re-token handling: a refused token request must not
// ask for a token again. Everyone who needs a token meanwhile shares it.
const requestToken = sharedWhileRunning(async () =>
  sendWith(await readStoredToken(StoreKeys.token), 'POST', ShopRoutes.login, {
    username: settings.shopApiUser,
    key: settings.shopApiKey,
  }),
);

const send = withRetoken({
  storeKey: StoreKeys.token,
  refused: isPermissionError,
  async retoken() {
    const tokenReply = await requestToken();
    const fresh = tokenReply.api_token;
    if (tokenReply.success !== 'ok' || typeof fresh !== 'string' || fresh === '') {
      throw new ApiFailure(FailureTexts.tokenRefused, 'token');
    }
    // Not awaited: the store runs operations in issue order, so the repeat's
    // read of `token` already sees this write.
    secureStore.setItem(StoreKeys.token, fresh).catch(() => undefined);
  },
  // The backend's own English refusal of a fresh token means nothing to a member.
  refusedAgain: () => ({ failure: new ApiFailure(FailureTexts.tokenRejected, 'token') }),
});

/**
 * Client of the shop backend. Attaches the stored `token` as `api_token`,
 * re-tokens once on the permission error. Failures reject with `ApiFailure`.
 * Requests refused at the same time share one token request.
 */
export const ShopApi = {
  postNet(route: string, params?: FormParams): Promise<JsonObject> {
    return send((token) => sendWith(token, 'POST', route, params));
  },
  /** Query parameters belong in the route; a record passed here is not sent. */
  getNet(route: string, _ignored?: FormParams): Promise<JsonObject> {
    return send((token) => sendWith(token, 'GET', route));
  },
  /** The token request; resolves with its reply for the caller to read. */
  token(): Promise<JsonObject> {
    return requestToken();
  },
};
