import { StoreKeys } from '@/session/session';
import { settings } from '@/config';
import { secureStore } from '@/platform/secureStore';

import { AppRoutes } from './endpoints';
import { FailureTexts, formBody, joinUrl, sendRequest } from './http';
import { ApiFailure, failureText, type FormParams, type JsonObject } from './types';

async function storedToken(): Promise<string | null> {
  try {
    return (await secureStore.getItem(StoreKeys.tokenTo)) || null;
  } catch {
    return null;
  }
}

/** One POST with whatever `tokenTo` is stored at the moment it is sent. */
async function send(route: string, params?: FormParams): Promise<JsonObject> {
  const token = await storedToken();
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return sendRequest('POST', joinUrl(settings.appBaseUrl, route), headers, formBody(params));
}

// Sent without the re-token handling: a refused token request must not
// ask for a token again.
function requestToken(): Promise<JsonObject> {
  return send(AppRoutes.login, {
    user_name: settings.appApiUser,
    password: settings.appApiPassword,
  });
}

async function sendWithRetoken(route: string, params?: FormParams): Promise<JsonObject> {
  try {
    return await send(route, params);
  } catch (error) {
    // A 401 is told apart by its description, which always names the status.
    if (!failureText(error).includes('401')) throw error;
  }

  const tokenReply = await requestToken();
  const code = tokenReply.status_code;
  const fresh = tokenReply.token;
  if ((code !== 200 && code !== '200') || typeof fresh !== 'string' || fresh === '') {
    const shown = typeof code === 'number' ? ` (status_code ${code})` : '';
    throw new ApiFailure(FailureTexts.tokenRefused + shown, 'token');
  }
  // Not awaited: the store's issue order lets the repeat read the new token.
  secureStore.setItem(StoreKeys.tokenTo, fresh).catch(() => undefined);
  return send(route, params);
}

/**
 * Client of the app backend. Sends the stored `tokenTo` as a bearer token,
 * re-tokens once on a 401. Failures reject with `ApiFailure`.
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
