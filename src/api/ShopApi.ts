import { StoreKeys } from '@/session/session';
import { settings } from '@/config';
import { secureStore } from '@/platform/secureStore';

import { ShopRoutes } from './endpoints';
import { FailureTexts, formBody, joinUrl, sendRequest, sharedWhileRunning } from './http';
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

/**
 * One request with whatever token is stored at the moment it is sent;
 * `sent` learns which token that was.
 */
async function send(
  method: 'GET' | 'POST',
  route: string,
  params?: FormParams,
  sent?: { token: string | null },
): Promise<JsonObject> {
  const token = await storedToken();
  if (sent) sent.token = token;
  // The route already has a query string; the token goes on as it is.
  const url = joinUrl(settings.shopBaseUrl, token ? `${route}&api_token=${token}` : route);
  return sendRequest(method, url, {}, method === 'POST' ? formBody(params) : undefined);
}

function isPermissionError(reply: JsonObject): boolean {
  return typeof reply.error === 'string' && reply.error.includes(PERMISSION_ERROR);
}

// Sent without the re-token handling: a refused token request must not
// ask for a token again. Everyone who needs a token meanwhile shares it.
const requestToken = sharedWhileRunning(() =>
  send('POST', ShopRoutes.login, {
    username: settings.shopApiUser,
    key: settings.shopApiKey,
  }),
);

async function retoken(): Promise<void> {
  const tokenReply = await requestToken();
  const fresh = tokenReply.api_token;
  if (tokenReply.success !== 'ok' || typeof fresh !== 'string' || fresh === '') {
    throw new ApiFailure(FailureTexts.tokenRefused, 'token');
  }
  // Not awaited: the store runs operations in issue order, so the repeat's
  // read of `token` already sees this write.
  secureStore.setItem(StoreKeys.token, fresh).catch(() => undefined);
}

// The re-token under way: every refused request waits for the same one.
const sharedRetoken = sharedWhileRunning(retoken);

async function sendWithRetoken(
  method: 'GET' | 'POST',
  route: string,
  params?: FormParams,
): Promise<JsonObject> {
  const sent = { token: null as string | null };
  const reply = await send(method, route, params, sent);
  if (!isPermissionError(reply)) return reply;

  // A token stored since this request went out came from another request's
  // re-token: the repeat carries it without asking again.
  const current = await storedToken();
  if (!current || current === sent.token) await sharedRetoken();
  return send(method, route, params);
}

/**
 * Client of the shop backend. Attaches the stored `token` as `api_token`,
 * re-tokens once on the permission error. Failures reject with `ApiFailure`.
 * Requests refused at the same time share one token request.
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
