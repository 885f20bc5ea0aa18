import { StoreKeys } from '@/session/session';
import { settings } from '@/config';
import { secureStore } from '@/platform/secureStore';

import { AppRoutes } from './endpoints';
import { FailureTexts, formBody, joinUrl, sendRequest, sharedWhileRunning } from './http';
import { readStoredToken, withRetoken, type Attempt } from './retoken';
import { ApiFailure, type FormParams, type JsonObject } from './types';

/** One POST with `token` as a bearer token. */
function sendWith(token: string | null, route: string, params?: FormParams): Promise<JsonObject> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return sendRequest('POST', joinUrl(settings.appBaseUrl, route), headers, formBody(params));
}

const isUnauthorised = (end: Attempt) =>
  'failure' in end && end.failure instanceof ApiFailure && end.failure.status === 401;

// Sent without the re-token handling: a refused token request must not
// ask for a token again. Everyone who needs a token meanwhile shares it.
const requestToken = sharedWhileRunning(async () =>
  sendWith(await readStoredToken(StoreKeys.tokenTo), AppRoutes.login, {
    user_name: settings.appApiUser,
    password: settings.appApiPassword,
  }),
);

const isGranted = (code: unknown) => code === 200 || code === '200';

const send = withRetoken({
  storeKey: StoreKeys.tokenTo,
  refused: isUnauthorised,
  async retoken() {
    const tokenReply = await requestToken();
    const code = tokenReply.status_code;
    const fresh = tokenReply.token;
    if (!isGranted(code) || typeof fresh !== 'string' || fresh === '') {
      const shown = typeof code === 'number' ? ` (status_code ${code})` : '';
      throw new ApiFailure(FailureTexts.tokenRefused + shown, 'token');
    }
    // Not awaited: the store's issue order lets the repeat read the new token.
    secureStore.setItem(StoreKeys.tokenTo, fresh).catch(() => undefined);
  },
});

/**
 * Client of the app backend. Sends the stored `tokenTo` as a bearer token,
 * re-tokens once on a 401. Failures reject with `ApiFailure`. Requests
 * refused at the same time share one token request.
 */
export const AppApi = {
  postNetTo(route: string, params?: FormParams): Promise<JsonObject> {
    return send((token) => sendWith(token, route, params));
  },
  /** The app token request; resolves with its reply for the caller to read. */
  tokenTo(): Promise<JsonObject> {
    return requestToken();
  },
};
