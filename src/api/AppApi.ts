import { StoreKeys } from '@/session/session';
import { settings } from '@/config';
import { secureStore } from '@/platform/secureStore';

import { AppRoutes } from './endpoints';
import { FailureTexts, formBody, joinUrl, sendRequest, sharedWhileRunning } from './http';
import { ApiFailure, type FormParams, type JsonObject } from './types';

async function storedToken(): Promise<string | null> {
  try {
    return (await secureStore.getItem(StoreKeys.tokenTo)) || null;
  } catch {
    return null;
  }
}

/**
 * One POST with whatever `tokenTo` is stored at the moment it is sent;
 * `sent` learns which token that was.
 */
async function send(
  route: string,
  params?: FormParams,
  sent?: { token: string | null },
): Promise<JsonObject> {
  const token = await storedToken();
  if (sent) sent.token = token;
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return sendRequest('POST', joinUrl(settings.appBaseUrl, route), headers, formBody(params));
}

// Sent without the re-token handling: a refused token request must not
// ask for a token again. Everyone who needs a token meanwhile shares it.
const requestToken = sharedWhileRunning(() =>
  send(AppRoutes.login, {
    user_name: settings.appApiUser,
    password: settings.appApiPassword,
  }),
);

const isGranted = (code: unknown) => code === 200 || code === '200';

async function retoken(): Promise<void> {
  const tokenReply = await requestToken();
  const code = tokenReply.status_code;
  const fresh = tokenReply.token;
  if (!isGranted(code) || typeof fresh !== 'string' || fresh === '') {
    const shown = typeof code === 'number' ? ` (status_code ${code})` : '';
    throw new ApiFailure(FailureTexts.tokenRefused + shown, 'token');
  }
  // Not awaited: the store's issue order lets the repeat read the new token.
  secureStore.setItem(StoreKeys.tokenTo, fresh).catch(() => undefined);
}

// The re-token under way: every refused request waits for the same one.
const sharedRetoken = sharedWhileRunning(retoken);

async function sendWithRetoken(route: string, params?: FormParams): Promise<JsonObject> {
  const sent = { token: null as string | null };
  try {
    return await send(route, params, sent);
  } catch (failure) {
    if (!(failure instanceof ApiFailure) || failure.status !== 401) throw failure;
  }
  // A token stored since this request went out came from another request's
  // re-token: the repeat carries it without asking again.
  const current = await storedToken();
  if (!current || current === sent.token) await sharedRetoken();
  return send(route, params);
}

/**
 * Client of the app backend. Sends the stored `tokenTo` as a bearer token,
 * re-tokens once on a 401. Failures reject with `ApiFailure`. Requests
 * refused at the same time share one token request.
 */
export const AppApi = {
  postNetTo(route: string, params?: FormParams): Promise<JsonObject> {
    return sendWithRetoken(route, params);
  },
  /** The app token request; resolves with its reply for the caller to read. */
  tokenTo(): Promise<JsonObject> {
    return requestToken();
  },
};
