import { StoreKeys } from '@/session/session';
import { settings } from '@/config';
import { secureStore } from '@/platform/secureStore';

import { ShopRoutes } from './endpoints';
import { FailureTexts, formBody, joinUrl, sendRequest } from './http';
import { ApiFailure, type FormParams, type JsonObject } from './types';

/** The shop backend's refusal of a missing or stale `api_token`. */
const PERMISSION_ERROR = 'permission to access';

async function storedToken(): Promise<string | null> {
  try {
    return (await secureStore.getItem(StoreKeys.token)) || null;
  } catch {
    // An unreadable store is an absent token: the backend's refusal re-tokens.
    return null;
  }
}

/** One request with whatever token is stored at the moment it is sent. */
async function send(method: 'GET' | 'POST', route: string, params?: FormParams) {
  const token = await storedToken();
  // The route already has a query string; the token goes on as it is.
  const url = joinUrl(settings.shopBaseUrl, token ? `${route}&api_token=${token}` : route);
  return sendRequest(method, url, {}, method === 'POST' ? formBody(params) : undefined);
}

function isPermissionError(reply: JsonObject): boolean {
  return typeof reply.error === 'string' && reply.error.includes(PERMISSION_ERROR);
}

// Sent without the re-token handling: a refused token request must not
// ask for a token again.
function requestToken(): Promise<JsonObject> {
  return send('POST', ShopRoutes.login, {
    username: settings.shopApiUser,
    key: settings.shopApiKey,
  });
}

async function sendWithRetoken(
  method: 'GET' | 'POST',
  route: string,
  params?: FormParams,
): Promise<JsonObject> {
  const reply = await send(method, route, params);
  if (!isPermissionError(reply)) return reply;

  const tokenReply = await requestToken();
  const fresh = tokenReply.api_token;
  if (tokenReply.success !== 'ok' || typeof fresh !== 'string' || fresh === '') {
    throw new ApiFailure(FailureTexts.tokenRefused, 'token');
  }
  // Not awaited: the store runs operations in issue order, so the repeat's
  // read of `token` already sees this write.
  secureStore.setItem(StoreKeys.token, fresh).catch(() => undefined);
  return send(method, route, params);
}

/**
 * Client of the shop backend. Attaches the stored `token` as `api_token`,
 * re-tokens once on the permission error. Failures reject with `ApiFailure`.
 */
export const ShopApi = {
  postNet(route: string, params?: FormParams): Promise<JsonObject> {
    return sendWithRetoken('POST', route, params);
  },
  /** Query parameters belong in the route; a record passed here is not sent. */
  getNet(route: string, _ignored?: FormParams): Promise<JsonObject> {
    return sendWithRetoken('GET', route);
  },
  /** The token request; resolves with its reply for the caller to read. */
  token(): Promise<JsonObject> {
    return requestToken();
  },
};
